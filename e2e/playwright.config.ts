/*
 * Sets up the Playwright run: the spec files in this folder and below run in Chromium with a
 * phone-sized viewport, against the server named by KELVO_SERVER_URL. Service workers are blocked
 * here, so a spec that needs them has to allow them itself, as the offline one does.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // The lookup exits with an error when it finds nothing, which makes execFileSync throw;
  // undefined then leaves Playwright to launch its own browser.
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Test results, traces, failure screenshots and the HTML report land under this folder.
 */
const artifacts = process.env.KELVO_E2E_ARTIFACTS ?? path.join(__dirname, 'artifacts', 'manual');

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.spec.ts',
  outputDir: path.join(artifacts, 'results'),
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: Number(process.env.KELVO_E2E_WORKERS ?? 3),
  // One retry on CI, so a check that caught an animation mid-way reports flaky instead of failing the run.
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['html', { open: 'never', outputFolder: path.join(artifacts, 'report') }]],
  use: {
    baseURL: process.env.KELVO_SERVER_URL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: false,
    locale: 'en-US',
    timezoneId: 'UTC',
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
});
