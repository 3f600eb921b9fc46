// Runs the stand-in operator server: the main REST origin (with the gateway) and the
// second origin that the demo organisation code points at.
import { startStandIn } from './stand_in';

const port = Number(process.env.STANDIN_PORT ?? 4010);
const orgPort = Number(process.env.STANDIN_ORG_PORT ?? 4020);
// The brokers' ports are the ones .env (VITE_API_WS_BASE_URL) and the gateway answer name.
const wsPort = Number(process.env.STANDIN_WS_PORT ?? 8100);
const orgWsPort = Number(process.env.STANDIN_ORG_WS_PORT ?? 8120);

/** A port already taken is named, so the one who starts the server knows which setting to change. */
async function started<T>(what: Promise<T>): Promise<T> {
  try {
    return await what;
  } catch (e) {
    const err = e as NodeJS.ErrnoException & { port?: number };
    if (err.code === 'EADDRINUSE') console.error(`stand-in server: port ${err.port ?? '?'} is in use`);
    else console.error('stand-in server: could not start', e);
    process.exit(1);
  }
}

const org = await started(startStandIn({ port: orgPort, wsPort: orgWsPort }));
const main = await started(startStandIn({ port, wsPort, orgOrigin: org.httpUrl, orgWsOrigin: org.wsUrl }));
console.log(
  `stand-in server: ${main.httpUrl} (gateway at ${main.httpUrl}/gateway/get, broker ${main.wsUrl}/gs/connect), ` +
    `organisation origin ${org.httpUrl} (broker ${org.wsUrl}/gs/connect)`,
);

const stop = async () => {
  await Promise.all([main.close(), org.close()]);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
