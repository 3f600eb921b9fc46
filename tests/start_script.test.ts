/*
 * Starts the real start script with one of its ports taken and expects it to exit with code 1,
 * naming that port and its setting. Each case picks five free ports, occupies one, runs the script
 * to its end, then binds the other four itself to show they are free. Servers opened on the way
 * collect in one list that is emptied after each case.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

const held: Server[] = [];
afterEach(async () => {
  // splice(0) hands over the servers and clears the list in one go, so the next case starts with
  // none.
  await Promise.all(held.splice(0).map((s) => new Promise((r) => s.close(r))));
});

function listen(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    // A port still in use rejects here, which is how a server left running fails the test.
    s.once('error', reject);
    s.listen(port, '127.0.0.1', () => resolve(s));
  });
}

async function freePort(): Promise<number> {
  const s = await listen();
  const { port } = s.address() as { port: number };
  // Waits for the close, since the port must be free again before anyone else binds it.
  await new Promise((r) => s.close(r));
  return port;
}

function runStart(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, ...env } });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    // A child that hangs is sent SIGTERM after 20 seconds; if the signal ends it, code is null and
    // the check for 1 fails.
    const timer = setTimeout(() => child.kill('SIGTERM'), 20_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

describe('npm start', () => {
  it.each(['STANDIN_PORT', 'STANDIN_WS_PORT', 'APP_PORT'])(
    'with the %s port in use starts neither server and names the port',
    async (setting) => {
      const env: Record<string, string> = {};
      for (const name of [
        'STANDIN_PORT',
        'STANDIN_ORG_PORT',
        'STANDIN_WS_PORT',
        'STANDIN_ORG_WS_PORT',
        'APP_PORT',
      ])
        env[name] = String(await freePort());
      held.push(await listen(Number(env[setting])));
      const { code, output } = await runStart(env);
      expect(code).toBe(1);
      expect(output).toContain(`port ${env[setting]}`);
      expect(output).toContain(setting);
      // Nothing was left running on the other ports.
      for (const [name, port] of Object.entries(env))
        if (name !== setting) held.push(await listen(Number(port)));
    },
  );
});
