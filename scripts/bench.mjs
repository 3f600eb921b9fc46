// `npm run bench`: every benchmark under bench/, one after the other; each builds what it measures.
// Extra arguments go to every benchmark (`npm run bench -- --quick` for the small sizes).
// The browser benchmarks bind the stand-in's fixed ports: beside other runs, give the whole
// command a network of its own (see the README).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The benchmark scripts, by name. */
export function benchScripts() {
  return readdirSync(new URL('../bench', import.meta.url))
    .filter((f) => f.endsWith('_bench.ts'))
    .sort()
    .map((f) => `bench/${f}`);
}

/** Runs one benchmark to its end (or `timeoutMs`); true when it exited with 0. */
export function runBench(script, args = [], timeoutMs = undefined) {
  const r = spawnSync('npx', ['tsx', script, ...args], { stdio: 'inherit', timeout: timeoutMs });
  return r.status === 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const failed = [];
  for (const script of benchScripts()) {
    console.log(`\n=== ${script}`);
    if (!runBench(script, process.argv.slice(2))) failed.push(script);
  }
  if (failed.length > 0) console.log(`\nfailed: ${failed.join(', ')}`);
  process.exit(failed.length === 0 ? 0 : 1);
}
