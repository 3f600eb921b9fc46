// Bundles the app's ScanHelper (with its seam and browser scan view) into one script that a test
// adds to a page, so a scan can be started without a test hook in the app itself.
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const root = fileURLToPath(new URL('../..', import.meta.url));

export async function scanHarnessScript(): Promise<string> {
  const out = await build({
    entryPoints: [`${root}e2e/helpers/scan_entry.ts`],
    bundle: true,
    write: false,
    outfile: 'scan_harness.js',
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    jsx: 'automatic',
    alias: { '@': `${root}src` },
    define: { 'import.meta.env': '{}', 'process.env.NODE_ENV': '"production"' },
    loader: { '.css': 'empty' },
    logLevel: 'silent',
  });
  const js = out.outputFiles.find((f) => f.path.endsWith('.js'));
  if (!js) throw new Error('scan harness: no script built');
  return js.text;
}
