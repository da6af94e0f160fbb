// Pending visits the browser may erase are named as such, with what to do: an iPhone browser
// tab (erased after 7 days without use), storage not persisted (evicted under pressure), space
// running out, and visits left unsent for days. (A save refused for space: capture.e2e.ts.)
import { expect, test, type Page } from '@playwright/test';
import { CapturePage, noticeMessage } from './support/app';
import { FieldReadiness } from './support/field_checks';
import {
  CANVASSER,
  CLOSED_DOOR,
  OPENED_DOOR,
  captureSignedOut,
  closeNotice,
  openSideMenu,
  resetServices,
  signIn,
} from './support/session';
import { tab } from './support/app';

const DAY_MS = 24 * 60 * 60 * 1000;
const MB = 1024 * 1024;
const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const APPLE_TEXT =
  'Safari puede borrar las visitas pendientes si no abres la app en 7 días. Agrégala a tu pantalla de inicio para protegerlas.';
const BROWSER_TEXT =
  'Este navegador puede borrar las visitas pendientes si falta espacio. Instala la app para protegerlas.';
const PASSPHRASE = 'girasol-rojo-7319-nube';

/**
 * The locator is resolved anew at each use, so a test can keep one in a constant and still use it
 * after a reload.
 */
function storageNotice(page: Page) {
  return page.getByTestId('storage-notice');
}

/** Waits until the storage checks have run and found the visits `protection`. */
async function checked(page: Page, protection: 'protected' | 'atRisk'): Promise<void> {
  // An expectation of no notice passes at once on a page that has not drawn it yet. Tests that
  // expect none therefore wait here first, so the absence is seen after the checks have run.
  await expect(page.locator(`.storage-notices[data-protection="${protection}"]`)).toHaveCount(1);
}

/** The browser answers that the site's storage is not persisted, and will not be. */
async function refusePersistence(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts at each load, reloads included, but do not
  // touch a page already open. Call this before the first navigation.
  await page.addInitScript(() => {
    StorageManager.prototype.persisted = async () => false;
    StorageManager.prototype.persist = async () => false;
  });
}

/** The browser estimates that the site has used `usage` of its `quota` (bytes). */
async function estimateSpace(page: Page, usage: number, quota: number): Promise<void> {
  // The function runs in the browser and cannot close over Node variables, so the two numbers are
  // passed as its argument.
  await page.addInitScript(
    ([used, allowed]) => {
      StorageManager.prototype.estimate = async () => ({ usage: used, quota: allowed });
    },
    [usage, quota],
  );
}

async function looksRight(page: Page, name: string): Promise<void> {
  for (const size of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    // The size stays set after the loop, so the rest of the calling test runs at 360x640.
    await page.setViewportSize(size);
    await page.screenshot({ path: test.info().outputPath(`${name}-${size.width}.png`) });
    await new FieldReadiness(page).check(name);
  }
}

test.beforeEach(async ({ request }) => {
  // Browser storage starts empty, as each test gets its own context; the services outlive a test
  // and have to be reset by hand.
  await resetServices(request);
});

