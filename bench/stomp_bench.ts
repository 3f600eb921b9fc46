// Live-alarm delivery through the stand-in broker to one connected WebSocketManager:
// time from publish to WsStompProvider's notify, and messages per second.
// Run: npx tsx bench/stomp_bench.ts [--messages=N] [--quick]
import { performance } from 'node:perf_hooks';
import { ApiConfig } from '@/config/zo_api';
import { nodeSocketFactory } from '@/core/plugins/stomp/node_socket';
import { setStompSocketFactory } from '@/core/plugins/stomp/stomp_socket';
import { WebSocketManager } from '@/core/plugins/stomp/ws_stomp_manager';
import { WsStompProvider } from '@/providers/ws_stomp_provider';
import { startStandIn } from '../server/stand_in';
import { sizeFlag } from './bench_kit';

const MESSAGES = sizeFlag('messages', 1000, 50);
const TOPIC = '/gs/topic/alarm/12';

/**
 * The id is the only thing that differs between messages. It sits in data.id, where the listener
 * finds it again, and also sets status1 and alarmTime.
 */
function body(id: number): string {
  return JSON.stringify({
    fire: {
      status1: id,
      status2: 1,
      status3: 0,
      data: {
        id,
        deviceCode: 'YG-1-203',
        alarmType: 1,
        alarmTypeName: '火警',
        alarmContent: '1号楼2层203室感烟探测器火警',
        eventType: 1,
        eventTypeName: '火警',
        alarmTime: 1766300000000 + id,
        deviceId: 'd-203',
        deviceName: '感烟探测器',
        deviceMainType: '探测器',
        deviceSubType: '感烟',
        regionId: 'r-1',
        regionName: '一期',
        buildingId: 'b-1',
        buildingName: '1号楼',
        floorId: 'f-2',
        floorName: '2层',
        location: '203室',
        controllerCode: 'C-01',
        controllerId: 'c-1',
        controllerName: '1号主机',
        controllerIp: '10.0.0.21',
        deviceChannel: 7,
        deviceEquipmentCode: '01-007',
        status: 1,
      },
    },
    water: { status1: 0, status2: 0, status3: 0 },
  });
}

/**
 * Nearest rank on an ascending list: for 1,000 values p99 is ceil(990) - 1, index 989. An empty
 * list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

function summary(label: string, latencies: number[], elapsedMs: number): void {
  const sorted = [...latencies].sort((a, b) => a - b);
  console.info(
    `${label}: ${latencies.length} messages, median ${percentile(sorted, 50).toFixed(3)} ms, ` +
      `p99 ${percentile(sorted, 99).toFixed(3)} ms, max ${(sorted.at(-1) ?? NaN).toFixed(3)} ms, ` +
      `${Math.round((latencies.length * 1000) / elapsedMs)} messages/s`,
  );
}

const standIn = await startStandIn({ port: 0, wsPort: 0 });
// The socket factory and the address below must be set before the manager is created, as it
// connects with them.
setStompSocketFactory(nodeSocketFactory);
ApiConfig.apiWsBaseUrl = standIn.wsUrl;
const token = standIn.model.issueToken('1001');

// The manager logs every message; the lines are built (and redacted) but not written out.
const print = console.log;
console.log = () => {};

const provider = WsStompProvider.instance;
/**
 * The keys are bigint because the decoded alarm id is looked up as it is, and a Map treats 5 and
 * 5n as different keys.
 */
const sentAt = new Map<bigint, number>();
const latencies: number[] = [];
let onArrival: (() => void) | undefined;
// The latency is stored before onArrival is called, so a waiter that counts latencies sees the
// current message. The warm-up message has id 0, which is never put in sentAt and so adds no
// figure.
provider.addListener(() => {
  const id = provider.alarm?.fire?.data?.id;
  const t0 = id === undefined ? undefined : sentAt.get(id);
  if (t0 !== undefined) latencies.push(performance.now() - t0);
  onArrival?.();
});

const manager = new WebSocketManager().create(token, '1001', '12', provider);
while (standIn.broker.connectedCount() === 0 || provider.list.length === 0) {
  // Warm-up: wait for the subscriptions, then one message through.
  if (standIn.broker.publish(TOPIC, body(0)) === 0) await new Promise((r) => setTimeout(r, 20));
  else await new Promise<void>((r) => (onArrival = r));
}

async function paced(): Promise<[number[], number]> {
  latencies.length = 0;
  const start = performance.now();
  for (let i = 1; i <= MESSAGES; i++) {
    // The waiter is in place before the message goes out. Each message is awaited before the next,
    // so no latency includes time spent queueing behind another.
    const arrived = new Promise<void>((r) => (onArrival = r));
    sentAt.set(BigInt(i), performance.now());
    standIn.broker.publish(TOPIC, body(i));
    await arrived;
  }
  return [[...latencies], performance.now() - start];
}

async function burst(): Promise<[number[], number]> {
  latencies.length = 0;
  const start = performance.now();
  // Called for each notification but resolves only once all latencies are in.
  const done = new Promise<void>((r) => (onArrival = () => latencies.length >= MESSAGES && r()));
  for (let i = 1; i <= MESSAGES; i++) {
    // Continues after the ids of paced(): with 1,000 messages these are 1,001 to 2,000, so no
    // earlier send time is overwritten.
    const id = MESSAGES + i;
    sentAt.set(BigInt(id), performance.now());
    standIn.broker.publish(TOPIC, body(id));
  }
  await done;
  // A copy, because both measurements fill and clear the same array.
  return [[...latencies], performance.now() - start];
}

const [pacedLatencies, pacedMs] = await paced();
const [burstLatencies, burstMs] = await burst();
manager.disconnect();
// Let the DISCONNECT receipt arrive before the broker goes.
await new Promise((r) => setTimeout(r, 200));
console.log = print;

console.info(`node ${process.version}, broker and client in one process, body ${body(1).length} bytes`);
// The rate is messages over the whole elapsed time: 1,000 in 250 ms print as 4,000 messages/s.
summary('one at a time', pacedLatencies, pacedMs);
summary(`burst of ${MESSAGES}`, burstLatencies, burstMs);
await standIn.close();
