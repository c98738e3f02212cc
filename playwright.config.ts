import { defineConfig, devices } from '@playwright/test';
import { chromiumExecutable, chromiumArgs } from './e2e/support/chromium';

// Separate builds and ports let several suites run side by side.
const port = Number(process.env['E2E_PORT'] ?? 4300);
const dist = process.env['E2E_DIST'] ?? 'dist/ironvale/browser';
// The app's e2e settings point at the cloud on 9000; another port needs a build that agrees.
const cloudPort = Number(process.env['CLOUD_PORT'] ?? 9000);

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  // One more try on CI, where the machine may be shared; a test that needs it is listed as flaky.
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumExecutable(), args: chromiumArgs() },
    trace: 'off',
  },
  projects: [{ name: 'chromium' }],
  webServer: [
    {
      command: `node scripts/serve-static.mjs ${dist} ${port}`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: !process.env['CI'],
    },
    {
      // The app's default cloud settings point here; data stays in memory.
      command: `npx tsx server/main.ts --port ${cloudPort}`,
      port: cloudPort,
      reuseExistingServer: true,
    },
  ],
});
