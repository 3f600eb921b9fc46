import type { IncomingMessage } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ApiConfig } from '@/config/zo_api';
import { Session } from '@/core/http/session';
import { ManualConnectivity, setConnectivity } from '@/core/platform/connectivity';
import { WAlarmEntity, WAlarmFireItem, WIssueEntity } from '@/http/entity/ws_stomp_entity';
import type { StompFrame } from '../../../../server/broker/stomp_frame';
import { startStompBroker } from '../../../../server/broker/stomp_broker';
import { type StandIn, startStandIn } from '../../../../server/stand_in';
import { WebSocketServer } from 'ws';
import { nodeSocketFactory } from './node_socket';
import { setStompSocketFactory, type StompSocketFactory } from './stomp_socket';
import { WorkerSocket } from './worker_socket';
import { channelWorker } from './channel_worker';
import {
  type LiveConnectionState,
  type LiveEventSink,
  LOG_PREFIX,
  MESSAGE_LIMIT_BYTES,
  reconnectWait,
  STOMP_TUNING,
  stompAddress,
  WebSocketManager,
} from './ws_stomp_manager';

/**
 * The alarm topic ends in the department and the trouble topic in the user: /gs/topic/alarm/12 and
 * /gs/topic/trouble/1001.
 */
const USER = '1001';

/** The browser's worker-hosted socket, its worker side in this process. */
const channelWorkerFactory: StompSocketFactory = (url, protocols, _headers, incoming) =>
  new WorkerSocket(url, protocols, incoming.limit, incoming.onDrop, channelWorker());
const DEPARTMENT = '12';

/**
 * What the broker saw. `session` ties frames and closes to one connection. `at` comes from
 * Date.now(), so it must not be subtracted from the stamps of timedStates(), which use
 * performance.now().
 */
interface Seen {
  connections: { at: number; request: IncomingMessage }[];
  frames: { session: number; frame: StompFrame }[];
  closes: { at: number; session: number }[];
}

/**
 * The first header of that name, which is the one STOMP counts when a header is repeated;
 * undefined when there is none.
 */
function head(frame: StompFrame, name: string): string | undefined {
  return frame.headers.find(([k]) => k === name)?.[1];
}

/**
 * Tests the condition before the deadline, so one that already holds returns without a wait. A
 * test that sits through longer reconnect waits must pass its own `ms`.
 */
