/*
 * Drives both halves of the worker-hosted socket in one process: a WorkerSocket on one end of a
 * message channel, serveSocket on the other, and a loopback `ws` server as the peer. pair() builds
 * the two halves and records what the page side hears, while the server's listeners fill `peers`
 * and `received`. Those two arrays outlive a test, so a test that reads them empties them before
 * it connects. Since everything arrives asynchronously, the tests poll with until() before they
 * check.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import { channelWorker } from './channel_worker';
import { WorkerSocket } from './worker_socket';

async function until(test: () => boolean, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

const LIMIT = 1000;

interface Heard {
  events: string[];
  messages: unknown[];
  drops: number[];
  closes: { code: number; reason: string; wasClean: boolean }[];
  terminated: number;
}

/** A page side and a worker side joined by a real message channel, the worker's socket a `ws` one. */
function pair(url: string, open?: Parameters<typeof channelWorker>[0]) {
  const worker = channelWorker(open);
  const heard: Heard = { events: [], messages: [], drops: [], closes: [], terminated: 0 };
  const terminate = worker.terminate.bind(worker);
  // Wrapped before the socket gets the worker, so the call made when the connection ends is
  // counted and still closes the channel.
  worker.terminate = () => {
    heard.terminated += 1;
    terminate();
  };
  // The constructor posts 'open' at once, yet handlers set below miss nothing: the channel
  // delivers its messages in a later turn.
  const socket = new WorkerSocket(url, ['v12.stomp'], LIMIT, (size) => heard.drops.push(size), worker);
  socket.onopen = () => heard.events.push('open');
  socket.onerror = () => heard.events.push('error');
  socket.onmessage = (ev: { data: unknown }) => heard.messages.push(ev.data);
  socket.onclose = (ev: Heard['closes'][number]) => {
    heard.events.push('close');
    heard.closes.push({ code: ev.code, reason: ev.reason, wasClean: ev.wasClean });
  };
  return { socket, heard, worker };
}

describe('WorkerSocket', () => {
  let server: WebSocketServer;
  let url: string;
  let peers: ServerSocket[];
  const received: unknown[] = [];

  beforeAll(async () => {
    server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    await new Promise((r) => server.once('listening', r));
    url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/gs/connect`;
    peers = [];
    server.on('connection', (s) => {
      peers.push(s);
      s.on('message', (data, binary) => received.push(binary ? [...(data as Buffer)] : String(data)));
    });
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it('opens, passes small messages both ways, drops an oversized one with its size only, and closes cleanly', async () => {
    peers.length = 0;
    received.length = 0;
    const { socket, heard } = pair(url);
    expect(socket.readyState).toBe(0);
    // Opening takes at least one round trip through the channel, so the state is still CONNECTING
    // here and send must throw.
    expect(() => socket.send('early')).toThrow(/CONNECTING/);
    await until(() => heard.events.includes('open'));
    expect(socket.readyState).toBe(1);
    socket.binaryType = 'arraybuffer';
    await until(() => peers.length === 1);
    const peer = peers[0]!;
    peer.send('x'.repeat(5 * LIMIT));
    peer.send('small');
    peer.send(Buffer.from([1, 2, 3]));
    await until(() => heard.messages.length === 2);
    // 5000 characters against a limit of 1000: the page gets the number alone, and the two later
    // messages show that the socket carries on.
    expect(heard.drops).toEqual([5 * LIMIT]);
    expect(heard.messages[0]).toBe('small');
    expect([...new Uint8Array(heard.messages[1] as ArrayBuffer)]).toEqual([1, 2, 3]);

    socket.send('CONNECT\n\n\0');
    // A view of 2 bytes at offset 1 in a 4-byte buffer: only [8, 7] may go out, so the view's
    // range must be copied, not its whole buffer.
    socket.send(new Uint8Array([9, 8, 7, 6]).subarray(1, 3));
    await until(() => received.length === 2);
    expect(received).toEqual(['CONNECT\n\n\0', [8, 7]]);

    socket.close();
    expect(socket.readyState).toBe(2);
    await until(() => heard.events.includes('close'));
    expect(socket.readyState).toBe(3);
    // 1005 stands for a close frame without a status code, which is what close() with no arguments
    // leads to.
    expect(heard.closes).toEqual([{ code: 1005, reason: '', wasClean: true }]);
    expect(heard.terminated).toBe(1);
    // Nothing more is sent once it is closing.
    socket.send('late');
    expect(received).toHaveLength(2);
  });

  it("passes on the broker's close code and reason", async () => {
    peers.length = 0;
    const { heard } = pair(url);
    await until(() => peers.length === 1);
    peers[0]!.close(4000, 'bye');
    await until(() => heard.events.includes('close'));
    expect(heard.events).toEqual(['open', 'close']);
    expect(heard.closes).toEqual([{ code: 4000, reason: 'bye', wasClean: true }]);
  });

  it.each([
    ['nobody listens at the address', () => 'ws://127.0.0.1:1/gs/connect', undefined],
    [
      'the address cannot even be opened',
      () => 'not a url',
      () => {
        // Thrown inside serveSocket's 'open' case, which turns it into the same error and 1006
        // close that a refused connection gives.
        throw new SyntaxError('bad address');
      },
    ],
  ])('a failed attempt (%s) is an error, then an abnormal close', async (_, address, open) => {
    const { socket, heard } = pair(address(), open);
    await until(() => heard.events.includes('close'));
    expect(heard.events).toEqual(['error', 'close']);
    expect(heard.closes[0]).toMatchObject({ code: 1006, wasClean: false });
    expect(socket.readyState).toBe(3);
    expect(heard.terminated).toBe(1);
  });

  it('a worker that never starts ends the attempt the same way, once', async () => {
    const { socket, heard, worker } = pair(url, () => {
      throw new Error('never reached');
    });
    // Both calls run before the channel can deliver anything. The first ends the socket as CLOSED;
    // the second sees that state and returns, so each event is heard once.
    worker.onerror?.(new Event('error'));
    worker.onerror?.(new Event('error'));
    expect(heard.events).toEqual(['error', 'close']);
    expect(heard.closes).toEqual([{ code: 1006, reason: '', wasClean: false }]);
    expect(socket.readyState).toBe(3);
  });
});