test.describe('in an iPhone browser tab', () => {
  test.use({ userAgent: IPHONE_SAFARI });

  test('a pending visit brings the Safari notice, with the steps one tap away', async ({
    page,
  }) => {
    await refusePersistence(page);
    await captureSignedOut(page, [CLOSED_DOOR]);
    const shown = storageNotice(page);
    await expect(shown.locator('.storage-notice__text')).toHaveText(APPLE_TEXT);
    const steps = shown.getByRole('button', { name: 'Cómo agregarla' });
    // The button is found by its name again after the click, so the next check also needs that
    // name to stay the same while the steps are open.
    await steps.click();
    await expect(steps).toHaveAttribute('aria-expanded', 'true');
    await expect(shown).toContainText('Compartir');
    await expect(shown).toContainText('«Agregar a inicio»');
    await looksRight(page, 'storage-notice-iphone');
    // Nothing it covers: the capture form is still used as before.
    await new CapturePage(page).saveAndConfirm({ street: 'Calle Morelos', number: '3' });
    // Searched inside the storage notice, because the snackbar has a "Cerrar" button too.
    await shown.getByRole('button', { name: 'Cerrar' }).click();
    await expect(shown).toHaveCount(0);

    // Opened again the same day: not again.
    await page.reload();
    // Still at risk: the notice is missing because it was already shown today, not because the
    // visits became protected.
    await checked(page, 'atRisk');
    await expect(storageNotice(page)).toHaveCount(0);
  });

  test('added to the home screen, the visits are protected: no notice', async ({ page }) => {
    await refusePersistence(page);
    // Safari sets this property to true when a site runs from the home screen. Persistence stays
    // refused, so the protection found below cannot come from it.
    await page.addInitScript(() => Object.defineProperty(navigator, 'standalone', { value: true }));
    await captureSignedOut(page, [CLOSED_DOOR]);
    await checked(page, 'protected');
    await expect(storageNotice(page)).toHaveCount(0);
    // The first check followed a save; this one covers a start with the visit already pending.
    await page.reload();
    await checked(page, 'protected');
    await expect(storageNotice(page)).toHaveCount(0);
  });
});

test('storage not persisted: the other notice, once a day, with "Instalar" when offered', async ({
  page,
}) => {
  // Installed before the first load, so the app dates the visit and the notice by the clock the
  // test moves later.
  await page.clock.install();
  await refusePersistence(page);
  await captureSignedOut(page, [CLOSED_DOOR]);
  const shown = storageNotice(page);
  await expect(shown.locator('.storage-notice__text')).toHaveText(BROWSER_TEXT);
  // No install offer from this browser: the steps of its menu.
  await shown.getByRole('button', { name: 'Cómo instalarla' }).click();
  await expect(shown).toContainText('Abre el menú del navegador');
  await looksRight(page, 'storage-notice-browser');
  await shown.getByRole('button', { name: 'Cerrar' }).click();

  // The same day: no notice, after another save nor at a start.
  await new CapturePage(page).saveAndConfirm({ street: 'Calle Morelos', number: '3' });
  await page.reload();
  await checked(page, 'atRisk');
  await expect(storageNotice(page)).toHaveCount(0);

  // A day later it comes again; the browser's install offer gives "Instalar".
  const now = await page.evaluate(() => Date.now());
  // The base is the page's own time, read after the notice was closed, so a full 24 hours have
  // passed since then. Setting the system time fires no timers; the reload makes the app look at
  // the new date.
  await page.clock.setSystemTime(now + DAY_MS);
  await page.reload();
  await page.evaluate(() => {
    // A plain Event has neither prompt nor userChoice, so both are added by hand. It is sent after
    // the reload, which would otherwise discard it together with the page.
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: async () => {
        (window as unknown as { prompted: boolean }).prompted = true;
      },
      userChoice: Promise.resolve({ outcome: 'accepted' }),
    });
    window.dispatchEvent(offer);
  });
  await expect(shown.locator('.storage-notice__text')).toHaveText(BROWSER_TEXT);
  await shown.getByRole('button', { name: 'Instalar' }).click();
  await expect(shown).toHaveCount(0);
  // The flag lives on the window, so no reload may come between the offer and this line. It stays
  // undefined, and the test fails, if "Instalar" never called prompt.
  expect(await page.evaluate(() => (window as unknown as { prompted?: boolean }).prompted)).toBe(
    true,
  );
});

