// Chart benchmark for the water curve: Chart.js 4 (date-fns adapter) against uPlot, each drawing
// a day of readings at one a minute (1,440 points) styled as the curve page draws them. Prints,
// side by side, the gzip size of the chart's chunk (library and chart code, as the page loads it
// beside the app's shared chunks), and in headless Chromium at 375 x 667 (device scale 2): the
// time from navigation to the first frame that shows the chart, from making the chart to that
// frame, and to the end of the opening animation; once at full speed and once with the CPU slowed
// 4x as on a mid-range phone. Also the gzip size of the curve page's real chunk in the app build.
// Run: npx tsx bench/chart_bench.ts [--runs=N] (default 15) [--no-app] [--quick] (one run, on dist/)
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, chromiumExecutable } from '../e2e/helpers/chromium_launch';
import type { DrawTimes } from './chart/day_points';
import { appBuild, root, runBench, sizeFlag } from './bench_kit';
import { serveStatic } from './static_server';

const args = process.argv.slice(2);
const runs = sizeFlag('runs', 15, 1);
const withApp = !args.includes('--no-app');
const LIBS = [
  { id: 'chartjs', name: 'Chart.js 4.6.3 + date-fns adapter 3.0.0' },
  { id: 'uplot', name: 'uPlot 1.6.32' },
] as const;

const gzip = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The JavaScript and CSS a harness page loads, gzip bytes. */
function harnessBytes(outDir: string, id: string): { js: number; css: number } {
  const html = readFileSync(join(outDir, `${id}.html`), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+)"/g)].map((m) => m[1] ?? '');
  const js = refs.filter((r) => r.endsWith('.js')).reduce((a, r) => a + gzip(join(outDir, r)), 0);
  const css = refs.filter((r) => r.endsWith('.css')).reduce((a, r) => a + gzip(join(outDir, r)), 0);
  return { js, css };
}

interface Sample extends DrawTimes {
  navToFrame: number;
}

async function measure(browser: Browser, url: string, slowdown: number): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(() => window.drawTimes, undefined, {
    polling: 100,
    timeout: 30_000,
  });
  const t = (await handle.jsonValue()) as DrawTimes;
  await context.close();
  return { ...t, navToFrame: t.firstFrame };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] ?? 0) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (x: number) => `${x.toFixed(1)} ms`;

/** The curve page's own chunk in an app build: where the chart library lands. */
async function appPageChunk(): Promise<number> {
  const out = await appBuild();
  try {
    const assets = join(out.dir, 'assets');
    const chunk = readdirSync(assets).find((f) => /^water_monitor_record_page-.*\.js$/.test(f));
    if (!chunk || !statSync(join(assets, chunk)).isFile()) throw new Error('no curve page chunk');
    return gzip(join(assets, chunk));
  } finally {
    out.dispose();
  }
}

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'zo-chart-'));
  const benchRoot = join(root, 'bench/chart');
  await build({
    root: benchRoot,
    configFile: false,
    logLevel: 'warn',
    base: './',
    resolve: { alias: { '@': join(root, 'src') } },
    build: {
      outDir: out,
      emptyOutDir: true,
      target: 'es2020',
      rollupOptions: { input: Object.fromEntries(LIBS.map((l) => [l.id, join(benchRoot, `${l.id}.html`)])) },
    },
  });
  const served = await serveStatic(out);
  const browser = await chromium.launch({ executablePath: chromiumExecutable, args: [...chromiumArgs] });
  try {
    const rows: string[][] = [['', ...LIBS.map((l) => l.name)]];
    const sizes = LIBS.map((l) => harnessBytes(out, l.id));
    rows.push(['chart chunk JS, gzip', ...sizes.map((s) => kb(s.js))]);
    rows.push(['chart CSS, gzip', ...sizes.map((s) => (s.css === 0 ? '-' : kb(s.css)))]);
    for (const slowdown of [1, 4]) {
      const medians = [];
      for (const l of LIBS) {
        const url = `${served.url}${l.id}.html`;
        await measure(browser, url, slowdown); // warm-up
        const samples: Sample[] = [];
        for (let i = 0; i < runs; i += 1) samples.push(await measure(browser, url, slowdown));
        medians.push({
          nav: median(samples.map((s) => s.navToFrame)),
          draw: median(samples.map((s) => s.firstFrame - s.created)),
          settled: median(samples.map((s) => Math.max(s.settled, s.firstFrame) - s.created)),
        });
      }
      const cpu = slowdown === 1 ? 'CPU 1x' : `CPU ${slowdown}x slower`;
      rows.push([`navigation -> first chart frame (${cpu})`, ...medians.map((m) => ms(m.nav))]);
      rows.push([`chart made -> first chart frame (${cpu})`, ...medians.map((m) => ms(m.draw))]);
      rows.push([`chart made -> animation done (${cpu})`, ...medians.map((m) => ms(m.settled))]);
    }
    rows.push(['opening and update animation', 'yes (built in, 600 ms)', 'none (draws the end state)']);
    const widths = [0, 1, 2].map((c) => Math.max(...rows.map((r) => (r[c] ?? '').length)));
    console.log(`water curve chart benchmark: 1,440 points, ${runs} runs each, medians, headless chromium`);
    for (const r of rows) console.log(r.map((cell, c) => cell.padEnd(widths[c] ?? 0)).join('  '));
    if (withApp)
      console.log(`curve page chunk in the app build (Chart.js): ${kb(await appPageChunk())} gzip`);
  } finally {
    await browser.close();
    served.server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

runBench(main);
