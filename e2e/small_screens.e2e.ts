// Overlays on a narrow phone with touch: the bottom bar holds its items, a notice never hides a
// control for good, and the passphrase dialogs are as easy to use as the other forms.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { cards, notice, noticeMessage, tab, visiblePage } from './support/app';
import { FieldReadiness } from './support/field_checks';
import {
  CANVASSER,
  CLOSED_DOOR,
  CREATE_VISITED,
  OPENED_DOOR,
  captureSignedOut,
  closeNotice,
  injectFaults,
  loadingIndicator,
  pickZone,
  resetServices,
  runSync,
  signIn,
  signInButton,
  syncButton,
} from './support/session';

const NARROW_PHONE = { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true };
/**
 * Fifteen characters, above the minimum of 12 that the export dialog demands.
 */
const PASSPHRASE = 'girasol-azul-17';
const THIRD_DOOR = { street: 'Calle Morelos', number: '40' };
/** The lighter red of the forms' error messages, which reads on the dark background. */
const FORM_ERROR_TEXT = 'rgb(255, 138, 128)';

test.use(NARROW_PHONE);

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/** Each item's box against the bar's, in CSS pixels. */
async function tabsOutsideBar(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const bar = document.querySelector('[role="tablist"]')!.getBoundingClientRect();
    // Each misfit becomes a readable line, so a failed comparison with the empty list names the
    // item and its position. Half a pixel is allowed for fractional layout: with a bar ending at
    // 640, an item ending at 640.4 passes and one at 640.6 is reported.
    return Array.from(document.querySelectorAll('[role="tab"]'))
      .map((item) => ({ label: item.textContent ?? '', box: item.getBoundingClientRect() }))
      .filter(({ box }) => box.top < bar.top - 0.5 || box.bottom > bar.bottom + 0.5)
      .map(({ label, box }) => `${label}: ${box.top}-${box.bottom} in ${bar.top}-${bar.bottom}`);
  });
}

test('every item of the bottom bar fits inside the bar', async ({ page }) => {
  await page.goto('/home/0');
  await expect(page.getByRole('tab')).toHaveCount(3);
  expect(await tabsOutsideBar(page)).toEqual([]);
  await signIn(page, CANVASSER.email, CANVASSER.password);
  // The measurement is taken once and does not retry, so the signed-in items must be on screen
  // first.
  await expect(page.getByRole('tab', { name: 'Visitas Sincronizadas' })).toBeVisible();
  expect(await tabsOutsideBar(page)).toEqual([]);
});

/**
 * Scrolls the visible page's content to its very end, as a thumb would, while the notice is
 * shown, and expects the control then to lie wholly above the notice.
 */
async function expectClearOfNoticeAtEnd(page: Page, control: () => Locator): Promise<void> {
  await expect(notice(page)).toBeVisible();
  await visiblePage(page).evaluate(async (section) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    // A virtual list draws its last rows only once scrolled near them: scroll again after.
    for (let pass = 0; pass < 3; pass += 1) {
      // A duration of 0 jumps without animation, so no scroll is still moving when the boxes are
      // measured.
      for (const content of Array.from(section.querySelectorAll('ion-content'))) {
        await (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(
          0,
        );
      }
      // These elements scroll by themselves inside the page, so moving `ion-content` alone would
      // leave their last rows out of reach.
      const scrollers = section.querySelectorAll('[data-virtuoso-scroller], .app-content__scroll');
      for (const scroller of Array.from(scrollers)) {
        // The browser clamps this to the largest possible offset, so the full height is a simple
        // way to say the end.
        scroller.scrollTop = scroller.scrollHeight;
      }
      // The first callback runs before its frame is painted. The second shows that a frame has
      // passed, giving a list time to draw the rows the scroll called for.
      await frame();
      await frame();
    }
  });
  const [controlBox, noticeBox] = await Promise.all([
    control().boundingBox(),
    notice(page).boundingBox(),
  ]);
  // Both boxes are measured from the top of the viewport. A control at 500 that is 48 tall ends at
  // 548, so the notice may start at 548 at the earliest.
  expect(controlBox!.y + controlBox!.height).toBeLessThanOrEqual(noticeBox!.y);
}

