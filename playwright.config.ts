import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from './e2e/helpers/chromium_launch';

// The app's users, the stand-in and the test's own date texts all live in Shanghai's day.
process.env.TZ = 'Asia/Shanghai';
// STANDIN_CLOCK runs the whole suite at a set time: the stand-in's clock starts at it at each
// reset, every page's at each new context (e2e/helpers/clock.ts).

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  workers: 1,
  reporter: [['list'], ['json']],
  use: {
    ...devices['Desktop Chrome'],
    baseURL: 'http://127.0.0.1:4173',
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumExecutable,
      args: [...chromiumArgs],
    },
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      url: 'http://127.0.0.1:4010/__control/health',
      // Never borrow another run's servers: their resets and faults would hit this run.
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      // --bypass-lock: a run in another network namespace of this checkout is no clash.
      command: 'npx vite preview --host 127.0.0.1 --port 4173 --strictPort --bypass-lock',
      url: 'http://127.0.0.1:4173',
      // Never borrow another run's servers: their resets and faults would hit this run.
      reuseExistingServer: false,
    },
  ],
});
