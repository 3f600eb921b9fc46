import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type StandIn, startStandIn } from '../stand_in';
import { BROKER_PATH, negotiateHeartBeat, type StompBroker, startStompBroker } from './stomp_broker';
import { header, SERVER_COMMANDS, type StompFrame, StompReader, writeFrame } from './stomp_frame';

/** A bare WebSocket peer that speaks STOMP by hand, to see exactly what the broker sends. */
class RawPeer {
  /**
   * All frames so far, in order of arrival. The peer itself takes none out; a test that wants only
   * later ones must empty the array.
   */
  readonly frames: StompFrame[] = [];
  beats = 0;
  closed = false;
  private readonly reader = new StompReader(SERVER_COMMANDS);
  /**
   * Resolvers of the until() calls now waiting; wake() empties the list on each message and on
   * close.
   */
  private waiters: (() => void)[] = [];

  /**
   * The listeners are attached before the socket opens, so no early frame or close is missed.
   */
  constructor(readonly socket: WebSocket) {
    socket.on('message', (data: Buffer) => {
      const { frames, beats } = this.reader.push(data.toString('utf8'));
      this.frames.push(...frames);
      this.beats += beats;
      this.wake();
    });
    socket.on('close', () => {
      this.closed = true;
      this.wake();
    });
  }