/** The opacity of an element's own background colour, from 0 to 1. */
function backgroundAlpha(element: Locator): Promise<number> {
  return element.evaluate((box) => {
    const colour = getComputedStyle(box).backgroundColor;
    // Computed styles write an opaque colour as `rgb(...)`, which does not match and counts as 1.
    // `rgba(30, 30, 30, 0.8)` gives 0.8, and a background never set, `rgba(0, 0, 0, 0)`, gives 0.
    const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(colour);
    return alpha ? Number(alpha[1]) : 1;
  });
}

test("the run's box is opaque, and a notice never covers the last card or the sign-in button", async ({
  page,
  request,
}) => {
  await captureSignedOut(page, [CLOSED_DOOR, OPENED_DOOR, THIRD_DOOR]);
  await tab(page, 'Login');
  await signIn(page, CANVASSER.email, CANVASSER.password);
  await pickZone(page, '5061', 'Centro');
  // One failure for each of the three visits, which makes the notice below say 3 of 3 and leaves
  // three cards pending.
  await injectFaults(request, [
    { method: 'PUT', pathPrefix: CREATE_VISITED, status: 500, times: 3 },
  ]);
  // The run is held at its first upload: its progress box hides what is under it.
  let release = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver before the
  // route can use it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Every upload waits on the same promise. Once it is resolved, later uploads pass without delay,
  // so one `release()` frees the whole run.
  await page.route(`**${CREATE_VISITED}`, async (route) => {
    await held;
    await route.continue();
  });
  await syncButton(page).click();
  await expect(loadingIndicator(page)).toBeVisible();
  // Measured while the upload is held; otherwise the box could vanish before its style is read.
  expect(await backgroundAlpha(page.locator('.app-loading-box'))).toBe(1);
  release();
  await expect(noticeMessage(page)).toHaveText(
    'No se pudieron sincronizar 3 de 3 visitas. Quedan pendientes.',
  );
  await page.unroute(`**${CREATE_VISITED}`);
  await expect(cards(page)).toHaveCount(3);
  // The delete button of the last card is the control a notice at the bottom of the screen would
  // cover even at the end of the scroll.
  await expectClearOfNoticeAtEnd(page, () =>
    cards(page).last().getByRole('button', { name: 'Eliminar visita' }),
  );
  await closeNotice(page);

  // A 401 stops the run instead of counting as one failed visit: the message says 0 of 3, and the
  // app goes back to the login page with the notice still showing.
  await injectFaults(request, [{ method: 'PUT', pathPrefix: CREATE_VISITED, status: 401 }]);
  await runSync(
    page,
    'Tu sesión expiró. Inicia sesión de nuevo para sincronizar. Se sincronizaron 0 de 3 visitas antes de detenerse.',
  );
  await expect(page).toHaveURL(/\/home\/0$/);
  await expectClearOfNoticeAtEnd(page, () => signInButton(page));
});

async function openTransferMenu(page: Page, choice: string): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Exportar o importar visitas' }).click();
  // `last()` takes the sheet that comes latest in the document, should more than one be present.
  await page.locator('ion-action-sheet').last().getByRole('button', { name: choice }).click();
}

function passphraseDialog(page: Page): Locator {
  // The locator is looked up again at each use, so it means whichever dialog is last at that
  // moment, not the one open when this was called.
  return page.getByRole('alertdialog').last();
}

/** Every passphrase field of the dialog is at least 48px tall. */
async function expectFieldsTallEnough(dialog: Locator, count: number): Promise<void> {
  const fields = dialog.locator('input');
  // `all()` does not wait for elements, so the count is settled first. Otherwise the loop could
  // run over no fields and check nothing.
  await expect(fields).toHaveCount(count);
  for (const field of await fields.all()) {
    // Polled: the dialog grows to its size as it opens.
    await expect.poll(async () => (await field.boundingBox())!.height).toBeGreaterThanOrEqual(48);
  }
}

