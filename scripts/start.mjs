// npm start: the stand-in operator server and the app's dev server, both on 127.0.0.1.
// Either both run or neither: a port in use is named, and when one server stops the other goes too.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const env = process.env;
const appPort = Number(env.APP_PORT ?? 5173);
const ports = [
  ['STANDIN_PORT', 'stand-in REST server and gateway', Number(env.STANDIN_PORT ?? 4010)],
  ['STANDIN_ORG_PORT', "stand-in organisation's REST server", Number(env.STANDIN_ORG_PORT ?? 4020)],
  ['STANDIN_WS_PORT', 'stand-in STOMP broker', Number(env.STANDIN_WS_PORT ?? 8100)],
  ['STANDIN_ORG_WS_PORT', "stand-in organisation's STOMP broker", Number(env.STANDIN_ORG_WS_PORT ?? 8120)],
  ['APP_PORT', 'app dev server', appPort],
];

/**
 * Tries the port by listening on it; a listen error counts as taken. It answers true only after
 * the probe has closed, so the probe itself can't block the server started next.
 */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const busy = [];
for (const [setting, name, port] of ports) {
  if (!(await isFree(port))) busy.push(`port ${port} (${name}, ${setting}) is in use`);
}
if (busy.length > 0) {
  console.error(
    `npm start: ${busy.join('; ')}.\nStop what holds it, or choose another port (README: ports).`,
  );
  process.exit(1);
}

const children = [];
let stopping = false;
/**
 * The first call decides the exit code. The flag is set before the kills, so the exits they cause
 * neither print a message nor change that code.
 */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exitCode = code;
}

function start(label, cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (!stopping) {
      const others = children.filter((c) => c !== child && c.exitCode === null);
      console.error(
        `npm start: the ${label} stopped (${signal ?? `exit code ${code}`})` +
          (others.length > 0 ? '; stopping the other server too.' : '.'),
      );
    }
    // A child ended by a signal has no code, which counts as 1.
    stopAll(code ?? 1);
  });
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

await import('./copy-wasm.mjs');
start('stand-in server', 'node_modules/.bin/tsx', ['server/main.ts']);
// Vite's lock sees a dev server of this checkout in another network namespace (process ids are
// shared) and refuses to start; the ports already keep two servers in one namespace apart.
start('dev server', 'node_modules/.bin/vite', [
  '--host',
  '127.0.0.1',
  '--port',
  String(appPort),
  '--strictPort',
  '--bypass-lock',
]);
setTimeout(() => {
  if (stopping) return;
  console.log(
    `\n  移动巡检 is running at http://127.0.0.1:${appPort}/  (stand-in server http://127.0.0.1:${ports[0][2]})\n` +
      '  A live alarm: npm run raise-alarm   A live hazard for 张三: npm run raise-hazard\n',
  );
}, 2500);