  /**
   * Resolves once the socket is open, before any STOMP frame is sent; rejects if the connection
   * fails. The headers go into the WebSocket handshake, not into CONNECT.
   */
  static async open(url: string, headers: Record<string, string> = {}): Promise<RawPeer> {
    const socket = new WebSocket(url, { headers });
    const peer = new RawPeer(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return peer;
  }

  /**
   * Writes the frame as given, without escaping and without content-length, so a body must not
   * hold NUL. Pass at least one header: with none, an extra line feed would end up at the start of
   * the body.
   */
  send(command: string, headers: Record<string, string>, body = ''): void {
    const head = Object.entries(headers)
      .map(([k, v]) => `${k}:${v}`)
      .join('\n');
    this.socket.send(`${command}\n${head}\n\n${body}\0`);
  }

  private wake(): void {
    for (const w of this.waiters.splice(0)) w();
  }

  /**
   * Tests the condition again on each message, on close, and at the latest after 50 ms. The timer
   * is needed for conditions that also depend on something else, such as another peer's state. If
   * the limit has passed and the condition still fails, it throws.
   */
  async until(test: () => boolean, ms = 3000): Promise<void> {
    const end = Date.now() + ms;
    while (!test()) {
      if (Date.now() > end) throw new Error('timed out');
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
  }

  /**
   * Yields the first frame with this command, even one that came long ago, and leaves it in the
   * list. A second call for the same command therefore gives the same frame, not the next one.
   */
  async frame(command: string): Promise<StompFrame> {
    await this.until(() => this.frames.some((f) => f.command === command));
    return this.frames.find((f) => f.command === command)!;
  }
}

describe('StompReader', () => {
  // Columns: chunks pushed, expected [command, body] pairs, heart-beats counted. A line end
  // outside a frame is one beat, whether LF or CR LF, so the third row has two before the frame
  // and one after it. In the multi-byte row two characters make 6 bytes, the unit of
  // content-length.
  it.each([
    ['a whole frame', ['SEND\ndestination:/a\n\nhi\0'], [['SEND', 'hi']], 0],
    ['a frame cut in two', ['SEND\ndestin', 'ation:/a\n\nhi\0'], [['SEND', 'hi']], 0],
    ['heart-beats around frames', ['\n\r\nSEND\n\n\0\n'], [['SEND', '']], 3],
    ['a body holding NUL, with content-length', ['SEND\ncontent-length:3\n\na\0b\0'], [['SEND', 'a\0b']], 0],
    ['a multi-byte body with content-length', ['SEND\ncontent-length:6\n\n火警\0'], [['SEND', '火警']], 0],
    [
      'two frames in one message',
      ['SEND\n\n1\0SEND\n\n2\0'],
      [
        ['SEND', '1'],
        ['SEND', '2'],
      ],
      0,
    ],
  ])('reads %s', (_name, chunks, expected, beats) => {
    // One reader takes all the chunks, because it must keep the half frame between two pushes.
    const reader = new StompReader();
    let got: [string, string][] = [];
    let seen = 0;
    for (const c of chunks) {
      const out = reader.push(c);
      got = got.concat(out.frames.map((f) => [f.command, f.body]));
      seen += out.beats;
    }
    expect(got).toEqual(expected);
    expect(seen).toBe(beats);
  });

  // On the wire the SEND header reads a\cb:x\ny\\, where \c stands for a colon, \n for a line feed
  // and \\ for a backslash. STOMP leaves CONNECT headers unescaped, so the same \c stays as it is
  // there.
  it('unescapes header values except in CONNECT', () => {
    const reader = new StompReader();
    const [send, connect] = reader.push('SEND\na\\cb:x\\ny\\\\\n\n\0CONNECT\nlogin:a\\cb\n\n\0').frames;
    expect(send?.headers).toEqual([['a:b', 'x\ny\\']]);
    expect(connect?.headers).toEqual([['login', 'a\\cb']]);
  });

  // In the last row one byte is counted as the body, and the byte after it is b instead of the
  // closing NUL.
  it.each([
    ['an unknown command', 'HELLO\n\n\0'],
    ['a header without a colon', 'SEND\nnocolon\n\n\0'],
    ['an undefined escape', 'SEND\na:\\t\n\n\0'],
    ['a wrong content-length', 'SEND\ncontent-length:1\n\nabc\0'],
  ])('refuses %s', (_name, text) => {
    expect(() => new StompReader().push(text)).toThrow();
  });

  // The colon in the name must be escaped, or it would be read as the end of the name. The one
  // character of the body takes 3 bytes in UTF-8.
  it('writes content-length in bytes and escapes headers', () => {
    expect(writeFrame('MESSAGE', [['a:b', 'x\ny']], '火')).toBe(
      'MESSAGE\na\\cb:x\\ny\ncontent-length:3\n\n火\0',
    );
  });
});

// Client and server pairs are [can send, wants to receive]; the result is [server sends, server
// expects]. So 8000,9000 against 5000,5000 gives max(5000, 9000) = 9000 and max(8000, 5000) =
// 8000. A zero on either side switches off just that direction, and a missing header switches off
// both.
describe('negotiateHeartBeat', () => {
  it.each([
    ['5000,5000', [5000, 5000], [5000, 5000]],
    ['1000,2000', [5000, 5000], [5000, 5000]],
    ['8000,9000', [5000, 5000], [9000, 8000]],
    ['0,5000', [5000, 5000], [5000, 0]],
    ['5000,0', [5000, 5000], [0, 5000]],
    [undefined, [5000, 5000], [0, 0]],
    ['5000,5000', [0, 0], [0, 0]],
  ] as const)('client %s with server %j gives %j', (client, server, expected) => {
    // Copied because the table is readonly through "as const", while the function takes a mutable
    // pair.
    expect(negotiateHeartBeat(client, [...server])).toEqual(expected);
  });
});

describe('stomp broker', () => {
  const TOKEN = 'tk-secret-0123456789';
  let broker: StompBroker;
  let lines: string[];
  const peers: RawPeer[] = [];

  // Offers heart-beat 0,0, so the broker doesn't cut a quiet peer during a test. Entries in extra
  // override the defaults.
  async function connected(extra: Record<string, string> = {}): Promise<RawPeer> {
    const peer = await RawPeer.open(`${broker.url}${BROKER_PATH}`);
    peers.push(peer);
    peer.send('CONNECT', { 'accept-version': '1.2', 'heart-beat': '0,0', token: TOKEN, ...extra });
    await peer.frame('CONNECTED');
    return peer;
  }

  beforeEach(async () => {
    lines = [];
    broker = await startStompBroker({
      authenticate: (t) => t === TOKEN,
      heartBeat: [100, 100],
      log: (l) => lines.push(l),
    });
  });

  afterEach(async () => {
    // Emptying the shared list here keeps a closed peer from reaching the next test.
    for (const p of peers.splice(0)) p.socket.terminate();
    await broker.close();
  });

  // The header carries the broker's own offer, not the negotiated result, which is 0,0 for this
  // peer.
  it('answers CONNECT with CONNECTED, the version and its heart-beat offer', async () => {
    const peer = await connected();
    const frame = await peer.frame('CONNECTED');
    expect(header(frame, 'version')).toBe('1.2');
    expect(header(frame, 'heart-beat')).toBe('100,100');
  });

  // Also covers STOMP as the other name of CONNECT, and the choice of the highest version both
  // sides know.
  it.each([
    ['the CONNECT header', '', { token: TOKEN }],
    ['the address', `?token=${TOKEN}`, {}],
  ])('takes the token from %s', async (_name, query, headers) => {
    const peer = await RawPeer.open(`${broker.url}${BROKER_PATH}${query}`);
    peers.push(peer);
    peer.send('STOMP', { 'accept-version': '1.1,1.2', host: 'x', ...headers });
    expect(header(await peer.frame('CONNECTED'), 'version')).toBe('1.2');
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'tk-other' }],
  ])('refuses %s with an ERROR frame and closes', async (_name, headers) => {
    const peer = await RawPeer.open(`${broker.url}${BROKER_PATH}`);
    peers.push(peer);
    peer.send('CONNECT', { 'accept-version': '1.2', ...headers });
    expect(header(await peer.frame('ERROR'), 'message')).toBe('invalid token');
    await peer.until(() => peer.closed);
    expect(broker.connectedCount()).toBe(0);
  });

  // Only the second SUBSCRIBE asks for a receipt; as frames are handled in order, it confirms
  // both. Topics are matched whole, so a publication for 13 reaches nobody and one for 12 reaches
  // sub-0 alone.
  it('delivers a publication to each matching subscription with the MESSAGE headers', async () => {
    const peer = await connected();
    peer.send('SUBSCRIBE', { id: 'sub-0', destination: '/gs/topic/alarm/12' });
    peer.send('SUBSCRIBE', { id: 'sub-1', destination: '/gs/topic/trouble/1001', receipt: 'r1' });
    await peer.frame('RECEIPT');
    expect(broker.publish('/gs/topic/alarm/13', '{}')).toBe(0);
    expect(broker.publish('/gs/topic/alarm/12', '{"fire":{"status1":1}}')).toBe(1);
    const msg = await peer.frame('MESSAGE');
    expect(Object.fromEntries(msg.headers)).toMatchObject({
      subscription: 'sub-0',
      destination: '/gs/topic/alarm/12',
      'content-type': 'application/json;charset=UTF-8',
      'message-id': expect.stringMatching(/^msg-\d+$/) as unknown,
    });
    expect(msg.body).toBe('{"fire":{"status1":1}}');
  });

  it('stops delivering after UNSUBSCRIBE', async () => {
    const peer = await connected();
    peer.send('SUBSCRIBE', { id: 'sub-0', destination: '/t' });
    peer.send('UNSUBSCRIBE', { id: 'sub-0', receipt: 'r' });
    await peer.frame('RECEIPT');
    expect(broker.publish('/t', 'x')).toBe(0);
  });

  it('answers DISCONNECT with its RECEIPT and closes the socket', async () => {
    const peer = await connected();
    peer.send('DISCONNECT', { receipt: 'disconnect-0' });
    expect(header(await peer.frame('RECEIPT'), 'receipt-id')).toBe('disconnect-0');
    await peer.until(() => peer.closed);
  });

  // The first text fails in the reader; the second parses but is refused because the session isn't
  // connected.
  it.each([
    ['a frame that does not parse', 'GARBAGE\n\n\0'],
    ['SUBSCRIBE before CONNECT', 'SUBSCRIBE\nid:0\ndestination:/t\n\n\0'],
  ])('sends ERROR for %s and closes', async (_name, raw) => {
    const peer = await RawPeer.open(`${broker.url}${BROKER_PATH}`);
    peers.push(peer);
    peer.socket.send(raw);
    await peer.frame('ERROR');
    await peer.until(() => peer.closed);
  });

  // The peer promises a beat every 100 ms and sends none. The broker looks every 100 ms and cuts
  // it once the silence exceeds 200 ms, while its own beats are due at 100 and 200 ms.
  it('sends heart-beats and closes a peer that sends none', async () => {
    const peer = await RawPeer.open(`${broker.url}${BROKER_PATH}`);
    peers.push(peer);
    peer.send('CONNECT', { 'accept-version': '1.2', 'heart-beat': '100,100', token: TOKEN });
    await peer.frame('CONNECTED');
    await peer.until(() => peer.beats >= 2);
    await peer.until(() => peer.closed, 2000);
    expect(lines.some((l) => l.includes('heart-beats missing'))).toBe(true);
  });

  it('keeps a peer that sends heart-beats', async () => {
    const peer = await RawPeer.open(`${broker.url}${BROKER_PATH}`);
    peers.push(peer);
    // Beats promised every 500 ms (a dead-peer window of 1 s) and sent every 100 ms: a busy
    // machine may hold this process up to 900 ms before the broker could rightly give up.
    peer.send('CONNECT', { 'accept-version': '1.2', 'heart-beat': '500,0', token: TOKEN });
    await peer.frame('CONNECTED');
    const beat = setInterval(() => peer.socket.send('\n'), 100);
    // Well over two windows.
    await new Promise((r) => setTimeout(r, 2500));
    clearInterval(beat);
    expect(peer.closed).toBe(false);
    expect(lines.some((l) => l.includes('heart-beats missing'))).toBe(false);
  });

  // Only a's close wakes this wait; b's is noticed by the 50 ms poll.
  it('cuts every socket on dropSockets', async () => {
    const a = await connected();
    const b = await connected();
    expect(broker.dropSockets()).toBe(2);
    await a.until(() => a.closed && b.closed);
  });

  // The refused token contains the valid one, so logging either would be caught. The count of
  // lines makes sure that something was logged at all, since an empty log would pass the last
  // check.
  it('never logs a token', async () => {
    await connected();
    const peer = await RawPeer.open(`${broker.url}${BROKER_PATH}?token=${TOKEN}x`);
    peers.push(peer);
    peer.send('CONNECT', { 'accept-version': '1.2' });
    await peer.frame('ERROR');
    expect(lines.length).toBeGreaterThan(2);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });
});