test('the passphrase dialogs: tall fields, problems in red, and a wrong passphrase asked again', async ({
  page,
  browser,
}, testInfo) => {
  const ready = new FieldReadiness(page);
  await page.goto('/home/1');
  await expect(visiblePage(page).getByText('No hay registros')).toBeVisible();
  await openTransferMenu(page, 'Exportar visitas pendientes');
  // Nothing to export is something to know, not a failure.
  await expect(noticeMessage(page)).toHaveText('No hay visitas pendientes para exportar.');
  await expect(notice(page)).not.toHaveClass(/app-snackbar--error/);
  await expect(notice(page)).not.toHaveCSS('background-color', 'rgb(211, 47, 47)');
  // The role is checked as well as the colour, so that screen readers also get this as a status
  // and not as an alert.
  await expect(notice(page)).toHaveRole('status');
  await closeNotice(page);

  await captureSignedOut(page, [CLOSED_DOOR]);
  await tab(page, 'Capturados');
  await expect(cards(page)).toHaveCount(1);
  await openTransferMenu(page, 'Exportar visitas pendientes');
  const exportDialog = passphraseDialog(page);
  await expectFieldsTallEnough(exportDialog, 2);
  // `exact` is needed because labels otherwise match by part and without regard to case, and
  // "Repite la contraseña" would match too. Five characters fall short of the 12 required.
  await exportDialog.getByLabel('Contraseña', { exact: true }).fill('corta');
  await exportDialog.getByRole('button', { name: 'Exportar' }).click();
  const problem = exportDialog.locator('.alert-sub-title');
  await expect(problem).toHaveText('La contraseña debe tener al menos 12 caracteres.');
  await expect(problem).toHaveCSS('color', FORM_ERROR_TEXT);
  await ready.check('the export dialog with a problem, 360 wide');
  await exportDialog.getByLabel('Contraseña', { exact: true }).fill(PASSPHRASE);
  await exportDialog.getByLabel('Repite la contraseña').fill(PASSPHRASE);
  // The wait starts before the click, since a download that begins earlier than the wait would be
  // missed. The file chooser further down follows the same order.
  const downloading = page.waitForEvent('download');
  await exportDialog.getByRole('button', { name: 'Exportar' }).click();
  // The file name matters: the import dialog is later expected to show it.
  const path = testInfo.outputPath('visitas.json');
  await (await downloading).saveAs(path);

  // Another phone: a wrong passphrase is asked again, with the same file.
  const context = await browser.newContext(NARROW_PHONE);
  // A separate context has its own storage, so this phone starts with no visits and knows only
  // what the file brings.
  const other = await context.newPage();
  const otherReady = new FieldReadiness(other);
  await other.goto('/home/1');
  await expect(visiblePage(other).getByText('No hay registros')).toBeVisible();
  const chooser = other.waitForEvent('filechooser');
  await openTransferMenu(other, 'Importar visitas');
  await (await chooser).setFiles(path);
  const importDialog = passphraseDialog(other);
  await expect(importDialog).toContainText('Escribe la contraseña con la que se exportó');
  await expectFieldsTallEnough(importDialog, 1);
  await otherReady.check('the import dialog, 360 wide');
  // Long enough to meet the minimum length, so the refusal can only come from the passphrase not
  // opening the file.
  await importDialog.getByLabel('Contraseña', { exact: true }).fill('no-es-la-contraseña');
  await importDialog.getByRole('button', { name: 'Importar' }).click();

  // This is the same query as `importDialog`, so the problem text checked next is what shows that
  // the question was asked again.
  const again = passphraseDialog(other);
  await expect(again.locator('.alert-sub-title')).toHaveText(
    'La contraseña no es correcta o el archivo fue modificado. Revisa la contraseña e inténtalo de nuevo.',
  );
  await expect(again.locator('.alert-sub-title')).toHaveCSS('color', FORM_ERROR_TEXT);
  await expect(again).toContainText('«visitas.json»');
  // The problem is told inside the dialog only; a notice as well would say it twice.
  await expect(notice(other)).toHaveCount(0);
  await otherReady.check('the import dialog after a wrong passphrase, 360 wide');
  // No file is chosen again here, so the import can succeed only if the app kept the first choice.
  await again.getByLabel('Contraseña', { exact: true }).fill(PASSPHRASE);
  await again.getByRole('button', { name: 'Importar' }).click();
  await expect(noticeMessage(other)).toHaveText(/^Se importó 1 visita como pendiente\./);
  await expect(cards(other)).toHaveCount(1);
  ready.expectAllReady();
  otherReady.expectAllReady();
  // The test made this context by hand, so it closes it itself.
  await context.close();
});
