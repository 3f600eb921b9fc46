import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

// Day windows and date texts are local: every run computes them in the zone the app's users live in.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'tests/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['tests/support/testing_library_setup.ts'],
    testTimeout: 30000,
    hookTimeout: 30000,
  },
});
