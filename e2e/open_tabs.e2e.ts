// Two tabs of the app open at once on one phone: what one does never lands on another record
// in the other, a session ended in one is ended in both, and a tab left on the old version
// while a new one upgrades the store stops instead of sending what it could not mark.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { cards, notice, noticeMessage } from './support/app';
import { FieldReadiness } from './support/field_checks';
import {
  CANVASSER,
  CREATE_VISITED,
  captureSignedOut,
  injectFaults,
  loginField,
  openSideMenu,
  pendingCounter,
  pickZone,
  receivedVisits,
  resetServices,
  signIn,
  syncButton,
  // Not a React hook, whatever its name says to the hooks lint.
  useRequestTimeout as serveRequestTimeout,
} from './support/session';
import { seedStoredVisits, storedVisits } from './support/stored_visits';

const PERSONAL = ['names', 'lastName', 'surName', 'phone', 'age', 'sex', 'hasSympathy'];
const MINUTE = 60_000;

// Uploads are held on purpose for longer than the short time-out of the test settings.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/** Streets "Calle 1" (the oldest, sent last) to "Calle n" (the newest, sent first). */
function pendingVisits(count: number, withPerson = false) {
  const start = Date.now() - count * MINUTE;
  return Array.from({ length: count }, (_, index) => ({
    street: `Calle ${index + 1}`,
    externallNumber: String(10 + index),
    created: start + index * MINUTE,
    ...(withPerson
      ? {
          openTheDoor: true,
          age: '40',
          sex: 'M',
          hasSympathy: 'Si',
          acceptInformation: true,
          names: `Persona ${index + 1}`,
          lastName: 'Ruiz',
          surName: 'Soto',
          phone: '5512345678',
        }
      : {}),
  }));
}

/**
 * Stores the visits, signs in on `page` with the zone chosen, and opens a second tab on the
 * pending list (signed in by the stored session).
 */
async function twoSignedInTabs(
  page: Page,
  request: APIRequestContext,
  visits: ReturnType<typeof pendingVisits>,
): Promise<Page> {
  await serveRequestTimeout(page, request, 10);
  await page.goto('/home/1');
  await seedStoredVisits(page, visits);
  await page.goto('/home/0');
  await signIn(page, CANVASSER.email, CANVASSER.password);
  await pickZone(page, '5061', 'Centro');
  await expect(pendingCounter(page)).toContainText(String(visits.length));
  const other = await page.context().newPage();
  await serveRequestTimeout(other, request, 10);
  await other.goto('/visits/0');
  await expect(pendingCounter(other)).toContainText(String(visits.length));
  return other;
}

function deleteDialog(page: Page) {
  return page.getByRole('alertdialog').last();
}

/** Taps the trash button of the card of `street` and returns the dialog it opens. */
async function tapDelete(page: Page, street: string) {
  const card = cards(page).filter({ hasText: `Calle: ${street}` });
  await card.getByRole('button', { name: 'Eliminar visita' }).click();
  const dialog = deleteDialog(page);
  await expect(dialog).toContainText(
    'La visita aun no ha sido sincronizada en el sistema. ¿Deseas eliminarla?',
  );
  return dialog;
}

async function storedByStreet(page: Page) {
  return new Map((await storedVisits(page)).map((row) => [row.street as string, row]));
}

test("a delete confirmed while another tab's run marks visits is bound to the card tapped", async ({
  page,
  request,
}) => {
  const visits = pendingVisits(6);
  const other = await twoSignedInTabs(page, request, visits);
  await injectFaults(request, [
    { method: 'PUT', pathPrefix: CREATE_VISITED, delayMs: 1200, times: visits.length },
  ]);
  // The confirmation as the canvasser sees it, looked at before the run (it takes a while).
  await other.bringToFront();
  const readiness = new FieldReadiness(other);
  const looked = await tapDelete(other, 'Calle 3');
  await readiness.check('delete confirmation');
  await looked.getByRole('button', { name: 'Cancelar' }).click();
  await expect(deleteDialog(other)).toHaveCount(0);

  await page.bringToFront();
  await syncButton(page).click();

  // The newest, sent first: marked by the run while its confirmation is open.
  await other.bringToFront();
  const first = await tapDelete(other, 'Calle 6');
  await expect(first).toContainText('Visita: Calle 6 15');
  await expect.poll(async () => (await storedByStreet(other)).get('Calle 6')?.syncVisit).toBe(true);
  await first.getByRole('button', { name: 'Eliminar' }).click();
  await expect(noticeMessage(other)).toHaveText(
    'Esa visita se sincronizó mientras confirmabas; no se eliminó.',
  );
  await notice(other).getByRole('button', { name: 'Cerrar' }).click();

  // The oldest, sent last: the list moves up under the open dialog, the tapped one goes.
  const last = await tapDelete(other, 'Calle 1');
  await expect(last).toContainText('Visita: Calle 1 10');
  const marked = async () => [...(await storedByStreet(other)).values()].filter((r) => r.syncVisit);
  await expect.poll(async () => (await marked()).length).toBeGreaterThanOrEqual(3);
  await last.getByRole('button', { name: 'Eliminar' }).click();
  await expect(cards(other).filter({ hasText: 'Calle: Calle 1' })).toHaveCount(0);

  await page.bringToFront();
  await expect(noticeMessage(page)).toHaveText(
    'Tus visitas han sido sincronizadas correctamente. 1 visita se eliminó antes de enviarse.',
  );
  const stored = await storedByStreet(page);
  expect([...stored.keys()].sort()).toEqual([
    'Calle 2',
    'Calle 3',
    'Calle 4',
    'Calle 5',
    'Calle 6',
  ]);
  expect([...stored.values()].every((row) => row.syncVisit === true)).toBe(true);
  const received = (await receivedVisits(request)).map((visit) => visit.uuid).sort();
  expect(received).toEqual([...stored.values()].map((row) => row.uuid as string).sort());
  readiness.expectAllReady();
});