describe('stand-in broker', () => {
  let standIn: StandIn;

  beforeEach(async () => {
    standIn = await startStandIn({ port: 0, wsPort: 0 });
  });
  afterEach(async () => {
    await standIn.close();
  });

  /** A peer subscribed to `destination`; the counters it was greeted with are kept apart. */
  async function subscribed(destination: string): Promise<RawPeer & { greeting: StompFrame | undefined }> {
    const token = standIn.model.issueToken('1001');
    const peer = await RawPeer.open(`${standIn.wsUrl}${BROKER_PATH}?token=${token}`);
    // Without a heart-beat header the negotiation gives 0,0, so these peers may stay silent.
    peer.send('CONNECT', { 'accept-version': '1.2', token });
    await peer.frame('CONNECTED');
    peer.send('SUBSCRIBE', { id: 'sub-0', destination, receipt: 'r' });
    // The broker sends the greeting before the receipt, so by now it has arrived, or there is
    // none.
    await peer.frame('RECEIPT');
    const greeting = peer.frames.find((f) => f.command === 'MESSAGE');
    // Emptied in place, so that the next frame('MESSAGE') yields a later publication and not the
    // greeting.
    peer.frames.splice(0);
    return Object.assign(peer, { greeting });
  }

  // toEqual refuses extra keys, which proves that the greeting holds no data item. The raised
  // alarm then adds one to status1 and does bring data.
  it('greets a new alarm subscriber with both current counters and no item', async () => {
    const peer = await subscribed('/gs/topic/alarm/12');
    const body = JSON.parse(peer.greeting?.body ?? 'null') as Record<string, Record<string, unknown>>;
    expect(body).toEqual({
      fire: { status1: expect.any(Number), status2: expect.any(Number), status3: expect.any(Number) },
      water: { status1: expect.any(Number), status2: expect.any(Number), status3: expect.any(Number) },
    });
    const before = body.fire?.status1 as number;
    await control('raise-alarm', {});
    const next = JSON.parse((await peer.frame('MESSAGE')).body) as typeof body;
    expect(next.fire?.status1).toBe(before + 1);
    expect(next.fire?.data).toBeDefined();
    peer.socket.terminate();
  });

  // No user 9999, no department 99 and no owner for the third topic: each is still a valid
  // subscription, just without a greeting.
  it('greets a hazard subscriber with their own counters, and nobody on an unknown topic', async () => {
    const peer = await subscribed('/gs/topic/trouble/1001');
    expect(JSON.parse(peer.greeting?.body ?? 'null')).toEqual({
      from: expect.any(Number),
      to: expect.any(Number),
    });
    for (const destination of ['/gs/topic/trouble/9999', '/gs/topic/alarm/99', '/gs/topic/other/12']) {
      expect((await subscribed(destination)).greeting).toBeUndefined();
    }
    peer.socket.terminate();
  });

  // Posts to the control interface with its marker header and yields the parsed answer. The HTTP
  // status isn't checked, so callers judge the body.
  async function control(path: string, body: unknown): Promise<unknown> {
    const res = await fetch(`${standIn.httpUrl}/__control/${path}`, {
      method: 'POST',
      headers: { 'X-Stand-In-Control': '1' },
      body: JSON.stringify(body),
    });
    return res.json();
  }

  // Emits on the model itself, without a request. The target is a number for a department and a
  // string for a user, and the body must come through unchanged.
  it.each([
    ['alarm', 12, '/gs/topic/alarm/12'],
    ['trouble', '1001', '/gs/topic/trouble/1001'],
  ])('publishes a model %s change on its topic', async (event, target, destination) => {
    const peer = await subscribed(destination);
    standIn.model.events.emit(event, target, { from: 1, to: 2 });
    expect(JSON.parse((await peer.frame('MESSAGE')).body)).toEqual({ from: 1, to: 2 });
    peer.socket.terminate();
  });

  it('publishes and drops sockets through the control interface', async () => {
    const peer = await subscribed('/gs/topic/alarm/12');
    expect(await control('publish', { destination: '/gs/topic/alarm/12', body: 'not json' })).toMatchObject({
      delivered: 1,
    });
    expect((await peer.frame('MESSAGE')).body).toBe('not json');
    expect(await control('drop-sockets', {})).toMatchObject({ dropped: 1 });
    await peer.until(() => peer.closed);
  });
});
