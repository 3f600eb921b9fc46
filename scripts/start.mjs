// npm start: the stand-in operator server and the app's dev server, both on 127.0.0.1.
import { spawn } from 'node:child_process';

const children = [];
function start(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
}
const stop = () => children.forEach((c) => c.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

await import('./copy-wasm.mjs');
start('npx', ['tsx', 'server/main.ts']);
start('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort']);
setTimeout(
  () =>
    console.log(
      '\n  移动巡检 is running at http://127.0.0.1:5173/  (stand-in server http://127.0.0.1:4010)\n',
    ),
  2500,
);
