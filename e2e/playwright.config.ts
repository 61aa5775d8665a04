import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { ipad, phone } from './support/devices';

// Browser journeys: the built app (www/) against the demo server, in the system's Chromium.
// Each worker starts its own demo server on a free port (e2e/support/fixtures.ts).
const jsonReport = process.env['E2E_JSON'];

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: resolve(__dirname, '..', 'test-results', 'e2e'),
  // Ceilings for a hung step, not budgets: a journey waits on conditions, and a machine busy
  // with other work may take several times as long as a quiet one to reach them.
  timeout: 120_000,
  expect: { timeout: 30_000 },
  fullyParallel: false,
  forbidOnly: !!process.env['CI'],
  retries: Number(process.env['E2E_RETRIES'] ?? 1),
  workers: process.env['E2E_WORKERS'] ? Number(process.env['E2E_WORKERS']) : '50%',
  reporter: jsonReport ? [['list'], ['json', { outputFile: jsonReport }]] : [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    locale: 'en-US',
    timezoneId: 'UTC',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone', use: { ...phone }, testIgnore: '**/*.ipad.spec.ts' },
    { name: 'ipad', use: { ...ipad }, testMatch: '**/*.ipad.spec.ts' },
  ],
});
