// What every bench run stands on: the production build, the local services, the static server
// of the build and a Chromium driven through Playwright, all on loopback.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../../scripts/find_chromium.mjs';
import { runToEnd, startProcess, waitForUrl } from './processes.mjs';

// Movable (BENCH_SERVICES_PORT, BENCH_APP_PORT) so that two checkouts can measure side by side.
export const SERVICES_PORT = Number(process.env.BENCH_SERVICES_PORT ?? 8591);
export const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4591);
export const SERVICES_URL = `http://127.0.0.1:${SERVICES_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;

export const CANVASSER = {
  email: 'canvasser@example.com',
  password: 'visitas123',
  sub: '8d3f1c52-4b7a-4e9d-9a61-2f0c5e7b9a14',
  authIdReference: 'ref-0001',
};

function settingsText() {
  return [
    `API_URL=${SERVICES_URL}/realms/demo`,
    `URL_USER=${SERVICES_URL}/user`,
    `URL_GEOGRAPHY=${SERVICES_URL}/geo`,
    `URL_VISITS=${SERVICES_URL}/visits`,
    `URL_FOLLOWERS=${SERVICES_URL}/followers`,
    'CLIENT_ID=molvan-app',
    'CLIENT_TOKEN=dev-client-secret',
    `TILE_URL=${SERVICES_URL}/tiles/{z}/{x}/{y}.svg`,
    '',
  ].join('\n');
}

/**
 * Builds (into a private folder, so a dist/ served by someone else stays as it is) unless
 * `build` is false, then starts the services, the static server and the browser.
 */
export async function startEnvironment({ build }) {
  const workDir = mkdtempSync(join(tmpdir(), 'visits-bench-'));
  const removeWorkDir = () => rmSync(workDir, { recursive: true, force: true });
  // Also when the run is interrupted (processes.mjs exits on SIGINT/SIGTERM).
  process.once('exit', removeWorkDir);
  const handles = [];
  let browser;
  const close = async () => {
    await browser?.close().catch(() => undefined);
    for (const handle of handles) handle.stop();
    removeWorkDir();
  };
  try {
    let distDir = resolve('dist');
    if (build) {
      distDir = join(workDir, 'dist');
      console.error('building the production bundle...');
      await runToEnd('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir'], {
        env: { NO_COLOR: '1' },
      });
    }
    const settingsFile = join(workDir, 'bench.env');
    writeFileSync(settingsFile, settingsText());

    const services = startProcess('dev services', 'npx', ['tsx', 'dev-services/main.ts'], {
      PORT: String(SERVICES_PORT),
      DEV_SERVICES_TEST_MODE: '1',
      VISITS_DB: ':memory:',
      DEV_SERVICES_QUIET: '1',
    });
    handles.push(services);
    const app = startProcess('dist server', 'node', ['scripts/serve_dist.mjs'], {
      PORT: String(APP_PORT),
      SETTINGS_FILE: settingsFile,
      DIST_DIR: distDir,
    });
    handles.push(app);
    await Promise.all([
      waitForUrl(`${SERVICES_URL}/realms/demo/.well-known/openid-configuration`, services),
      waitForUrl(`${APP_URL}/index.html`, app),
    ]);

    const executablePath = findChromium();
    if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
    browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
    return {
      browser,
      browserVersion: browser.version(),
      distDir,
      newContext: () => newBenchContext(browser),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/** A fresh profile like the end-to-end tests', without service workers. */
export function newBenchContext(browser) {
  return browser.newContext({
    ...devices['Pixel 7'],
    baseURL: APP_URL,
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
    geolocation: { latitude: 19.4326077, longitude: -99.13320833 },
    permissions: ['geolocation'],
    serviceWorkers: 'block',
  });
}

export async function resetServices() {
  const response = await fetch(`${SERVICES_URL}/__reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`/__reset answered ${response.status}`);
}

export async function receivedVisits() {
  const response = await fetch(`${SERVICES_URL}/visits/visited`);
  if (!response.ok) throw new Error(`/visits/visited answered ${response.status}`);
  return response.json();
}

/** An access token of the demo canvasser from the identity server's password grant. */
export async function canvasserToken() {
  const form = new URLSearchParams({
    grant_type: 'password',
    client_id: 'molvan-app',
    client_secret: 'dev-client-secret',
    username: CANVASSER.email,
    password: CANVASSER.password,
  });
  const response = await fetch(`${SERVICES_URL}/realms/demo/protocol/openid-connect/token`, {
    method: 'POST',
    body: form,
  });
  if (response.status !== 200) throw new Error(`password grant answered ${response.status}`);
  return (await response.json()).access_token;
}
