/*
 * Configures the browser tests and the server they run against. One port feeds the base URL, the
 * health address and the server's environment, so the three cannot drift apart. Playwright starts
 * the server, waits for the health address to answer, then runs the tests one at a time in a
 * single worker.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/find_chromium';

const port = Number(process.env.E2E_PORT ?? 8190);
export const baseURL = `http://127.0.0.1:${port}`;

/** Browser journeys against the web build served with the sample service on one origin. */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx tsx scripts/start.ts`,
    url: `${baseURL}/_control/health`,
    env: { PORT: String(port) },
    reuseExistingServer: false,
    timeout: 600_000,
    stdout: 'pipe',
  },
});
