// What every benchmark shares: the quick mode `npm test` runs (small sizes, figures printed but
// not judged, so a benchmark that stops working fails the test run) and the app build it measures.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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
