// Runs the stand-in operator server: the main REST origin (with the gateway) and the
// second origin that the demo organisation code points at.
import { startStandIn } from './stand_in';

const port = Number(process.env.STANDIN_PORT ?? 4010);
const orgPort = Number(process.env.STANDIN_ORG_PORT ?? 4020);

const org = await startStandIn({ port: orgPort });
const main = await startStandIn({ port, orgOrigin: org.httpUrl, orgWsOrigin: 'ws://127.0.0.1:8120' });
console.log(`stand-in server: ${main.httpUrl} (gateway at ${main.httpUrl}/gateway/get), organisation origin ${org.httpUrl}`);

const stop = async () => {
  await Promise.all([main.close(), org.close()]);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