async function until(test: () => boolean, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * For proving that something does not happen: there is no condition to poll for, so the test waits
 * longer than the event would have needed.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Each state the manager enters, stamped as it enters it. */
function timedStates(m: WebSocketManager): { state: LiveConnectionState; at: number }[] {
  const states: { state: LiveConnectionState; at: number }[] = [];
  // Only changes after this call are recorded. On a manager from start() the first 'connecting'
  // has already passed; to catch it, attach the listener before create().
  m.addListener(() => states.push({ state: m.state, at: performance.now() }));
  return states;
}

/** Takes the decoded messages as the live-event state would. */
class RecordingSink implements LiveEventSink {
  alarms: WAlarmEntity[] = [];
  issues: WIssueEntity[] = [];
  newAlarm(e: WAlarmEntity): void {
    this.alarms.push(e);
  }
  newIssue(e: WIssueEntity): void {
    this.issues.push(e);
  }
  get count(): number {
    return this.alarms.length + this.issues.length;
  }
}

describe('WebSocketManager against the stand-in broker', () => {
  let standIn: StandIn;
  let token: string;
  let seen: Seen;
  let lines: string[];
  const managers: WebSocketManager[] = [];
  let sink: RecordingSink;
  let regain: ManualConnectivity;

  beforeAll(async () => {
    // The Node factory also sends the handshake headers, which the first test looks for.
    setStompSocketFactory(nodeSocketFactory);
    standIn = await startStandIn({ port: 0, wsPort: 0 });
    // These tests count the messages they publish; the counters a new subscription is greeted
    // with are the broker's own test.
    standIn.broker.greeting = undefined;
    ApiConfig.apiWsBaseUrl = standIn.wsUrl;
  });

  afterAll(async () => {
    ApiConfig.apiWsBaseUrl = ApiConfig.defaultWsBaseUrl;
    setStompSocketFactory(undefined);
    await standIn.close();
  });

  beforeEach(() => {
    token = standIn.model.issueToken(USER);
    seen = { connections: [], frames: [], closes: [] };
    // The listeners read the variable `seen` at each event, so they write to the object made for
    // the current test.
    standIn.broker.events.on('connection', (_s, request) =>
      seen.connections.push({ at: Date.now(), request }),
    );
    standIn.broker.events.on('frame', (session, frame) => seen.frames.push({ session, frame }));
    standIn.broker.events.on('close', (session) => seen.closes.push({ at: Date.now(), session }));
    lines = [];
    // Keeps the test output quiet and collects each call as one string, so that the tests can
    // search the manager's log.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    sink = new RecordingSink();
    regain = new ManualConnectivity();
    setConnectivity(regain);
    // Set again for each test, because some tests change the address to null or add a slash to it.
    ApiConfig.apiWsBaseUrl = standIn.wsUrl;
  });

  afterEach(async () => {
    for (const m of managers.splice(0)) m.disconnect();
    // Waits while the listeners are still attached: a close that came later would otherwise be
    // recorded in the next test's `seen`.
    await until(() => standIn.broker.connectedCount() === 0);
    standIn.broker.events.removeAllListeners();
    vi.restoreAllMocks();
    setConnectivity(undefined);
    Session.signOut();
    Session.onExpired(null);
    // Whatever a test did, the token never reached the console.
    expect(lines.filter((l) => l.includes(token))).toEqual([]);
  });

  // The default token is evaluated at each call, so it is the one beforeEach has just issued. The
  // manager is already connecting when it is returned, and afterEach disconnects it.
  function start(
    tuning: ConstructorParameters<typeof WebSocketManager>[0] = {},
    withToken = token,
  ): WebSocketManager {
    const m = new WebSocketManager(tuning).create(withToken, USER, DEPARTMENT, sink);
    managers.push(m);
    return m;
  }

  /** The waits the manager chose, as it logs them ("next attempt in 5000 ms"). */
  const chosenWaits = () =>
    lines.flatMap((l) => {
      // Lines without a wait give an empty array and vanish, so index 0 is the first wait logged
      // in the test, index 1 the second, and so on.
      const found = /next attempt in (\d+) ms/.exec(l);
      return found ? [Number(found[1])] : [];
    });

  /** The time from each 'waiting' to the next 'connecting': the wait as the timer kept it. */
  const keptWaits = (states: { state: LiveConnectionState; at: number }[]) =>
    states.flatMap((s, i) => {
      if (s.state !== 'waiting') return [];
      const next = states.slice(i + 1).find((n) => n.state === 'connecting');
      // A wait with no later 'connecting' (still running, or cut off by disconnect) is left out.
      // Entering 'waiting' at 1000 and 'connecting' at 1104 gives 104.
      return next ? [next.at - s.at] : [];
    });

  function recordStates(m: WebSocketManager): LiveConnectionState[] {
    const states: LiveConnectionState[] = [];
    m.addListener(() => states.push(m.state));
    return states;
  }

  // Pairs of id and destination in the order the broker received them. Without a session they add
  // up over all connections, so one reconnect brings the count from 2 to 4.
  const subscriptions = (session?: number) =>
    seen.frames
      .filter((f) => f.frame.command === 'SUBSCRIBE' && (session === undefined || f.session === session))
      .map((f) => [head(f.frame, 'id'), head(f.frame, 'destination')]);

  it('connects with the token in the address, the handshake and CONNECT, then subscribes alarm first', async () => {
    start();
    await until(() => subscriptions().length === 2);
    const request = seen.connections[0]!.request;
    expect(request.url).toBe(`/gs/connect?token=${token}`);
    expect(request.headers.token).toBe(token);
    const connect = seen.frames[0]!.frame;
    expect(connect.command).toBe('CONNECT');
    expect(Object.fromEntries(connect.headers)).toMatchObject({
      token,
      'accept-version': '1.2,1.1,1.0',
      'heart-beat': '5000,5000',
    });
    // Order matters in this comparison: sub-0 must be the alarm topic.
    expect(subscriptions()).toEqual([
      ['sub-0', '/gs/topic/alarm/12'],
      ['sub-1', '/gs/topic/trouble/1001'],
    ]);
    expect(lines).toContain(`${LOG_PREFIX}start connect  userId= 1001  departmentId= 12 connected = false`);
    // The CONNECT frame is logged, but its token header must be empty or read `***`.
    expect(lines.some((l) => /token:(\*\*\*)?\n/.test(l) && l.includes('>>> CONNECT'))).toBe(true);
  });

  it("hands a published alarm to the sink's newAlarm and a hazard to newIssue", async () => {
    start();
    await until(() => subscriptions().length === 2);
    // Mixed types on purpose: status1 goes out as the number 3 and as the text '2', deviceChannel
    // as the number 7. Decoding must give 3n, 2n and '7'.
    standIn.model.events.emit('alarm', 12, {
      fire: {
        status1: 3,
        status2: 1,
        status3: 0,
        data: { id: 42, alarmContent: '1号楼烟感', deviceChannel: 7 },
      },
      water: { status1: '2' },
    });
    await until(() => sink.alarms.length > 0);
    const alarm = sink.alarms[0]!;
    expect(alarm.fire?.status1).toBe(3n);
    expect(alarm.water?.status1).toBe(2n);
    expect(alarm.fire?.data).toBeInstanceOf(WAlarmFireItem);
    expect(alarm.fire?.data?.deviceChannel).toBe('7');

    await fetch(`${standIn.httpUrl}/__control/publish`, {
      method: 'POST',
      headers: { 'X-Stand-In-Control': '1' },
      body: JSON.stringify({
        destination: '/gs/topic/trouble/1001',
        body: { from: 1, to: 4, data: { id: 9 } },
      }),
    });
    await until(() => sink.issues.length > 0);
    expect(sink.issues[0]?.to).toBe(4n);
    expect(sink.count).toBe(2);
  });

  it('drops a message that is not a JSON object or does not decode, and keeps the connection', async () => {
    start();
    await until(() => subscriptions().length === 2);
    // The last one also carries the token where no pattern expects it: the log must still cut it.
    for (const bad of [
      'not json',
      '[1,2]',
      '"text"',
      '{"fire": 5}',
      '{"fire": {"status1": true}}',
      `x${token}x`,
    ]) {
      expect(standIn.broker.publish('/gs/topic/alarm/12', bad)).toBe(1);
    }
    // A valid message on the same topic, sent last: once it has arrived, the six bad ones before
    // it have been dealt with and the counts below are final.
    standIn.broker.publish('/gs/topic/alarm/12', '{"fire": {"status1": 8}}');
    await until(() => sink.alarms.length > 0);
    expect(sink.alarms[0]?.fire?.status1).toBe(8n);
    expect(sink.count).toBe(1);
    expect(seen.connections).toHaveLength(1);
    expect(lines.filter((l) => l.includes('dropped'))).toHaveLength(6);
  });

  it('reconnects about 5 s after the broker drops the socket, subscribes again and gets the next message once', async () => {
    // With random at 0 nothing is taken off the wait, so the first one is exactly 5000 ms; at 1 it
    // would be 4000.
    const m = start({ random: () => 0 });
    const states = timedStates(m);
    await until(() => subscriptions().length === 2);
    const firstSession = seen.frames[0]!.session;
    expect(standIn.broker.dropSockets()).toBe(1);
    await until(() => seen.closes.length === 1);
    const droppedAt = seen.closes[0]!.at;
    await until(() => seen.connections.length === 2, 30_000);
    // The first wait, not yet the doubled one; the real timer kept all of it (a busy machine only
    // adds to a wait), stamped by the manager's own state changes and by the broker.
    expect(chosenWaits()).toEqual([5000]);
    const [kept] = keptWaits(states);
    // The 10 ms below 5000 allow for timer rounding. The upper bound stays under 10000, the wait
    // after a second failure, so a doubled wait cannot pass.
    expect(kept).toBeGreaterThanOrEqual(4990);
    expect(kept).toBeLessThan(9000);
    expect(seen.connections[1]!.at - droppedAt).toBeGreaterThan(4900);
    await until(() => subscriptions().length === 4);
    const second = seen.frames.find((f) => f.session !== firstSession)!.session;
    expect(subscriptions(second)).toEqual([
      ['sub-0', '/gs/topic/alarm/12'],
      ['sub-1', '/gs/topic/trouble/1001'],
    ]);
    standIn.broker.publish('/gs/topic/alarm/12', '{"fire": {"data": {"id": 1}}}');
    await until(() => sink.count > 0);
    // Leaves time for a second copy to turn up, as it would if the old subscription were still
    // delivering next to the new one.
    await sleep(200);
    expect(sink.count).toBe(1);
  }, 40_000);

  it('sends DISCONNECT with a receipt when connected, logs 连接断开 and stops', async () => {
    const m = start({ reconnectDelay: 100 });
    await until(() => subscriptions().length === 2);
    m.disconnect();
    // The client is given up at once, while the DISCONNECT frame and its receipt are still on
    // their way.
    expect(m.client).toBeNull();
    await until(() => lines.includes(`${LOG_PREFIX}连接断开`));
    const last = seen.frames.at(-1)!.frame;
    expect([last.command, head(last, 'receipt')]).toEqual(['DISCONNECT', 'disconnect-0']);
    // Four times the reconnect delay, so a new attempt would have reached the broker by now.
    await sleep(400);
    expect(seen.connections).toHaveLength(1);
  });

  it('disconnect right after create sends no frame at all and stops every attempt', async () => {
    const m = start({ reconnectDelay: 100 });
    m.disconnect();
    await sleep(500);
    expect(seen.frames).toEqual([]);
    // Zero or one: the socket may already have been opening when disconnect ran, and only a second
    // attempt would be wrong.
    expect(seen.connections.length).toBeLessThanOrEqual(1);
    expect(lines).not.toContain(`${LOG_PREFIX}连接断开`);
  });

  it('disconnect while the broker has not answered CONNECT sends no DISCONNECT and stops every attempt', async () => {
    standIn.broker.connectedDelayMs = 300;
    try {
      const m = start({ reconnectDelay: 100 });
      // The first frame is CONNECT, and the broker holds back its answer for 300 ms. The
      // disconnect below therefore falls between the two.
      await until(() => seen.frames.length === 1);
      m.disconnect();
      // Longer than the held-back answer and the 100 ms reconnect delay together, so either would
      // show in the frames or connections.
      await sleep(800);
      expect(seen.frames.map((f) => f.frame.command)).toEqual(['CONNECT']);
      expect(seen.connections).toHaveLength(1);
      expect(lines).not.toContain(`${LOG_PREFIX}连接断开`);
    } finally {
      standIn.broker.connectedDelayMs = 0;
    }
  });

  it('stops after the broker refuses the token and reports that very token as expired', async () => {
    const expired = vi.fn();
    Session.onExpired(expired);
    // The session holds the same token that the manager connects with; only then may the refusal
    // end the sign-in, as the next test shows from the other side.
    Session.signIn('tk-not-issued', USER);
    const m = start({ reconnectDelay: 100 }, 'tk-not-issued');
    const states = recordStates(m);
    await until(() => m.state === 'refused');
    await sleep(500);
    expect(seen.connections).toHaveLength(1);
    expect(expired).toHaveBeenCalledTimes(1);
    // No 'waiting' may appear: a refused token is final, unlike a lost connection.
    expect(states).toEqual(['refused']);
    expect(lines.some((l) => l.startsWith(`${LOG_PREFIX}STOMP ERROR:`))).toBe(true);
    // afterEach searches the log only for the issued token, so this one needs its own check.
    expect(lines.filter((l) => l.includes('tk-not-issued'))).toEqual([]);
  });

  it('leaves a newer sign-in alone when the broker refuses an earlier token', async () => {
    const expired = vi.fn();
    Session.onExpired(expired);
    // The session holds the issued token while the manager connects with an older one, so the
    // refusal concerns a sign-in that is already over.
    Session.signIn(token, USER);
    const m = start({ reconnectDelay: 100 }, 'tk-of-the-last-session');
    await until(() => m.state === 'refused');
    expect(expired).not.toHaveBeenCalled();
  });

  it('waits longer after each failure in a row, and starts again from the first wait after a success', async () => {
    // Each attempt fails the same way whatever the machine's speed: CONNECT is never answered in time.
    standIn.broker.connectedDelayMs = 60_000;
    try {
      const m = start({
        reconnectDelay: 100,
        maxReconnectDelay: 400,
        connectionTimeout: 50,
        random: () => 0,
      });
      const states = timedStates(m);
      // Five connections mean that four waits have run to their end, which is the number compared
      // below.
      await until(() => seen.connections.length === 5, 20_000);
      // 100, 200, 400, 400 ms: doubled each time up to the maximum, as the manager chose them...
      expect(chosenWaits().slice(0, 4)).toEqual([100, 200, 400, 400]);
      // ...and as the real timer kept them: never shorter (a busy machine only adds). Stamped by
      // the manager itself: the broker may see a close late, which would shorten its gaps.
      const kept = keptWaits(states).slice(0, 4);
      // Allows 5 ms for timer rounding. Comparing with four `true` values also fails if fewer than
      // four waits were recorded.
      expect(kept.map((k, i) => k >= [100, 200, 400, 400][i]! - 5)).toEqual([true, true, true, true]);
      standIn.broker.connectedDelayMs = 0;
      await until(() => m.state === 'connected', 10_000);
      // The number of waits logged so far is also the index of the first wait after the drop. It
      // has to be read before the sockets are dropped.
      const before = chosenWaits().length;
      standIn.broker.dropSockets();
      const n = seen.connections.length;
      await until(() => seen.connections.length === n + 1, 10_000);
      // Back to the first wait after the success, not the fifth (a busy machine may time the
      // new attempt out again, so only the first wait after the drop counts).
      expect(chosenWaits()[before]).toBe(100);
      expect(keptWaits(states).at(-1)).toBeGreaterThanOrEqual(100 - 5);
    } finally {
      standIn.broker.connectedDelayMs = 0;
    }
  });

  it('connects again at once when the app comes back to the foreground or the network returns', async () => {
    // Even with the largest random cut this wait lasts 24 s, far beyond the 4 s of until(), so a
    // reconnect seen here can only come from the regain signal.
    const m = start({ reconnectDelay: 30_000 });
    const states = recordStates(m);
    await until(() => m.state === 'connected');
    // While connected the signal must change nothing: no second connection, and no extra entry in
    // `states`.
    regain.regain('foreground');
    await sleep(200);
    expect(seen.connections).toHaveLength(1);
    for (const reason of ['foreground', 'online'] as const) {
      const n = seen.connections.length;
      standIn.broker.dropSockets();
      // The signal has to come after the manager has noticed the loss; sent earlier, it would find
      // the state still 'connected' and do nothing.
      await until(() => m.state === 'waiting');
      regain.regain(reason);
      await until(() => m.state === 'connected');
      expect(seen.connections).toHaveLength(n + 1);
    }
    // The list starts with 'connected' because create() had entered 'connecting' before the
    // listener was attached.
    expect(states).toEqual([
      'connected',
      'waiting',
      'connecting',
      'connected',
      'waiting',
      'connecting',
      'connected',
    ]);
    m.disconnect();
    // Disconnecting also removes the connectivity listener; one left behind could wake a closed
    // manager.
    expect([m.state, regain.listenerCount]).toEqual(['closed', 0]);
  });

  it('opens no connection and sends the token nowhere when the organisation has no broker', async () => {
    ApiConfig.apiWsBaseUrl = null;
    const m = start({ reconnectDelay: 100 });
    await sleep(400);
    // Without an address the manager makes no client and does not listen for connectivity either,
    // so a returning network starts no attempt.
    expect([m.state, m.client, seen.connections.length, regain.listenerCount]).toEqual([
      'noBroker',
      null,
      0,
      0,
    ]);
    m.disconnect();
    expect(m.state).toBe('closed');
  });

  it('connects when the broker address ends in "/"', async () => {
    ApiConfig.apiWsBaseUrl = `${standIn.wsUrl}/`;
    const m = start({ reconnectDelay: 100 });
    await until(() => m.state === 'connected');
    expect(seen.connections[0]!.request.url).toBe(`/gs/connect?token=${token}`);
  });

  it('drops a message above 64 KB with one short line, delivers one just below, and cuts long bodies in the log', async () => {
    start();
    await until(() => subscriptions().length === 2);
    // The text around the x's takes 31 bytes, so a body has one byte more than asked for: `big`
    // ends up 11 over the limit and `small` 99 under it.
    const pad = (bytes: number) => `{"fire":{"status1":1,"pad":"${'x'.repeat(bytes - 30)}"}}`;
    const big = pad(MESSAGE_LIMIT_BYTES + 10);
    const small = pad(MESSAGE_LIMIT_BYTES - 100);
    // Chinese text: few characters, many bytes.
    const wide = `{"fire":{"status1":1,"pad":"${'火'.repeat(MESSAGE_LIMIT_BYTES / 3)}"}}`;
    // `small` goes last, so its arrival shows that the other two were handled. Each 火 takes 3
    // bytes in UTF-8: `wide` is over the limit in bytes with only about a third as many
    // characters, so a check on string length would let it through.
    for (const body of [big, wide, small]) standIn.broker.publish('/gs/topic/alarm/12', body);
    await until(() => sink.alarms.length === 1);
    await sleep(200);
    expect(sink.alarms).toHaveLength(1);
    expect(lines.filter((l) => l.includes('over the limit'))).toHaveLength(2);
    expect(Math.max(...lines.map((l) => l.length))).toBeLessThan(400);
  });

  it.each([
    ['on the page', nodeSocketFactory],
    ['in a worker', channelWorkerFactory],
  ])(
    'drops a 5 MB frame at the socket (%s) with one short line, and shows the next small message',
    async (_, factory) => {
      // Must be in place before start(), and is put back even when the test fails, since later
      // tests rely on the Node factory.
      setStompSocketFactory(factory);
      onTestFinished(() => setStompSocketFactory(nodeSocketFactory));
      start();
      await until(() => subscriptions().length === 2);
      lines.length = 0;
      const huge = `{"fire":{"status1":1,"pad":"${'x'.repeat(5 * 1024 * 1024)}"}}`;
      standIn.broker.publish('/gs/topic/alarm/12', huge);
      // Follows the huge frame on the same connection, so its arrival proves that dropping the
      // frame did not close the socket.
      standIn.broker.publish('/gs/topic/alarm/12', '{"fire":{"status1":2}}');
      await until(() => sink.alarms.length === 1);
      expect(lines.filter((l) => l.includes('frame dropped'))).toHaveLength(1);
      // The client never parsed it: no line of its frame or its body.
      expect(lines.filter((l) => l.includes('xxxx') || l.includes('message on'))).toEqual([]);
    },
  );

  it('logs one line per live message', async () => {
    start();
    await until(() => subscriptions().length === 2);
    lines.length = 0;
    standIn.broker.publish('/gs/topic/alarm/12', '{"fire":{"status1":3}}');
    await until(() => sink.alarms.length === 1);
    // Time for any further line about the same message to be logged before the lines are counted.
    await sleep(100);
    // Its body once, and none of the client's own lines about it.
    expect(lines.filter((l) => l.includes('"status1":3'))).toEqual([`${LOG_PREFIX}{"fire":{"status1":3}}`]);
    expect(lines.filter((l) => l.includes('MESSAGE') || l.includes('Received data'))).toEqual([]);
  });

  it('closes the first connection when create runs again', async () => {
    const m = start({ reconnectDelay: 100 });
    await until(() => subscriptions().length === 2);
    m.create(token, USER, DEPARTMENT, sink);
    await until(() => subscriptions().length === 4 && seen.closes.length === 1);
    // Three reconnect delays: if the first client were still active, it would have connected again
    // and the counts below would be higher.
    await sleep(300);
    expect(standIn.broker.connectedCount()).toBe(1);
    expect(seen.connections).toHaveLength(2);
  });

  it('does nothing on disconnect when create never ran', () => {
    const m = new WebSocketManager();
    m.disconnect();
    expect([m.client, m.userId, m.departmentId, m.state]).toEqual([null, null, null, 'idle']);
  });
});

describe('WebSocketManager heart-beats', () => {
  // Set again here because the suite above restores the default factory when it ends.
  beforeAll(() => setStompSocketFactory(nodeSocketFactory));
  afterAll(() => {
    setStompSocketFactory(undefined);
    ApiConfig.apiWsBaseUrl = ApiConfig.defaultWsBaseUrl;
  });
  // `void` drops the spy from the return value: vitest takes a function returned by beforeEach as
  // a clean-up to call.
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  const fast = { heartbeatIncoming: 100, heartbeatOutgoing: 100, reconnectDelay: 100 };

  it('keeps a quiet connection alive with heart-beats both ways', async () => {
    const lines: string[] = [];
    // 500 ms beats, so a dead-peer window of 1 s on each side: a busy machine may hold a side
    // for up to 500 ms before the other could rightly give up.
    const broker = await startStompBroker({
      authenticate: () => true,
      heartBeat: [500, 500],
      log: (l) => lines.push(l),
    });
    ApiConfig.apiWsBaseUrl = broker.url;
    let sessions = 0;
    broker.events.on('connection', () => (sessions += 1));
    // The two 500 ms values come after the spread and so replace the 100 ms ones of `fast`; the
    // reconnect delay stays at 100, so a lost connection would quickly show as a second session.
    const m = new WebSocketManager({ ...fast, heartbeatIncoming: 500, heartbeatOutgoing: 500 }).create(
      'tk-hb',
      USER,
      DEPARTMENT,
      new RecordingSink(),
    );
    await until(() => broker.connectedCount() === 1);
    // Well over two windows.
    await sleep(2500);
    expect([sessions, broker.connectedCount()]).toEqual([1, 1]);
    expect(lines.filter((l) => l.includes('heart-beats missing'))).toEqual([]);
    m.disconnect();
    await broker.close();
  });

  it.each([
    ['stops sending after CONNECTED (heart-beats missing)', true],
    ['never answers CONNECT (connection time-out)', false],
  ])('leaves a broker that %s and connects again', async (_n, answers) => {
    // A bare WebSocket server that knows nothing of STOMP, so it sends no heart-beats and answers
    // only what the handler below writes.
    const silent = new WebSocketServer({
      host: '127.0.0.1',
      port: 0,
      handleProtocols: (p) => [...p][0] ?? false,
    });
    await new Promise((r) => silent.once('listening', r));
    const opened: number[] = [];
    silent.on('connection', (socket) => {
      opened.push(Date.now());
      // A hand-written CONNECTED frame that offers a beat every 100 ms; none follows, so the
      // manager has to notice the silence itself.
      if (answers)
        socket.once('message', () => socket.send('CONNECTED\nversion:1.2\nheart-beat:100,100\n\n\0'));
    });
    const { port } = silent.address() as { port: number };
    ApiConfig.apiWsBaseUrl = `ws://127.0.0.1:${port}`;
    // Built apart from create() so that the listener is attached first: the unanswered case
    // measures from the very first 'connecting'.
    const m = new WebSocketManager({ ...fast, connectionTimeout: 400 });
    const states = timedStates(m);
    m.create('tk-hb', USER, DEPARTMENT, new RecordingSink());
    await until(() => opened.length >= 2, 10_000);
    m.disconnect();
    // Heart-beats give up after two silent intervals; an unanswered CONNECT waits the whole
    // time-out. Stamped by the manager's own state changes, as the timers run in this process.
    const from = states.find((s) => s.state === (answers ? 'connected' : 'connecting'))!.at;
    const gaveUp = states.find((s) => s.state === 'waiting')!.at;
    // Two missed beats of 100 ms give 200 ms counted from 'connected'; the unanswered CONNECT
    // gives the full 400 ms from 'connecting'. Both allow 5 ms for rounding.
    expect(gaveUp - from).toBeGreaterThanOrEqual((answers ? 200 : 400) - 5);
    expect(opened[1]! - opened[0]!).toBeGreaterThan(0);
    // Closing a `ws` server leaves its open clients connected, and its callback waits for them, so
    // they are cut off first.
    for (const c of silent.clients) c.terminate();
    await new Promise((r) => silent.close(r));
  });
});

describe('stompAddress', () => {
  it('joins the built-in base, "/gs/connect", "?token=" and the token as they are', () => {
    expect(ApiConfig.defaultWsBaseUrl).toBe('ws://127.0.0.1:8100');
    // The token goes in without percent-encoding: its "+" and "/" must come out unchanged.
    expect(stompAddress(ApiConfig.defaultWsBaseUrl, 'a+b/c')).toBe(
      'ws://127.0.0.1:8100/gs/connect?token=a+b/c',
    );
  });

  it.each(['wss://b.example.com', 'wss://b.example.com/', 'wss://b.example.com//'])(
    'puts exactly one "/" between %s and the path',
    (base) => expect(stompAddress(base, 't')).toBe('wss://b.example.com/gs/connect?token=t'),
  );
});

describe('reconnectWait', () => {
  // The wait is 5000 ms doubled for each further failure and capped at 60000; `random` then takes
  // off up to a fifth. The fifth failure would give 80000, capped to 60000, and with random at 1
  // becomes 48000. Cutting before the cap would give 64000 and so 60000.
  it.each([
    [1, 0, 5000],
    [2, 0, 10000],
    [3, 0, 20000],
    [4, 0, 40000],
    [5, 0, 60000],
    [12, 0, 60000],
    [1, 1, 4000],
    [5, 1, 48000],
  ])('after %i failures with random %d waits %i ms', (failures, r, ms) => {
    // `random` stands after the spread so that it replaces the one in STOMP_TUNING and makes the
    // result exact.
    expect(reconnectWait(failures, { ...STOMP_TUNING, random: () => r })).toBe(ms);
  });
});
