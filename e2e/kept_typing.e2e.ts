// What the canvasser types is not lost: the same-door warning reads the store whatever page the
// app started on, and a store that failed to open once works again at the next save.
import { expect, test, type Page } from '@playwright/test';
import { CapturePage, noticeMessage, notice, tab } from './support/app';
import { FieldReadiness } from './support/field_checks';
import { resetServices } from './support/session';

const DOOR = { street: 'Calle Juárez', number: '30' };

const DRAFT_RESTORED = 'Recuperamos la visita que estabas capturando.';

/** The age in the draft the app keeps on the device, or undefined without a draft. */
function draftAge(page: Page): Promise<unknown> {
  // Reads IndexedDB directly in the page, without going through the app, so the answer is what is
  // really stored and not what the form holds in memory.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // No version is given, so an existing database opens at the version it has and no upgrade is
      // started.
      const opening = indexedDB.open('default');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      // Opening a transaction on a store that does not exist throws, so a missing store is
      // answered as "no draft".
      if (!db.objectStoreNames.contains('VisitDraft')) return undefined;
      const rows = await new Promise<Array<{ age?: unknown }>>((resolve, reject) => {
        const reading = db.transaction('VisitDraft').objectStore('VisitDraft').getAll();
        reading.onsuccess = () => resolve(reading.result as Array<{ age?: unknown }>);
        reading.onerror = () => reject(reading.error);
      });
      // Only the first row counts. An empty store and a draft without an age both give undefined.
      return rows[0]?.age;
    } finally {
      // Closed even when the read fails: a connection left open can block a later upgrade or
      // deletion of the database.
      db.close();
    }
  });
}

/** Street, number, door opened and age typed, and not saved; waits until the draft is stored. */
async function typeHalfVisit(page: Page): Promise<void> {
  const capture = new CapturePage(page);
  await capture.field('Calle').fill(DOOR.street);
  await capture.field('Numero exterior').fill(DOOR.number);
  await capture.switch('¿Abrieron la puerta?').click();
  await capture.field('Edad').fill('41');
  await page.getByRole('radio', { name: 'Mujer' }).click();
  // Storing goes on behind the typing, so a reload right away could come before it; hence the
  // poll. The age is kept as text, so it is compared with '41' and not with the number 41.
  await expect.poll(() => draftAge(page)).toBe('41');
}

async function expectHalfVisit(page: Page): Promise<void> {
  const capture = new CapturePage(page);
  await expect(noticeMessage(page)).toHaveText(DRAFT_RESTORED);
  await expect(capture.field('Calle')).toHaveValue(DOOR.street);
  await expect(capture.field('Numero exterior')).toHaveValue(DOOR.number);
  await expect(capture.switch('¿Abrieron la puerta?')).toBeChecked();
  await expect(capture.field('Edad')).toHaveValue('41');
  await expect(page.getByRole('radio', { name: 'Mujer' })).toBeChecked();
  // The restored answers have to count as a complete form, without the canvasser touching a field
  // again.
  await expect(capture.saveButton).toBeEnabled();
}

async function closeNotice(page: Page): Promise<void> {
  await notice(page).getByRole('button', { name: 'Cerrar' }).click();
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

for (const start of ['/', '/home/2']) {
  test(`after a cold start at "${start}", the first save of a door captured today warns of it`, async ({
    page,
    context,
  }) => {
    await page.goto('/home/2');
    await new CapturePage(page).saveAndConfirm(DOOR);
    // Only the page is closed. The context stays, and with it the stored visit that the warning
    // has to find.
    await page.close();

    // A new page: nothing of the first one's lists is in memory.
    const fresh = await context.newPage();
    await fresh.goto(start);
    // The root address lands on the login tab, so the capture page is reached through the bar; the
    // other start is already on it.
    if (start === '/') await tab(fresh, 'Visitas');
    const capture = new CapturePage(fresh);
    await capture.field('Calle').fill(DOOR.street);
    await capture.field('Numero exterior').fill(DOOR.number);
    await capture.saveButton.click();
    // If an earlier dialog is still in the document, the newest one is taken; two matches would
    // make the assertions below fail.
    const dialog = fresh.getByRole('alertdialog').last();
    // The hour is left open because it depends on when the test runs: "Ya capturaste Calle Juárez
    // 30 hoy a las 09:05." matches.
    await expect(dialog.locator('.alert-message')).toHaveText(
      /^Ya capturaste Calle Juárez 30 hoy a las \d{2}:\d{2}\.$/,
    );
  });
}

test('a store the browser refused to open fails that save only; the next save works', async ({
  page,
}) => {
  // The browser refuses to open the store (as a private window or a full disk can make it do)
  // until the test lets it: every opening the page asks for meanwhile fails.
  await page.addInitScript(() => {
    // The original method is kept before the prototype is changed, since the replacement has to
    // call it.
    const open = IDBFactory.prototype.open;
    let refusing = true;
    // The flag lives in this closure, where page.evaluate cannot reach it, so the function that
    // clears it is put on window.
    (window as unknown as { letStoreOpen: () => void }).letStoreOpen = () => (refusing = false);
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: [string, number?]) {
      // Only the database named "default" is refused. The error is thrown by the call itself, so
      // the caller gets no request and no error event.
      if (refusing && args[0] === 'default') {
        throw new DOMException('The store could not be opened.', 'SecurityError');
      }
      // The browser's own method needs the real IDBFactory as its receiver, so "this" is passed
      // on.
      return open.apply(this, args);
    };
  });
  // The init script runs before the page's own scripts on every navigation, so it is registered
  // before this one. A reload would start refusing again, which is why the test stays on one page
  // load.
  await page.goto('/home/2');
  const capture = new CapturePage(page);
  await capture.fill(DOOR);
  await capture.save();
  await expect(noticeMessage(page)).toHaveText('Ocurrio un error');
  // The form keeps what was typed for the retry.
  await expect(capture.field('Calle')).toHaveValue(DOOR.street);
  await closeNotice(page);

  await page.evaluate(() => (window as unknown as { letStoreOpen: () => void }).letStoreOpen());
  // This passes only if the app opens the store anew and does not hold on to the earlier failure.
  await capture.save();
  await expect(noticeMessage(page)).toHaveText('Visita agregada correctamente');
  await closeNotice(page);
  await tab(page, 'Capturados');
  // Exactly one card: the failed save left no record, and the retry added one.
  await expect(page.getByTestId('visited-card')).toHaveCount(1);
});

