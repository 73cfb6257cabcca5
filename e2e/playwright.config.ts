import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../tools/chromium.mjs';
import { phone } from './support';

/**
 * How many journeys run at once: a third of the machine's cores, at most 5, so that the journeys
 * that measure layout and taps still get the CPU they need; VERDELAR_E2E_WORKERS sets it.
 */
function workerCount(): number {
  const asked = Number(process.env['VERDELAR_E2E_WORKERS']);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(5, Math.floor(cpus().length / 3)));
}

/**
 * Browser journeys at a phone's viewport in Debian's Chromium. The global setup builds the demo
 * app once; each worker serves it from a reference backend of its own (fresh database, free port).
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  globalSetup: './global-setup.ts',
  globalTeardown: './global-teardown.ts',
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: '../test-results',
  use: {
    browserName: 'chromium',
    ...phone,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
