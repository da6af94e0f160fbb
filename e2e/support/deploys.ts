// A new version of the app deployed under an open page: the test server serves a second build
// (a copy of dist/ whose page carries a marker and whose service worker precaches that page
// under a new revision, as a rebuilt page would be) once asked to.
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type APIRequestContext, type Page } from '@playwright/test';

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4391);

/** Where the second build is written; the test server is told this folder at start. */
export const NEXT_DIST_DIR = join(tmpdir(), `molvan-e2e-next-dist-${APP_PORT}`);

/** The marker of the second build's page. */
export const NEXT_BUILD_MARKER = 'meta[name="molvan-build"][content="next"]';

/** Writes the second build from the current dist/. */
export function writeNextBuild(): void {
  rmSync(NEXT_DIST_DIR, { recursive: true, force: true });
  cpSync('dist', NEXT_DIST_DIR, { recursive: true });
  const page = join(NEXT_DIST_DIR, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace(
      '<head>',
      '<head>\n    <meta name="molvan-build" content="next" />',
    ),
  );
  const worker = join(NEXT_DIST_DIR, 'sw.js');
  const source = readFileSync(worker, 'utf8');
  const changed = source.replace(/(url:"index\.html",revision:")[0-9a-f]+"/, '$1next-build"');
  expect(changed).not.toBe(source);
  writeFileSync(worker, changed);
}

/** Serves the second build ("next") or the first one again ("current"). */
export async function deploy(request: APIRequestContext, build: 'next' | 'current'): Promise<void> {
  const answer = await request.post('/__e2e__/deploy', { data: build });
  expect(answer.status()).toBe(204);
}

/** Makes the page's service worker look for a new version now, as the browser does by itself. */
export async function checkForUpdate(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });
}

/** Waits until the page is controlled by the app's service worker (the offline copy is in). */
export async function controlledByServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await appFollowsServiceWorker(page);
}

/** Waits until the app has registered its worker (it does once the first screen is idle). */
export async function appFollowsServiceWorker(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((entry) => entry.name.includes('/assets/workbox-window')),
      ),
    )
    .toBe(true);
}

/**
 * Without a service worker: the page the server gives now starts another build than the one
 * the test loaded, as after a deploy (the chunks the test aborts are then gone from it).
 */
export async function serverHasNewerBuild(page: Page): Promise<void> {
  await page.route('**/index.html', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.text()).replace('/assets/index-', '/assets/index-next-');
    await route.fulfill({ response: answer, body });
  });
}

/** Marks the document, to tell later whether it was reloaded. */
export async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as { notReloaded?: boolean }).notReloaded = true;
  });
}

export function wasReloaded(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as { notReloaded?: boolean }).notReloaded !== true);
}