test('visits left unsent 3 days are reminded of; "Exportar" opens the export, which ends it', async ({
  page,
}) => {
  await page.clock.install();
  await page.addInitScript(() => {
    // Persisted storage rules out the at-risk notices, leaving the reminder as the one under test.
    StorageManager.prototype.persisted = async () => true;
  });
  await captureSignedOut(page, [CLOSED_DOOR, OPENED_DOOR]);
  const captured = await page.evaluate(() => Date.now());
  const reminder = storageNotice(page).locator('.storage-notice__text');

  // The time was read after both saves, so each visit is slightly older than it says. A visit
  // saved 5 seconds earlier is now 3 days less 55 seconds old, still under the limit; the minute
  // leaves room for the time the captures took.
  await page.clock.setSystemTime(captured + 3 * DAY_MS - 60_000);
  await page.reload();
  await checked(page, 'protected');
  await expect(storageNotice(page)).toHaveCount(0);

  // One minute past the limit counted from the later reading, so both visits are over 3 days old
  // and the text counts 2.
  await page.clock.setSystemTime(captured + 3 * DAY_MS + 60_000);
  await page.reload();
  await expect(reminder).toHaveText(
    'Tienes 2 visitas sin sincronizar desde hace 3 días. Sincronízalas o exporta un respaldo.',
  );
  await looksRight(page, 'storage-notice-reminder');
  await storageNotice(page).getByRole('button', { name: 'Exportar' }).click();
  const dialog = page.locator('ion-alert.passphrase-dialog');
  await expect(dialog).toContainText('Exportar visitas pendientes');
  // Without exact, the name would also match "Repite la contraseña", as label matching ignores
  // case and accepts a part of the text.
  await dialog.getByLabel('Contraseña', { exact: true }).fill(PASSPHRASE);
  await dialog.getByLabel('Repite la contraseña').fill(PASSPHRASE);
  // The wait starts before the click, so a quick download is not missed; it is awaited only
  // afterwards, since nothing downloads until the click.
  const downloading = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Exportar' }).click();
  await downloading;
  await expect(noticeMessage(page)).toHaveText('Se exportaron 2 visitas pendientes.');
  await expect(storageNotice(page)).toHaveCount(0);
  await closeNotice(page);

  // The backup holds them: the days count from it, and the side menu says when it was.
  await page.reload();
  // The clock is still past the 3 days, so without the backup the reminder would come back at this
  // start.
  await checked(page, 'protected');
  await expect(storageNotice(page)).toHaveCount(0);
  await tab(page, 'Login');
  await signIn(page, CANVASSER.email, CANVASSER.password);
  const menu = await openSideMenu(page);
  await expect(menu.getByTestId('side-menu-protection')).toHaveText(
    'Visitas protegidas: el navegador no las borrará.',
  );
  // Only the format is checked, as the time depends on when the run took place.
  await expect(menu.getByTestId('side-menu-backup')).toHaveText(
    /^Último respaldo: \d{4}-\d{2}-\d{2} \d{2}:\d{2}\.$/,
  );
});

test('the side menu says the visits are at risk, and that no backup was made', async ({ page }) => {
  await refusePersistence(page);
  await captureSignedOut(page, [CLOSED_DOOR]);
  // signIn first expects the login page's address, so the tab has to be opened before it.
  await tab(page, 'Login');
  await signIn(page, CANVASSER.email, CANVASSER.password);
  const menu = await openSideMenu(page);
  await expect(menu.getByTestId('side-menu-protection')).toHaveText(
    'Visitas en riesgo: el navegador puede borrarlas. Instala la app.',
  );
  await expect(menu.getByTestId('side-menu-backup')).toHaveText('Último respaldo: ninguno.');
});

test('space running out is said at start', async ({ page }) => {
  // 990 of 1000 MB used leaves 10 MB, or 1%. No visit is captured here: this notice does not need
  // a pending one.
  await estimateSpace(page, 990 * MB, 1000 * MB);
  await page.goto('/home/2');
  await expect(storageNotice(page).locator('.storage-notice__text')).toHaveText(
    /^Queda poco espacio para guardar visitas/,
  );
  await looksRight(page, 'storage-notice-space');
});
