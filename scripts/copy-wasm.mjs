// jeep-sqlite (the SQLite plugin's browser build) loads sql-wasm.wasm from /assets and
// only works with the 1.12 build of sql.js; the current sql.js serves the Node tests.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const pkgDir = dirname(require.resolve('sql.js-jeep-wasm/package.json'));
mkdirSync('public/assets', { recursive: true });
copyFileSync(join(pkgDir, 'dist', 'sql-wasm.wasm'), 'public/assets/sql-wasm.wasm');