test('a half-typed visit comes back after a reload, and is gone once saved', async ({ page }) => {
  await page.goto('/home/2');
  await typeHalfVisit(page);
  await page.reload();
  await expectHalfVisit(page);

  const capture = new CapturePage(page);
  // The notice about the draft is closed first, so the text read after saving belongs to the save.
  await closeNotice(page);
  await capture.save();
  await expect(noticeMessage(page)).toHaveText('Visita agregada correctamente');
  await page.reload();
  // The street and number stay for the next house; the answers of the saved visit do not.
  await expect(capture.field('Calle')).toHaveValue(DOOR.street);
  await expect(capture.field('Numero exterior')).toHaveValue(DOOR.number);
  await expect(capture.switch('¿Abrieron la puerta?')).not.toBeChecked();
  // A form holding just the street and number of the last house is not announced as a recovered
  // visit.
  await expect(notice(page)).toHaveCount(0);
});

test('keys typed without a pause all reach the draft, the last one too', async ({ page }) => {
  await page.goto('/home/2');
  const capture = new CapturePage(page);
  await capture.field('Calle').fill(DOOR.street);
  await capture.switch('¿Abrieron la puerta?').click();
  await capture.field('Edad').click();
  // Unlike fill, which sets the whole value at once, this sends one key after another with no
  // pause. A draft that missed the last key would hold '4'.
  await page.keyboard.type('41');
  await expect.poll(() => draftAge(page)).toBe('41');
  await page.reload();
  await expect(noticeMessage(page)).toHaveText(DRAFT_RESTORED);
  await expect(capture.field('Edad')).toHaveValue('41');
});

test('a half-typed visit comes back in a new page after its tab was closed', async ({
  page,
  context,
}) => {
  await page.goto('/home/2');
  await typeHalfVisit(page);
  await page.close();
  // The new page shares the context's IndexedDB but not the closed tab's session storage, so the
  // draft has to come from storage that outlives a tab.
  const fresh = await context.newPage();
  await fresh.goto('/home/2');
  await expectHalfVisit(fresh);
});

test('a cleared form leaves no draft to bring back', async ({ page }) => {
  await page.goto('/home/2');
  const capture = new CapturePage(page);
  await typeHalfVisit(page);
  await capture.switch('¿Abrieron la puerta?').click();
  await capture.field('Calle').fill('');
  await capture.field('Numero exterior').fill('');
  // Undefined alone could also mean a draft without an age, so the reload below checks that no
  // street and no notice come back.
  await expect.poll(() => draftAge(page)).toBeUndefined();
  await page.reload();
  await expect(capture.field('Calle')).toHaveValue('');
  await expect(notice(page)).toHaveCount(0);
});

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  test(`the restored visit and its notice are ready for the field at ${viewport.width}x${viewport.height}`, async ({
    page,
  }) => {
    // The size is set before the page loads, so the form is laid out for it from the start.
    await page.setViewportSize(viewport);
    await page.goto('/home/2');
    await typeHalfVisit(page);
    await page.reload();
    await expectHalfVisit(page);
    const ready = new FieldReadiness(page);
    // The notice has not been closed at this point, so the check sees the form with the notice
    // over it.
    await ready.check(`restored visit at ${viewport.width}px`);
    ready.expectAllReady();
  });
}
