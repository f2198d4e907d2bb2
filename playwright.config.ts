/*
 * Runs the tests in e2e on an emulated phone in Chromium, against the dist-e2e folder served by a
 * local server that Playwright starts for the run.
 */
import { defineConfig, devices } from '@playwright/test';
// `npm test` installs Chromium when it is missing; a direct run says how to.
import { requireChromium } from './scripts/chromium.mjs';

/**
 * Shared by the server's environment, the readiness check and baseURL, so the three agree; runs
 * side by side need different E2E_PORT values, because an already running server is not reused.
 */
const port = Number(process.env.E2E_PORT ?? 4319);

/**
 * The viewport and scale factor must follow the device spread to override its values.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: requireChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `node scripts/serve.mjs`,
    env: { DIST_DIR: 'dist-e2e', PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