test('a visit deleted while its own upload is on its way is told as sent, not as pending', async ({
  page,
  request,
}) => {
  const visits = pendingVisits(3);
  const other = await twoSignedInTabs(page, request, visits);
  await injectFaults(request, [
    { method: 'PUT', pathPrefix: CREATE_VISITED, delayMs: 5000, times: 1 },
  ]);
  const firstUpload = page.waitForRequest(
    (sent) => sent.method() === 'PUT' && sent.url().includes(CREATE_VISITED),
  );
  await syncButton(page).click();
  await firstUpload;

  await other.bringToFront();
  const dialog = await tapDelete(other, 'Calle 3');
  await dialog.getByRole('button', { name: 'Eliminar' }).click();
  await expect(cards(other)).toHaveCount(2);

  await page.bringToFront();
  await expect(noticeMessage(page)).toHaveText(
    'Tus visitas han sido sincronizadas correctamente. 1 visita llegó al sistema antes de eliminarse de este teléfono.',
  );
  await expect(pendingCounter(page)).toContainText('0');
  expect(await receivedVisits(request)).toHaveLength(3);
  expect((await storedVisits(page)).map((row) => row.street).sort()).toEqual([
    'Calle 1',
    'Calle 2',
  ]);
});

test('"Cerrar sesión" in one tab stops the run of the other and erases what it sent', async ({
  page,
  request,
}) => {
  const visits = pendingVisits(8, true);
  const other = await twoSignedInTabs(page, request, visits);
  await injectFaults(request, [
    { method: 'PUT', pathPrefix: CREATE_VISITED, delayMs: 700, times: visits.length },
  ]);
  const uploadsStarted: number[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'PUT' && sent.url().includes(CREATE_VISITED)) {
      uploadsStarted.push(Date.now());
    }
  });
  await syncButton(page).click();
  await expect.poll(() => uploadsStarted.length).toBeGreaterThanOrEqual(3);

  await other.bringToFront();
  const menu = await openSideMenu(other);
  await menu.getByRole('button', { name: 'Cerrar sesión' }).click();
  const signedOutAt = Date.now();
  await expect(other).toHaveURL(/\/home\/0$/);

  // The running tab shows the sign-in form too, and sends nothing more.
  await page.bringToFront();
  await expect(page).toHaveURL(/\/home\/0$/);
  await expect(loginField(page, 'Correo electronico')).toBeVisible();
  // Longer than two uploads of the run would take, had it gone on.
  await page.waitForTimeout(2000);
  // The upload on its way at the tap may end; none starts after it.
  expect(uploadsStarted.filter((startedAt) => startedAt > signedOutAt + 300)).toEqual([]);
  expect(uploadsStarted.length).toBeLessThan(visits.length);

  const rows = await storedVisits(page);
  const synced = rows.filter((row) => row.syncVisit);
  expect(synced.length).toBeGreaterThan(0);
  expect(synced.flatMap((row) => PERSONAL.filter((field) => field in row))).toEqual([]);
  const pending = rows.filter((row) => !row.syncVisit);
  expect(pending.every((row) => PERSONAL.every((field) => field in row))).toBe(true);
  // Every visit the service holds is marked on the phone: nothing is sent twice later.
  expect((await receivedVisits(request)).map((visit) => visit.uuid).sort()).toEqual(
    synced.map((row) => row.uuid as string).sort(),
  );
});

test('a tab left on the old version while a new one upgrades the store stops and offers it', async ({
  page,
  request,
}) => {
  await captureSignedOut(page, [{ street: 'Avenida Juárez', number: '12' }]);
  await page.goto('/home/0');
  await signIn(page, CANVASSER.email, CANVASSER.password);
  await pickZone(page, '5061', 'Centro');
  await expect(pendingCounter(page)).toContainText('1');

  // The new version, opened in another tab, upgrades the store (a new index, one version up).
  const newer = await page.context().newPage();
  await newer.goto('/manifest.webmanifest');
  await newer.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const probe = indexedDB.open('default');
        probe.onsuccess = () => {
          const version = probe.result.version;
          probe.result.close();
          const opening = indexedDB.open('default', version + 10);
          opening.onupgradeneeded = () => {
            opening.transaction!.objectStore('VisitPeople').createIndex('street', 'street');
          };
          opening.onsuccess = () => {
            opening.result.close();
            resolve();
          };
          opening.onerror = () => reject(opening.error);
        };
        probe.onerror = () => reject(probe.error);
      }),
  );
  await newer.close();

  await expect(page.getByTestId('new-version-notice')).toContainText('Hay una nueva versión');
  await syncButton(page).click();
  await expect(pendingCounter(page)).toBeVisible();
  await expect(syncButton(page)).toBeEnabled();
  // Neither a failed run nor a failed reading of the list: the new-version notice says it all.
  await expect(notice(page)).toHaveCount(0);
  expect(await receivedVisits(request)).toEqual([]);
  await expect(
    page.getByTestId('new-version-notice').getByRole('button', { name: 'Actualizar' }),
  ).toBeVisible();
});
