/*
 * Takes the app through a canvasser's work in a real browser: filling the form, confirming saves,
 * reading and deleting in the list, and meeting full storage, lost location, no network and
 * unusable settings. Tests work through CapturePage and the list helpers and check mostly the
 * Spanish texts on screen, so a change of wording breaks them. Playwright gives each test a fresh
 * browser context, which is why card counts start from zero. Faults are set up in the browser
 * through routes, context settings and DevTools protocol sessions, and those sessions need
 * Chromium.
 */
import { expect, test } from '@playwright/test';
import { CapturePage, cards, notice, tab, visiblePage } from './support/app';

const CLOSED_DOOR = { street: 'Avenida Juárez', number: '12' };
/**
 * The as const on the choices keeps their types at the exact words 'Mujer' and 'No' instead of
 * widening them to string.
 */
const OPENED_DOOR = {
  street: 'Calle Hidalgo',
  number: '7B',
  door: {
    age: '42',
    sex: 'Mujer' as const,
    sympathy: 'No' as const,
    person: { names: 'Ana María', lastName: 'Ruiz', surName: 'Soto', phone: '5512345678' },
  },
};

test('a canvasser captures visits, finds them listed, deletes one and keeps the rest', async ({
  page,
}) => {
  const capture = new CapturePage(page);
  await page.goto('/home/2');
  await expect(page.getByText('Crear nueva visita')).toBeVisible();
  await expect(page.getByTestId('card-geo-latitude')).toHaveText('19.4326077');
  await expect(page.getByTestId('card-geo-longitude')).toHaveText('-99.133208');
  // Street and number are still empty here; with both filled and the door closed the button is
  // enabled, as the check after the first save shows.
  await expect(capture.saveButton).toBeDisabled();

  await capture.saveAndConfirm(CLOSED_DOOR);
  // The next house of the same street: street and number stay, the door section closes.
  await expect(capture.field('Calle')).toHaveValue(CLOSED_DOOR.street);
  await expect(capture.switch('¿Abrieron la puerta?')).not.toBeChecked();
  await expect(capture.saveButton).toBeEnabled();

  await capture.field('Calle').fill('');
  await capture.saveAndConfirm(OPENED_DOOR);

  await tab(page, 'Capturados');
  await expect(page).toHaveURL(/\/home\/1$/);
  // Pages stay built after their tab is left, so lookups are limited to the page on show.
  const list = visiblePage(page);
  await expect(list.getByTestId('pending-counter')).toContainText('2');
  await expect(list.getByTestId('synced-counter')).toContainText('0');
  // The list runs from newest to oldest and numbers from the top, so the visit saved second is No.
  // 1. Both names are locators, looked up again at each use: oldest means whatever card is second
  // at that moment.
  const [newest, oldest] = [cards(page).nth(0), cards(page).nth(1)];
  await expect(newest).toContainText('No. 1');
  await expect(newest).toContainText('Calle: Calle Hidalgo');
  // Playwright folds runs of white space when it compares with a string, so the two spaces here
  // match one or more on the page.
  await expect(newest).toContainText('Numero:  7B');
  await expect(newest).toContainText('Abrio la puerta: Si');
  await expect(newest).toContainText('Nombre exterior:  Ana María Ruiz Soto');
  await expect(newest).toContainText(/Fecha: \d{4}-\d{2}-\d{2}/);
  await expect(newest).toContainText(/Hora: \d{2}:\d{2}/);
  await expect(newest).toContainText('Registro por sincronizar');
  await expect(oldest).toContainText('No. 2');
  await expect(oldest).toContainText('Abrio la puerta: No');
  await expect(oldest).not.toContainText('Nombre exterior');

  // Deleting asks first; cancelling keeps the visit.
  await oldest.getByRole('button', { name: 'Eliminar visita' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(
    'La visita aun no ha sido sincronizada en el sistema. ¿Deseas eliminarla?',
  );
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(cards(page)).toHaveCount(2);
  // A second tap while that dialog is still closing opens a dialog of its own.
  await oldest.getByRole('button', { name: 'Eliminar visita' }).click();
  // Two dialogs may be in the page while the cancelled one closes, and a click on a locator with
  // two matches fails. The last one is the dialog just opened.
  await dialog.last().getByRole('button', { name: 'Eliminar' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(list.getByTestId('pending-counter')).toContainText('1');

  // After a reload nothing is left in memory, so the single card proves that both the deletion and
  // the kept visit reached the device storage.
  await page.reload();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('Calle: Calle Hidalgo');
});

test('the form checks each field and drops letters from numeric fields', async ({ page }) => {
  const capture = new CapturePage(page);
  await page.goto('/home/2');
  // Two characters, one short of the minimum of three.
  await capture.field('Calle').fill('Av');
  await expect(visiblePage(page).getByText('Minimo 3 caracteres')).toBeVisible();
  await capture.field('Calle').fill('Avenida');
  await capture.field('Numero exterior').fill('3');
  await expect(capture.saveButton).toBeEnabled();

  // An open door makes the age required, so a form that could be saved a moment ago no longer can.
  await capture.switch('¿Abrieron la puerta?').click();
  await expect(capture.saveButton).toBeDisabled();
  await capture.field('Edad').fill('4x2');
  await expect(capture.field('Edad')).toHaveValue('42');
  await expect(capture.saveButton).toBeEnabled();
  // 25 digits: a very long entry must get the range message like any other age that is too high.
  await capture.field('Edad').fill('1234567890123456789012345');
  await expect(visiblePage(page).getByText('La edad debe ser de 18 a 110 años')).toBeVisible();
  // 17 and 18 stand on either side of the lower limit. That 18 is accepted shows at the end, when
  // the button is enabled with that age still in the form.
  await capture.field('Edad').fill('17');
  await expect(capture.saveButton).toBeDisabled();
  await capture.field('Edad').fill('18');

  // Accepting more information makes the person's names and phone required, so the button is
  // disabled again until they are filled.
  await capture.switch('¿La persona acepta tener mas información?').click();
  await expect(capture.saveButton).toBeDisabled();
  await capture.field('Nombres').fill('Luis');
  await capture.field('Apellido paterno').fill('Paz');
  await capture.field('Apellido marterno').fill('Gil');
  // Dashes, the space and letters are dropped, which leaves the ten digits 5512345678.
  await capture.field('Telefono').fill('55-1234-5678 ext');
  await expect(capture.field('Telefono')).toHaveValue('5512345678');
  await expect(capture.saveButton).toBeEnabled();

  // "Guardar" then "Cancelar" leaves the form as it was.
  await capture.saveButton.click();
  await page.getByRole('alertdialog').last().getByRole('button', { name: 'Cancelar' }).click();
  await expect(capture.field('Nombres')).toHaveValue('Luis');
  // A notice here would mean that the cancelled save had gone on anyway.
  await expect(notice(page)).toHaveCount(0);
});

test('a save the device storage refuses keeps everything typed for a retry', async ({
  page,
  context,
}) => {
  const capture = new CapturePage(page);
  await page.goto('/home/2');
  await capture.fill(OPENED_DOOR);

  // Make the browser refuse writes for real: no room left for this origin.
  const cdp = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  // Set only after the page has loaded and the form is filled, so that the save is what meets the
  // one-byte limit.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
  await capture.save();
  // The cause, and that nothing typed is lost: not "Ocurrio un error" alone.
  await expect(notice(page).locator('.app-snackbar__message')).toHaveText(
    'No se guardó la visita: el teléfono no tiene espacio libre. Lo que escribiste se conserva; libera espacio y vuelve a guardar.',
  );
  await expect(notice(page)).toHaveClass(/app-snackbar--error/);
  await expect(capture.field('Calle')).toHaveValue(OPENED_DOOR.street);
  await expect(capture.field('Nombres')).toHaveValue('Ana María');
  await expect(capture.field('Telefono')).toHaveValue('5512345678');

  // Without quotaSize the override is lifted and the origin has its normal room again.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  // Nothing is typed again before this second try, so it can succeed only with what the form kept.
  // The single card at the end shows that the refused save left no visit behind.
  await capture.save();
  await expect(notice(page)).toHaveText(/Visita agregada correctamente/);
  await tab(page, 'Capturados');
  await expect(cards(page)).toHaveCount(1);
});

test('without location the GPS screen replaces the pages until it is back', async ({ browser }) => {
  // Opened by hand with an empty permission list, so that the test starts without location and can
  // grant it halfway.
  const context = await browser.newContext({ permissions: [] });
  const page = await context.newPage();
  await page.goto('/home/2');
  await expect(page.getByText('Es necesario el acceso a GPS')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  // Headless Chromium refuses an unanswered prompt at once: the button stays.
  await page.getByRole('button', { name: 'Solicitar Acceso' }).click();
  await expect(page.getByText('Es necesario el acceso a GPS')).toBeVisible();

  // Allowed in the browser: the app notices by itself, no second tap.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 19.4326077, longitude: -99.13320833 });
  await expect(page.getByText('Crear nueva visita')).toBeVisible();

  // The position source goes away for good: the app asks to switch the GPS on.
  const cdp = await context.newCDPSession(page);
  // With no coordinates given, the browser reports the position as unavailable. The permission
  // stays granted, so the app must show its other message, about switching the GPS on.
  await cdp.send('Emulation.setGeolocationOverride', {});
  await expect(page.getByText('La aplicación necesita que actives el GPS')).toBeVisible({
    timeout: 15_000,
  });
  await cdp.send('Emulation.setGeolocationOverride', {
    latitude: 19.43,
    longitude: -99.13,
    accuracy: 10,
  });
  await expect(page.getByText('Crear nueva visita')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('card-geo-latitude')).not.toBeEmpty();
  await context.close();
});

test('after one visit online the app opens and saves visits with the network off', async ({
  page,
  context,
}) => {
  await page.goto('/home/2');
  // Waits for an active service worker. A page that loaded before the worker took over may still
  // be uncontrolled, hence the reload and the poll that follow.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  // The network goes off only once the worker controls the page; earlier, the next reload could
  // fail for want of anything to answer it.
  await context.setOffline(true);
  await page.reload();
  const capture = new CapturePage(page);
  await expect(page.getByText('Crear nueva visita')).toBeVisible();
  await capture.saveAndConfirm(CLOSED_DOOR);
  await tab(page, 'Capturados');
  await expect(cards(page)).toHaveCount(1);
  // Still offline: the visit has to come back from the device storage, in an app started again
  // without network.
  await page.reload();
  await expect(cards(page)).toHaveCount(1);
});

test.describe('start-up without a usable settings file', () => {
  // A service worker could answer requests itself, out of reach of page.route, and the faked
  // settings file would then not be seen.
  test.use({ serviceWorkers: 'block' });
  for (const [name, answer, reason] of [
    ['missing', { status: 404, body: '' }, 'Falta el archivo de configuración.'],
    ['empty', { status: 200, body: '' }, 'El archivo de configuración está vacío.'],
  ] as const) {
    test(`a ${name} file shows only the start-up error`, async ({ page }) => {
      // Set before goto, because the app asks for the file as it starts.
      await page.route('**/.env', (route) => route.fulfill(answer));
      await page.goto('/home/2');
      await expect(page.getByRole('alert')).toContainText('No se pudo iniciar la aplicación');
      await expect(page.getByRole('alert')).toContainText(reason);
      await expect(page.getByText('Crear nueva visita')).toHaveCount(0);
    });
  }
});

test('the form says what is missing and the dialog what is saved, warning of a door saved before', async ({
  page,
}) => {
  const capture = new CapturePage(page);
  const missing = page.getByTestId('form-missing');
  // What each dialog says in the first frame that shows it: its warning must already be there.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // Kept on window so that the test can read the same array later through page.evaluate.
    (window as unknown as { dialogsSeen: string[] }).dialogsSeen = seen;
    // A dialog's class can change several times while it is open; remembering the element records
    // each dialog once.
    const shown = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const dialog of Array.from(
        document.querySelectorAll('ion-alert:not(.overlay-hidden)'),
      )) {
        if (shown.has(dialog)) continue;
        shown.add(dialog);
        // As the first frame that shows it draws it.
        requestAnimationFrame(() =>
          seen.push(dialog.querySelector('.alert-message')?.textContent ?? ''),
        );
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
  await page.goto('/home/2');
  await expect(missing).toHaveText('Falta: Calle, Numero exterior');
  await capture.field('Calle').fill('Calle Juárez');
  await capture.field('Numero exterior').fill('30');
  await expect(missing).toHaveCount(0);
  await capture.switch('¿Abrieron la puerta?').click();
  await expect(missing).toHaveText('Falta: Edad');
  // Closed again, so the age is no longer missing and the dialog describes a closed door.
  await capture.switch('¿Abrieron la puerta?').click();

  await capture.saveButton.click();
  const first = page.getByRole('alertdialog').last();
  await expect(first.locator('.alert-sub-title')).toHaveText(
    'Calle Juárez 30, no abrieron la puerta.',
  );
  // No visit has been saved yet, so there is no earlier one to warn about.
  await expect(first.locator('.alert-message')).toHaveText('');
  await first.getByRole('button', { name: 'Guardar' }).click();
  await expect(notice(page)).toHaveText(/Visita agregada correctamente/);
  // Closed so that the same text after the second save can only come from a new notice.
  await notice(page).getByRole('button', { name: 'Cerrar' }).click();

  // Street and number stay filled: the same door, written a little differently, is noticed.
  await capture.field('Calle').fill('calle  juarez');
  await capture.saveButton.click();
  const second = page.getByRole('alertdialog').last();
  // The typed 'calle  juarez' differs in capitals, accent and spacing yet counts as the same
  // street, and the warning quotes the spelling saved first.
  await expect(second.locator('.alert-message')).toHaveText(
    /^Ya capturaste Calle Juárez 30 hoy a las \d{2}:\d{2}\.$/,
  );
  const seen = await page.evaluate(
    () => (window as unknown as { dialogsSeen: string[] }).dialogsSeen,
  );
  // One entry for each dialog, in order. A warning filled in after the first frame would leave ''
  // in second place, even though the check on the open dialog had passed.
  expect(seen).toEqual(['', expect.stringMatching(/^Ya capturaste Calle Juárez 30 hoy/)]);
  await second.getByRole('button', { name: 'Guardar' }).click();
  await expect(notice(page)).toHaveText(/Visita agregada correctamente/);
  await tab(page, 'Capturados');
  // The warning does not forbid anything: the second visit to the same door is stored too.
  await expect(cards(page)).toHaveCount(2);
});

test('a press on "Guardar" that slides off lends what it looked up to no other door', async ({
  page,
}) => {
  const capture = new CapturePage(page);
  await page.goto('/home/2');
  await capture.saveAndConfirm({ street: 'Calle Juárez', number: '30' });
  // Looked up at each use, so it follows whichever dialog is last at that moment.
  const message = page.getByRole('alertdialog').last().locator('.alert-message');
  // The finger goes down on "Guardar" for one door and is lifted off it; "Guardar" is then
  // pressed from the keyboard (no finger down first) for another door.
  const pressAndSlideOff = async () => {
    // The press starts at the button's centre and is released 200 pixels above its top edge, so
    // the button gets a pointer down but no click.
    const box = (await capture.saveButton.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 4 });
    await page.mouse.up();
  };
  // Only door 30 has been saved. Each case would go wrong if the press's lookup were reused: 31
  // has no earlier visit, so the warning for 30 would be missing, and 30 has one, so 32 would get
  // a warning that is not its own.
  const cases = [
    { pressedFor: '31', savedFor: '30', warning: /^Ya capturaste Calle Juárez 30 hoy a las/ },
    { pressedFor: '30', savedFor: '32', warning: /^$/ },
  ];
  for (const { pressedFor, savedFor, warning } of cases) {
    await capture.field('Numero exterior').fill(pressedFor);
    await capture.field('Numero exterior').blur();
    await pressAndSlideOff();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await capture.field('Numero exterior').fill(savedFor);
    // Focus alone sends no pointer event, so Enter reaches the button without a new press before
    // it.
    await capture.saveButton.focus();
    // Past a double tap's span after the last tap on a dialog, which would be its follow-up.
    await page.waitForTimeout(600);
    await page.keyboard.press('Enter');
    await expect(message).toHaveText(warning);
    // Cancelled, so door 30 stays the only one stored for the next case. The wait for zero dialogs
    // keeps a closing one from being counted in the next round.
    await page.getByRole('alertdialog').last().getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  }
});

test('an open list follows a save made on the capture page, with no reload of the page', async ({
  page,
}) => {
  const capture = new CapturePage(page);
  // Opening the list first gets it built while it is still empty, so it cannot simply read the new
  // visit on its first load.
  await page.goto('/home/1');
  await expect(visiblePage(page).getByText('No hay registros')).toBeVisible();

  // The list page stays built while the capture page is shown: only the store's notice of the
  // save can bring the new visit into it.
  await tab(page, 'Visitas');
  await capture.saveAndConfirm(CLOSED_DOOR);
  await tab(page, 'Capturados');

  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(`Calle: ${CLOSED_DOOR.street}`);
  await expect(visiblePage(page).getByTestId('pending-counter')).toContainText('1');
});
