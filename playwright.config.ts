import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from './e2e/support.ts';

// Browser tests: the built client (dist/) against a stand-in per worker (e2e/fixtures.ts), in
// Debian's Chromium on a phone-sized touch screen. Nothing here downloads a browser.
// E2E_WORKERS (default 4), E2E_PORT_BASE (default 9200; worker n listens on base + n),
// E2E_RETRIES (default 0).

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: Number(process.env.E2E_RETRIES ?? 0),
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  outputDir: 'test-results/artifacts',
  reporter: [
    ['list'],
    ['html', { outputFolder: 'test-results/html', open: 'never' }],
    ['json', { outputFile: 'test-results/e2e.json' }],
  ],
  use: {
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: PHONE,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      },
    },
  ],
});
