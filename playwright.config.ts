import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';

/**
 * The server's port, the address Playwright waits for and the tests' base URL come from this
 * value, so they move together.
 */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 7310);
// Parallel local runs each build into their own WEB_DIST and keep their own results.
const RESULTS = process.env.WEB_DIST ? `test-results/${process.env.WEB_DIST}` : 'test-results';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  // An app that does not start fails every journey a minute at a time; on CI that ran past
  // the run's limit and hid the cause. Stop after a few.
  maxFailures: process.env.CI ? 6 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: `${RESULTS}/artifacts`,
  reporter: [['list'], ['json', { outputFile: `${RESULTS}/e2e.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}/`,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    testIdAttribute: 'data-testid',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: 'npx tsx sandbox/main.ts',
    url: `http://127.0.0.1:${E2E_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      SANDBOX_PORT: String(E2E_PORT),
      SANDBOX_TEST: '1',
      SANDBOX_DB: ':memory:',
      SANDBOX_WEB_DIR: process.env.WEB_DIST || 'dist',
    },
  },
});
