/*
 * Starts two servers for the end-to-end tests, the development services and the app's own, and
 * points a phone-sized Chromium at the second. The two ports read here feed the server
 * environments, the addresses polled for readiness and the base URL. Loading the config also
 * writes a settings file, whose path the app server gets through its environment.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';
import { NEXT_DIST_DIR } from './e2e/support/deploys';

// Ports can be moved (E2E_SERVICES_PORT, E2E_APP_PORT) so that two checkouts can run their
// suites side by side; the settings file the app is served then points at the moved services.
const SERVICES_PORT = Number(process.env.E2E_SERVICES_PORT ?? 8391);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4391);
/**
 * The services port in the name keeps runs on different services ports from overwriting each
 * other's file.
 */
const SETTINGS_FILE = join(tmpdir(), `molvan-e2e-settings-${SERVICES_PORT}.env`);
writeFileSync(
  SETTINGS_FILE,
  readFileSync('e2e/fixtures/e2e.env', 'utf8').replaceAll(
    '127.0.0.1:8391',
    `127.0.0.1:${SERVICES_PORT}`,
  ),
);

/**
 * One worker without parallel tests means no two tests use the shared servers at once. A server
 * already answering on either port fails the run instead of being reused.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
    geolocation: { latitude: 19.4326077, longitude: -99.13320833 },
    permissions: ['geolocation'],
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx dev-services/main.ts',
      url: `http://127.0.0.1:${SERVICES_PORT}/realms/demo/.well-known/openid-configuration`,
      env: {
        PORT: String(SERVICES_PORT),
        DEV_SERVICES_TEST_MODE: '1',
        VISITS_DB: ':memory:',
      },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'node scripts/serve_dist.mjs',
      url: `http://127.0.0.1:${APP_PORT}/index.html`,
      env: { PORT: String(APP_PORT), SETTINGS_FILE, NEXT_DIST_DIR },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});

export { SERVICES_PORT, APP_PORT };
