/*
 * Drives the app's visit sync end to end in a browser and checks each outcome from two sides: what
 * the page shows and what the service has recorded. Most scenarios start from the same prepared
 * state, visits captured while signed out, and then fail, drop or hold the PUT uploads, either
 * through faults injected in the service or through a route handler in the page. Where a run
 * leaves visits pending, a second run without the fault must deliver the rest. One scenario
 * instead searches console output and browser storage for credentials.
 */
import { expect, test, type Page } from '@playwright/test';
import { cards, noticeMessage, tab } from './support/app';
import {
  CANVASSER,
  CLOSED_DOOR,
  CREATE_VISITED,
  OPENED_DOOR,
  captureSignedOut,
  closeNotice,
  injectFaults,
  loadingIndicator,
  pendingCounter,
  pickZone,
  receivedVisits,
  resetServices,
  runSync,
  signIn,
  syncButton,
  useRequestTimeout,
} from './support/session';

const THIRD_DOOR = { street: 'Calle Morelos', number: '40' };
const PENDING = 'Registro por sincronizar';

// The tests compare absolute totals of received visits, so records left by an earlier test would
// break their counts.
test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/** Captures the visits signed out, signs in and picks a complete zone. */
async function readyToSync(page: Page, visits = [CLOSED_DOOR, OPENED_DOOR]): Promise<void> {
  await captureSignedOut(page, visits);
  await tab(page, 'Login');
  await signIn(page, CANVASSER.email, CANVASSER.password);
  // Checked before any upload, so a later shortfall cannot come from a visit that was never
  // captured. The end anchor keeps an expected 2 from matching 20.
  await expect(pendingCounter(page)).toHaveText(
    new RegExp(`Por sincronizar:\\s*${visits.length}$`),
  );
  await pickZone(page, '5061', 'Centro');
}

test('a visit the service fails keeps the run honest and stays pending', async ({
  page,
  request,
}) => {
  await readyToSync(page);
  // The expected totals rest on this fault hitting a single upload: one of two visits fails, and
  // the next run succeeds without the fault being removed.
  await injectFaults(request, [{ method: 'PUT', pathPrefix: CREATE_VISITED, status: 500 }]);
  const result = await runSync(
    page,
    'No se pudieron sincronizar 1 de 2 visitas. Quedan pendientes.',
  );
  await expect(result).toHaveClass(/app-snackbar--error/);
  await expect(loadingIndicator(page)).toHaveCount(0);
  await expect(pendingCounter(page)).toHaveText(/Por sincronizar:\s*1$/);
  await expect(cards(page)).toHaveCount(1);
  expect(await receivedVisits(request)).toHaveLength(1);

  await closeNotice(page);
  await runSync(page, 'Tus visitas han sido sincronizadas correctamente.');
  await expect(pendingCounter(page)).toHaveText(/Por sincronizar:\s*0$/);
  expect(await receivedVisits(request)).toHaveLength(2);
});

test('an upload refused for the session asks to sign in again', async ({ page, request }) => {
  await readyToSync(page, [CLOSED_DOOR]);
  await injectFaults(request, [{ method: 'PUT', pathPrefix: CREATE_VISITED, status: 401 }]);
  const result = await runSync(
    page,
    'Tu sesión expiró. Inicia sesión de nuevo para sincronizar. Se sincronizaron 0 de 1 visitas antes de detenerse.',
  );
  await expect(result).toHaveClass(/app-snackbar--error/);
  // The session ends; the visit waits for the next sign-in.
  await expect(page).toHaveURL(/\/home\/0$/);
  await tab(page, 'Capturados');
  await expect(cards(page).first()).toContainText(PENDING);
  expect(await receivedVisits(request)).toHaveLength(0);
});

test('a network that drops mid-run loses nothing and sends nothing twice', async ({
  page,
  request,
}) => {
  await readyToSync(page, [CLOSED_DOOR, OPENED_DOOR, THIRD_DOOR]);
  // The first upload goes through; the second reaches the service but its answer is lost; then
  // the network is gone.
  let uploads = 0;
  await page.route(`**${CREATE_VISITED}`, async (route) => {
    // Other methods on the same path pass through uncounted, so the upload number follows the PUTs
    // alone.
    if (route.request().method() !== 'PUT') return route.continue();
    uploads += 1;
    if (uploads === 1) return route.continue();
    // Fetching performs the real request without answering the page, so the service stores visit 2
    // while the app sees a failure. Two visits are then recorded although two of three are still
    // pending.
    if (uploads === 2) await route.fetch();
    return route.abort('internetdisconnected');
  });
  // Every failed upload found no connection: the notice says why.
  await runSync(
    page,
    'No se pudieron sincronizar 2 de 3 visitas. Quedan pendientes. Sin conexión a internet.',
  );
  await expect(pendingCounter(page)).toHaveText(/Por sincronizar:\s*2$/);
  expect(await receivedVisits(request)).toHaveLength(2);

  // Must come before the second run: the upload count is already past 2, so the handler would
  // abort every further PUT.
  await page.unroute(`**${CREATE_VISITED}`);
  await closeNotice(page);
  await runSync(page, 'Tus visitas han sido sincronizadas correctamente.');
  await expect(pendingCounter(page)).toHaveText(/Por sincronizar:\s*0$/);
  const received = await receivedVisits(request);
  // Visit 2 is sent again because its answer was lost, making four deliveries in all. The total is
  // still 3, so the repeat must not add a second record.
  expect(received).toHaveLength(3);
  expect(new Set(received.map(({ uuid }) => uuid)).size).toBe(3);
});

