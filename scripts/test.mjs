// The one test command: type-check, lint, format check, unit tests, build, browser tests, and
// every benchmark in its quick mode (small sizes, figures not judged: it must still run).
// Ends with "N passed, N failed" counted from the runners' JSON reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { benchScripts, runBench } from './bench.mjs';
import { ensureChromium } from './chromium.mjs';

const reports = '.reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1;
  else {
    failed += 1;
    console.log(`--- ${label} FAILED`);
  }
}

step('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json']);
step('typecheck (node side)', 'npx', ['tsc', '-p', 'tsconfig.node.json']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('format', 'npx', ['prettier', '--check', '.']);

const vitestReport = `${reports}/vitest.json`;
run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
if (existsSync(vitestReport)) {
  const r = JSON.parse(readFileSync(vitestReport, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0);
} else {
  failed += 1;
  console.log('--- unit tests wrote no report');
}

const chromium = ensureChromium();
// The benchmarks launch the same browser.
process.env.CHROMIUM_PATH ??= chromium;
if (!run('build', 'npm', ['run', 'build'])) {
  failed += 1;
} else {
  const pwReport = `${reports}/playwright.json`;
  run('browser tests', 'npx', ['playwright', 'test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwReport,
  });
  if (existsSync(pwReport)) {
    const s = JSON.parse(readFileSync(pwReport, 'utf8')).stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    if ((s.expected ?? 0) + (s.unexpected ?? 0) + (s.flaky ?? 0) === 0) failed += 1;
  } else {
    failed += 1;
    console.log('--- browser tests wrote no report');
  }
}

// After the browser tests: the browser benchmarks bind the same fixed ports, and use dist/.
for (const script of benchScripts()) {
  console.log(`\n=== benchmark (quick): ${script}`);
  if (runBench(script, ['--quick'], 15 * 60_000)) passed += 1;
  else {
    failed += 1;
    console.log(`--- benchmark ${script} FAILED`);
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
