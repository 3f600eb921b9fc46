// The Vite dev server that serves the widget test page (e2e/helpers/widget_harness.html).
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface WidgetServer {
  url: string;
  close(): Promise<void>;
}

export async function startWidgetServer(): Promise<WidgetServer> {
  const server: ViteDevServer = await createServer({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: 'warn',
    clearScreen: false,
    // The harness is found and its libraries prepared before the first page load, so no
    // mid-test reload.
    optimizeDeps: { entries: ['e2e/helpers/widget_harness.html'] },
    server: { host: '127.0.0.1', port: 4191, strictPort: false, hmr: false },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('widget server has no address');
  return { url: `${url.replace(/\/$/, '')}/e2e/helpers/widget_harness.html`, close: () => server.close() };
}
