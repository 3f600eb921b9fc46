// What every benchmark shares: the quick mode `npm test` runs (small sizes, figures printed but
// not judged, so a benchmark that stops working fails the test run) and the app build it measures.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from '@playwright/test';
import { setClock } from '../server/clock';

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const args = process.argv.slice(2);

/** `--quick`: small sizes and one run, only to prove the benchmark still works end to end. */
export const quick = args.includes('--quick');

/** A `--name=N` flag; without it `full`, or `small` in quick mode. */
export function sizeFlag(name: string, full: number, small: number): number {
  const given = args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  return given === undefined ? (quick ? small : full) : Number(given);
}

function run(cmd: string, cmdArgs: string[]): void {
  const r = spawnSync(cmd, cmdArgs, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${cmd} ${cmdArgs.join(' ')} failed`);
}

/**
 * The production build to measure. Quick mode takes dist/ (the test run has just built it; built
 * here if absent). A full run builds its own copy in a temporary folder, so a test run rebuilding
 * dist/ meanwhile cannot change what is measured.
 */
export async function appBuild(): Promise<{ dir: string; dispose(): void }> {
  if (quick) {
    const dist = join(root, 'dist');
    if (!existsSync(join(dist, 'index.html'))) run('npm', ['run', 'build']);
    return { dir: dist, dispose: () => undefined };
  }
  run('node', ['scripts/copy-wasm.mjs']);
  const { build } = await import('vite');
  const dir = mkdtempSync(join(tmpdir(), 'zo-bench-app-'));
  await build({ root, logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Runs a benchmark's main; a failure prints its reason and ends the process with 1. */
export function runBench(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (e: unknown) => {
      process.stderr.write(`benchmark failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
      process.exit(1);
    },
  );
}

/**
 * The moment a browser benchmark runs at: noon in the users' zone (UTC+8, no summer time) of the
 * run's day (`STANDIN_CLOCK`'s day when set). A day's curve then always holds half a day of
 * readings, so the figures do not depend on the hour the benchmark happens to run at.
 */
export function benchNoon(env: NodeJS.ProcessEnv = process.env): number {
  const base = setClock(env) ?? Date.now();
  const day = new Date(base + 8 * 3_600_000).toISOString().slice(0, 10);
  return Date.parse(`${day}T12:00:00+08:00`);
}

/** The users' zone, which the benchmarks' browser contexts run in. */
export const BENCH_ZONE = 'Asia/Shanghai';

/**
 * Sets the pages' `Date` to the stand-in's clock `now`. Only `Date`: timers, animation frames and
 * `performance` stay real, since the benchmarks take their moments from them.
 */
export async function runPagesOn(context: BrowserContext, now: () => number): Promise<void> {
  // A plain script, not a function: tsx would wrap a named function in a helper the page lacks.
  const offset = now() - Date.now();
  await context.addInitScript({
    content: `(() => {
      const Real = Date;
      const now = () => Real.now() + ${offset};
      function Shifted(...args) {
        if (!new.target) return new Real(now()).toString();
        return args.length === 0 ? new Real(now()) : new Real(...args);
      }
      Shifted.prototype = Real.prototype;
      Object.assign(Shifted, { now, parse: Real.parse, UTC: Real.UTC });
      globalThis.Date = Shifted;
    })();`,
  });
}
