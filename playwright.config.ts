import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';
import { E2E_BACKEND_PORT, E2E_DIST, E2E_WEB_PORT } from './e2e/ports.ts';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  // One retry on CI; the test command names a test that passed only on it and counts it as failed.
  retries: process.env.CI ? 1 : 0,
  // Whole roads (sign in, top up, pay at the provider, see the result) on a machine that other work
  // shares: a test that hangs still fails, one that is only slowed does not.
  timeout: 120_000,
  // A loaded machine can hold a screen's answer for more than the default five seconds.
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${E2E_WEB_PORT}`,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
  globalSetup: './e2e/global_setup.ts',
  webServer: [
    {
      command: 'npx tsx backend/main.ts',
      url: `http://127.0.0.1:${E2E_BACKEND_PORT}/health`,
      env: { BACKEND_PORT: String(E2E_BACKEND_PORT), BACKEND_TEST_MODE: '1', BACKEND_WEB_URL: `http://127.0.0.1:${E2E_WEB_PORT}` },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --outDir ${E2E_DIST} --port ${E2E_WEB_PORT} --strictPort`,
      url: `http://127.0.0.1:${E2E_WEB_PORT}/assets/env.json`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
