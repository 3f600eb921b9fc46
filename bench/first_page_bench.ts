// First-page benchmark: the gzip size of the JavaScript the login page needs and the time from
// navigation to the login page being visible, next to the same figures for an empty Vite + React
// page built from bench/empty_app and served the same way. Run: npx tsx bench/first_page_bench.ts
// Both are built into temporary folders (dist/ is shared with the test runs). Flags: --runs=N
// (default 9), --quick (one run, on dist/).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, chromiumExecutable } from '../e2e/helpers/chromium_launch';
import { appBuild, root, runBench, sizeFlag } from './bench_kit';
import { serveStatic } from './static_server';

const runs = sizeFlag('runs', 9, 1);

interface Sample {
  ms: number;
  jsGzip: number;
  jsFiles: number;
  /** File name → gzip bytes. */
  files: Map<string, number>;
}

/**
 * Opens `url` in a fresh context and waits until `selector` has a box; counts the scripts whose
 * download had ended by that moment (a script fetched after the page showed is not needed for it).
 */
async function measure(browser: Browser, url: string, selector: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const bodies = new Map<string, Promise<number>>();
  page.on('response', (r) => {
    if (!r.url().endsWith('.js')) return;
    bodies.set(
      r.url(),
      r.body().then(
        (b) => gzipSync(b, { level: 9 }).length,
        () => 0,
      ),
    );
  });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const now = performance.now();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && (e as PerformanceResourceTiming).responseEnd <= now)
        .map((e) => e.name);
      return { ms: now, scripts };
    },
    selector,
    { polling: 'raf', timeout: 30_000 },
  );
  const seen = (await handle.jsonValue()) as { ms: number; scripts: string[] };
  const sizes = await Promise.all(seen.scripts.map((u) => bodies.get(u) ?? Promise.resolve(0)));
  await context.close();
  const files = new Map(seen.scripts.map((u, i) => [u.replace(/^.*\/assets\//, ''), sizes[i] ?? 0]));
  return { ms: seen.ms, jsGzip: sizes.reduce((a, b) => a + b, 0), jsFiles: sizes.length, files };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  const appOut = await appBuild();
  const emptyOut = mkdtempSync(join(tmpdir(), 'zo-empty-'));
  await build({
    root: join(root, 'bench/empty_app'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: emptyOut, emptyOutDir: true, target: 'es2020' },
  });

  const app = await serveStatic(appOut.dir);
  const empty = await serveStatic(emptyOut);
  const browser = await chromium.launch({
    executablePath: chromiumExecutable,
    args: [...chromiumArgs],
  });
  try {
    // One warm-up each, so that neither side pays the browser's own first start.
    await measure(browser, app.url, '[data-testid="login-page"]');
    await measure(browser, empty.url, '[data-testid="empty-page"]');
    const appSamples: Sample[] = [];
    const emptySamples: Sample[] = [];
    for (let i = 0; i < runs; i += 1) {
      appSamples.push(await measure(browser, app.url, '[data-testid="login-page"]'));
      emptySamples.push(await measure(browser, empty.url, '[data-testid="empty-page"]'));
    }
    const appMs = median(appSamples.map((s) => s.ms));
    const emptyMs = median(emptySamples.map((s) => s.ms));
    const appJs = median(appSamples.map((s) => s.jsGzip));
    const emptyJs = median(emptySamples.map((s) => s.jsGzip));
    const files = median(appSamples.map((s) => s.jsFiles));
    console.log(`first page benchmark (${runs} runs each, median time, headless chromium 375 x 667)`);
    console.log(
      `  app login page : JS ${kb(appJs)} gzip in ${files} files, visible after ${appMs.toFixed(0)} ms`,
    );
    const last = appSamples.at(-1);
    for (const [name, bytes] of [...(last?.files ?? [])].sort((a, b) => b[1] - a[1])) {
      console.log(`      ${kb(bytes).padStart(9)}  ${name}`);
    }
    // In the browser the SQLite engine is the jeep-sqlite element; on a phone the native plugin serves.
    const engine = [...(last?.files ?? [])]
      .filter(([name]) => /^(jeep-sqlite\.entry|loader|capacitor_database)-/.test(name))
      .reduce((a, [, bytes]) => a + bytes, 0);
    console.log(
      `      of which the browser SQLite engine: ${kb(engine)}, the app itself: ${kb(appJs - engine)}`,
    );
    console.log(`  empty React    : JS ${kb(emptyJs)} gzip, visible after ${emptyMs.toFixed(0)} ms`);
    console.log(`  JS size ratio  : ${(appJs / emptyJs).toFixed(2)} (aim: app JS under 150 KB gzip)`);
    console.log(`  time ratio     : ${(appMs / emptyMs).toFixed(2)} (aim: under 1.5)`);
  } finally {
    await browser.close();
    app.server.close();
    empty.server.close();
    rmSync(emptyOut, { recursive: true, force: true });
    appOut.dispose();
  }
}

runBench(main);