test('no console line or stored value gives away a secret or a person', async ({ page }) => {
  const lines: string[] = [];
  // The listeners are attached before sign-in, because the token response and any early console
  // lines would otherwise be missed.
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(error.message));
  let accessToken = '';
  page.on('response', async (response) => {
    if (!response.url().endsWith('/protocol/openid-connect/token')) return;
    accessToken = ((await response.json()) as { access_token: string }).access_token;
  });

  await readyToSync(page);
  await runSync(page, 'Tus visitas han sido sincronizadas correctamente.');
  // Guards the checks below, which would prove nothing had no token been captured.
  expect(accessToken).not.toBe('');

  // The token's middle segment is listed separately to catch a log line that holds only part of
  // it; the two header words catch logged request headers.
  const secrets = [
    CANVASSER.password,
    'dev-client-secret',
    accessToken,
    accessToken.split('.')[1],
    'Authorization',
    'Bearer',
    '5512345678',
  ];
  for (const secret of secrets) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }

  // The token is kept encrypted: nothing readable in the page's storage holds it.
  const stored = await page.evaluate(async () => {
    const texts = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opening without a version uses the database's current one, so this read triggers no
      // upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((resolve, reject) => {
          const reading = db.transaction(storeName).objectStore(storeName).getAll();
          reading.onsuccess = () => resolve(reading.result);
          reading.onerror = () => reject(reading.error);
        });
        texts.push(JSON.stringify(rows));
      }
      db.close();
    }
    return texts.join('\n');
  });
  expect(stored).not.toContain(accessToken.split('.')[1]);
  expect(stored).not.toContain(CANVASSER.password);
});

test.describe('with uploads held by the test', () => {
  // Playwright's page routes do not see requests made by a service worker, so blocking it keeps
  // every upload under the handler's control.
  test.use({ serviceWorkers: 'block' });

  test('a run shows which visit it is sending and how far it has come', async ({
    page,
    request,
  }) => {
    // Held uploads stay unanswered while the assertions run, so the timeout is set before the app
    // is used.
    await useRequestTimeout(page, request, 60);
    await readyToSync(page, [CLOSED_DOOR, OPENED_DOOR, THIRD_DOOR]);
    // Each upload waits for the test's word, so the indicator can be read between them.
    const waiting: Array<() => void> = [];
    await page.route(`**${CREATE_VISITED}`, async (route) => {
      if (route.request().method() !== 'PUT') return route.continue();
      // Stores the resolver that lets this upload continue; calling it releases exactly one
      // request.
      await new Promise<void>((resolve) => waiting.push(resolve));
      await route.continue();
    });
    const progress = page.getByTestId('loading-progress');
    const bar = loadingIndicator(page).locator('progress');

    await syncButton(page).click();
    await expect(progress).toHaveText('Enviando 1 de 3');
    // The text names the visit being sent while the bar counts finished ones, so "1 de 3" goes
    // with 0 and "3 de 3" with 2.
    await expect(bar).toHaveJSProperty('value', 0);
    // The text may change before the request reaches the handler, so wait for its resolver or the
    // shift would find an empty queue. A length of exactly 1 also shows that uploads go one at a
    // time.
    await expect.poll(() => waiting.length).toBe(1);
    waiting.shift()!();
    await expect(progress).toHaveText('Enviando 2 de 3');
    await expect(bar).toHaveJSProperty('value', 1);
    await expect.poll(() => waiting.length).toBe(1);
    waiting.shift()!();
    await expect(progress).toHaveText('Enviando 3 de 3');
    await expect(bar).toHaveJSProperty('value', 2);
    await expect.poll(() => waiting.length).toBe(1);
    waiting.shift()!();
    await expect(noticeMessage(page)).toHaveText(
      'Tus visitas han sido sincronizadas correctamente.',
    );
    await expect(loadingIndicator(page)).toHaveCount(0);
  });
});
