// Every screen a canvasser meets, in the states that matter outdoors: readable (WCAG 2.2 AA,
// checked with axe), every control big enough for a thumb, and no screen without a way on.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { CapturePage, cards, notice, tab, visiblePage } from './support/app';
import { serverHasNewerBuild } from './support/deploys';
import { FieldReadiness } from './support/field_checks';
import {
  CANVASSER,
  CLOSED_DOOR,
  CREATE_VISITED,
  NO_SECTIONS_USER,
  OPENED_DOOR,
  captureSignedOut,
  closeNotice,
  dropdown,
  loadingIndicator,
  loginErrorCard,
  loginField,
  openSideMenu,
  pendingCounter,
  pick,
  pickZone,
  receivedVisits,
  resetServices,
  runSync,
  signIn,
  submitSignIn,
  syncButton,
  syncedCounter,
  useRequestTimeout,
} from './support/session';

// Runs before each test, those inside the describe blocks included. Exact expectations further
// down, such as two synchronised visits or the first received one, rely on nothing being left over
// from an earlier test.
test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/** Types a text and takes it away again, so the field shows its "required" message. */
async function typeAndClear(page: Page, label: string): Promise<void> {
  // The name is matched whole, because getByRole otherwise accepts any label that merely contains
  // the text, whatever its case.
  const field = page.getByRole('textbox', { name: label, exact: true });
  await field.fill('x');
  await field.fill('');
}

test('the sign-in page, empty, with field errors and with refused credentials', async ({
  page,
}) => {
  // One FieldReadiness serves the whole test: check is called once per state, while that state is
  // on screen, and expectAllReady comes once, after the last check.
  const ready = new FieldReadiness(page);
  await page.goto('/home/0');
  await expect(loginField(page, 'Correo electronico')).toBeVisible();
  await ready.check('the empty login');

  // The e-mail gets a text of the wrong format instead of being emptied. Two empty fields would
  // show the "required" message twice, and the toBeVisible below fails on a locator that matches
  // two elements.
  await loginField(page, 'Correo electronico').fill('ana');
  await typeAndClear(page, 'Contraseña');
  await expect(visiblePage(page).getByText('No tiene formato de correo electronico')).toBeVisible();
  await expect(visiblePage(page).getByText('El campo es requerido')).toBeVisible();
  await ready.check('the login with field errors');

  await loginField(page, 'Correo electronico').fill('');
  // The address is the one that signs in successfully in other tests, so it is the password that
  // gets refused here.
  await submitSignIn(page, CANVASSER.email, 'no-es-la-clave');
  await expect(loginErrorCard(page)).toHaveText('Credenciales incorrectas');
  await ready.check('the login with refused credentials');
  ready.expectAllReady();
});

test('the capture page with the door closed and opened, the save dialog and the notice', async ({
  page,
}) => {
  const ready = new FieldReadiness(page);
  const capture = new CapturePage(page);
  await page.goto('/home/2');
  // Waiting for the latitude proves that the page is drawn and has a position. Without it, the
  // count of zero marks below could pass on a page that is still empty.
  await expect(page.getByTestId('card-geo-latitude')).toHaveText('19.4326077');
  // Untouched fields show no mark; a touched one does.
  const marks = visiblePage(page).locator('.custom-text-field__mark:visible');
  await expect(marks).toHaveCount(0);
  await typeAndClear(page, 'Calle');
  await expect(marks).toHaveCount(1);
  await ready.check('the capture page, door closed');

  // Calle was emptied above and shows its own "required" message. Filling it now keeps it out of
  // the count below, which would otherwise be six instead of five.
  await capture.field('Calle').fill('Calle Hidalgo');
  await capture.switch('¿Abrieron la puerta?').click();
  await capture.switch('¿La persona acepta tener mas información?').click();
  for (const label of ['Edad', 'Nombres', 'Apellido paterno', 'Apellido marterno', 'Telefono']) {
    await typeAndClear(page, label);
  }
  // One message for each label emptied in the loop. Numero exterior is empty too, but nobody has
  // touched it yet, so it adds none.
  await expect(visiblePage(page).getByText('El campo es requerido')).toHaveCount(5);
  await ready.check('the capture page, door opened with consent and errors');

  for (const [label, text] of [
    ['Numero exterior', '7B'],
    ['Edad', '42'],
    ['Nombres', 'Ana María'],
    ['Apellido paterno', 'Ruiz'],
    ['Apellido marterno', 'Soto'],
    ['Telefono', '5512345678'],
  ]) {
    await capture.field(label).fill(text);
  }
  await capture.saveButton.click();
  // A locator is looked up again at each use, so last() means the last alertdialog in the page at
  // that moment. It stays unambiguous even if an earlier dialog has not left the page yet.
  const dialog = page.getByRole('alertdialog').last();
  await expect(dialog.getByText('¿Estás seguro?')).toBeVisible();
  await ready.check('the save dialog');

  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(notice(page)).toContainText('Visita agregada correctamente');
  await ready.check('the saved notice');

  // Street and number stay filled: saving again is the same door.
  await closeNotice(page);
  await capture.saveButton.click();
  const again = page.getByRole('alertdialog').last();
  // The street and number come from the fields filled above. The pattern is anchored at its start
  // and open at its end, so the sentence may go on after "hoy".
  await expect(again.getByText(/^Ya capturaste Calle Hidalgo 7B hoy/)).toBeVisible();
  await ready.check('the save dialog warning of the same door');
  // Cancelling ends the test without confirming a second visit for the same door.
  await again.getByRole('button', { name: 'Cancelar' }).click();
  ready.expectAllReady();
});

test.describe('signed in', () => {
  // The run below is held while the screen is checked: longer than the usual test time-out.
  test.use({ serviceWorkers: 'block' });

  test('lists, the sync form in each state, a run, the side menu and the delete dialog', async ({
    page,
    request,
  }) => {
    await useRequestTimeout(page, request, 60);
    const ready = new FieldReadiness(page);
    await captureSignedOut(page, [CLOSED_DOOR, OPENED_DOOR]);
    await tab(page, 'Login');
    await signIn(page, CANVASSER.email, CANVASSER.password);
    // The number is pinned on both sides: after the colon only blanks may precede the 2 and
    // nothing may follow it, so neither 12 nor 20 would pass.
    await expect(pendingCounter(page)).toHaveText(/Por sincronizar:\s*2$/);
    await expect(loadingIndicator(page)).toHaveCount(0);
    await ready.check('the sync form with nothing picked');

    await pick(page, 'Sección', '5062');
    await expect(page.getByText(/Esta sección no tiene colonias registradas/)).toBeVisible();
    await ready.check('the sync form with a section without neighbourhoods');

    await pickZone(page, '5061', 'Centro');
    await expect(syncButton(page)).toBeEnabled();
    await ready.check('the sync form with a zone picked');

    // The run is held at its first upload until the screen has been checked.
    let release = () => {};
    // The Promise constructor runs its callback at once, so release is already the real resolver
    // when the route below is registered. The empty function only gives the variable a value
    // before that.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Requests that a service worker handles do not reach page.route, which is why this group
    // blocks them. Uploads wait on the same promise: once it is resolved, later ones pass without
    // a pause.
    await page.route(`**${CREATE_VISITED}`, async (route) => {
      await held;
      await route.continue();
    });
    await syncButton(page).click();
    await expect(loadingIndicator(page)).toBeVisible();
    await ready.check('a run under way');
    // Has to come before the wait for the notice, since the run cannot finish while its upload is
    // held.
    release();
    await expect(notice(page)).toContainText('Tus visitas han sido sincronizadas correctamente.');
    await closeNotice(page);
    // unroute finds the handler by its pattern, so this must be the same string that was given to
    // route.
    await page.unroute(`**${CREATE_VISITED}`);

    await tab(page, 'Visitas Sincronizadas');
    await expect(syncedCounter(page)).toHaveText(/Sincronizadas:\s*2$/);
    await ready.check('the synchronised list');

    // "Visitas" is also part of "Visitas Sincronizadas", so without the exact match two tabs would
    // answer to this name.
    await page.getByRole('tab', { name: 'Visitas', exact: true }).click();
    await new CapturePage(page).saveAndConfirm({ street: 'Calle Morelos', number: '40' });
    await tab(page, 'Sincronizar');
    // The two synchronised visits no longer appear in this list, which leaves the one just
    // captured.
    await expect(cards(page)).toHaveCount(1);
    await cards(page).first().getByRole('button', { name: 'Eliminar visita' }).click();
    await expect(page.getByRole('alertdialog').last()).toContainText('¿Deseas eliminarla?');
    await ready.check('the delete dialog');
    // The visit must survive: it is the third card, still pending, in the captured list at the end
    // of the test.
    await page.getByRole('alertdialog').last().getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    const menu = await openSideMenu(page);
    await ready.check('the side menu');
    await menu.locator('ion-button', { hasText: 'Cerrar sesión' }).click();
    await expect(page).toHaveURL(/\/home\/0$/);

    await tab(page, 'Capturados');
    // Two synchronised visits plus the one whose deletion was cancelled make three, and they are
    // still listed after signing out.
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).filter({ hasText: 'Sincronizado' })).toHaveCount(2);
    await ready.check('the captured list with pending and synchronised visits');
    ready.expectAllReady();
  });
});

test('the sync form of a canvasser without sections', async ({ page }) => {
  const ready = new FieldReadiness(page);
  await captureSignedOut(page, [CLOSED_DOOR]);
  await tab(page, 'Login');
  await signIn(page, NO_SECTIONS_USER.email, NO_SECTIONS_USER.password);
  // Once loading has ended, the message about missing sections is the final answer and not a state
  // passed through on the way.
  await expect(loadingIndicator(page)).toHaveCount(0);
  await expect(dropdown(page, 'Sección')).toBeVisible();
  await expect(page.getByText(/No tienes secciones asignadas/)).toBeVisible();
  await ready.check('the sync form without sections');
  ready.expectAllReady();
});

test('the GPS screens and the start-up error page', async ({ browser }) => {
  // The empty list starts the context without any permission granted. Service workers are blocked
  // so that the route for .env further down sees the request.
  const context = await browser.newContext({ permissions: [], serviceWorkers: 'block' });
  const page = await context.newPage();
  const ready = new FieldReadiness(page);
  await page.goto('/home/2');
  await expect(page.getByRole('button', { name: 'Solicitar Acceso' })).toBeVisible();
  await ready.check('the GPS access button');

  // The page is not reloaded after the grant: it has to notice the permission and move on to the
  // form by itself.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 19.4326077, longitude: -99.13320833 });
  await expect(page.getByText('Crear nueva visita')).toBeVisible();
  const cdp = await context.newCDPSession(page);
  // An override without coordinates makes the browser report the position as unavailable. The
  // permission stays granted, so this reaches the GPS message and not the access button again.
  await cdp.send('Emulation.setGeolocationOverride', {});
  await expect(page.getByText('La aplicación necesita que actives el GPS')).toBeVisible({
    timeout: 15_000,
  });
  await ready.check('the GPS message', { withControls: false });

  // Registered after the first load, which needed the real file, and before the reload, which is
  // the start-up that must fail.
  await page.route('**/.env', (route) => route.fulfill({ status: 404, body: '' }));
  await page.reload();
  await expect(page.getByRole('alert')).toContainText('No se pudo iniciar la aplicación');
  await ready.check('the start-up error page', { withControls: false });
  ready.expectAllReady();
  await context.close();
});

/**
 * Sets the site's location permission the way the browser's own site settings do. The settings
 * hold while the returned session is attached.
 */
async function sitePermissionSetter(context: BrowserContext, page: Page) {
  // A session on the browser, not on the page, because the Target and Browser commands below act
  // on the browser as a whole. browser() can return null in its type, hence the assertion.
  const cdp = await context.browser()!.newBrowserCDPSession();
  const { targetInfos } = await cdp.send('Target.getTargets');
  // The page is recognised by its address, so it must already have been navigated when this
  // function is called. The target supplies the context id, without which the setting would go to
  // the browser's default context.
  const target = targetInfos.find((info) => info.type === 'page' && info.url === page.url());
  return (setting: 'prompt' | 'denied' | 'granted') =>
    cdp.send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting,
      origin: new URL(page.url()).origin,
      browserContextId: target!.browserContextId,
    });
}

test('a location blocked by the browser says how to allow it, and allowing it goes on alone', async ({
  browser,
}) => {
  const context = await browser.newContext({ permissions: [] });
  const page = await context.newPage();
  const ready = new FieldReadiness(page);
  await page.goto('/home/2');
  const setSitePermission = await sitePermissionSetter(context, page);
  // While the browser may still ask, the button is all there is.
  await setSitePermission('prompt');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Solicitar Acceso' })).toBeVisible();
  // A count of zero passes immediately, so the wait for the button above is what makes it
  // meaningful.
  await expect(page.getByText('El navegador bloqueó la ubicación para este sitio')).toHaveCount(0);

  await setSitePermission('denied');
  await page.reload();
  const help = page.getByRole('region', {
    name: 'El navegador bloqueó la ubicación para este sitio',
  });
  await expect(help).toBeVisible();
  // Given a list, toHaveText demands exactly four items in this order, each matching its own
  // pattern.
  await expect(help.getByRole('listitem')).toHaveText([
    /candado/,
    /Permisos/,
    /Ubicación, elige Permitir/,
    /Solicitar Acceso/,
  ]);
  await expect(help).toContainText('En cuanto permitas la ubicación, la aplicación continúa sola.');
  await ready.check('the GPS access button with the location blocked');

  // The position is set before the permission, so that one is available as soon as the page may
  // ask. No reload follows: the form has to appear by itself.
  await context.setGeolocation({ latitude: 19.4326077, longitude: -99.13320833 });
  await setSitePermission('granted');
  await expect(page.getByText('Crear nueva visita')).toBeVisible();
  ready.expectAllReady();
  await context.close();
});

test('the phone field keeps a number pasted with the country code and refuses longer ones', async ({
  page,
  request,
}) => {
  const capture = new CapturePage(page);
  const phone = capture.field('Telefono');
  await page.goto('/home/2');
  // Both levels are copied, so the shared OPENED_DOOR keeps its person for other tests. The
  // person's fields are filled by hand below, leaving the phone to the cases under test.
  await capture.fill({ ...OPENED_DOOR, door: { ...OPENED_DOOR.door!, person: undefined } });
  await capture.switch('¿La persona acepta tener mas información?').click();
  await capture.field('Nombres').fill('Ana María');
  await capture.field('Apellido paterno').fill('Ruiz');
  await capture.field('Apellido marterno').fill('Soto');

  for (const pasted of ['+52 55 1234 5678', '52 5512345678', '+52 1 55 1234 5678']) {
    // Emptied each time, because the expected value is the same in all three rounds: a paste that
    // changed nothing would otherwise pass on the previous number.
    await phone.fill('');
    await phone.fill(pasted);
    await expect(phone).toHaveValue('5512345678');
  }
  // These are twelve digits that do not begin with 52. Cutting them to the first ten would give
  // 1555123456, whereas the field must still show the number it held.
  await phone.fill('+1 555 123 45678');
  await expect(phone).toHaveValue('5512345678');
  // Typing an eleventh digit changes nothing.
  await phone.press('End');
  // Sends a real key press, whereas fill would replace the whole value in one go.
  await phone.pressSequentially('9');
  await expect(phone).toHaveValue('5512345678');

  await capture.save();
  await expect(notice(page)).toContainText('Visita agregada correctamente');
  await closeNotice(page);
  await tab(page, 'Login');
  await signIn(page, CANVASSER.email, CANVASSER.password);
  await pickZone(page, '5061', 'Centro');
  await runSync(page, 'Tus visitas han sido sincronizadas correctamente.');
  const [received] = await receivedVisits(request);
  // Follows the number to the service: what arrives must be the ten digits, without the country
  // code that was pasted.
  expect(received.visit.visitedPeople[0]).toMatchObject({ phone: '5512345678' });
});

// toHaveText with a plain string collapses runs of blanks and would accept a single one after the
// colon. allTextContents returns the text untouched but does not wait, so the poll does the
// retrying.
test('the visit card keeps the two blanks of its captions', async ({ page }) => {
  await captureSignedOut(page, [OPENED_DOOR]);
  await tab(page, 'Capturados');
  // Polled, as the list may still be loading; the texts are compared whole, blanks and all.
  await expect
    .poll(() => cards(page).first().locator('p').allTextContents())
    .toEqual(expect.arrayContaining(['Numero:  7B', 'Nombre exterior:  Ana María Ruiz Soto']));
});

test('signed out, an address the app does not have leads to the login page', async ({ page }) => {
  await page.goto('/ninguna/parte');
  await expect(page).toHaveURL(/\/home\/0$/);
  await expect(loginField(page, 'Correo electronico')).toBeVisible();
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('no text is cut and every control stays big enough', async ({ page }) => {
    const ready = new FieldReadiness(page);
    const capture = new CapturePage(page);
    await page.goto('/home/2');
    await capture.switch('¿Abrieron la puerta?').click();
    await capture.switch('¿La persona acepta tener mas información?').click();
    // The phone field appears with the consent, so its presence shows that the longest form of the
    // page is drawn before the check.
    await expect(capture.field('Telefono')).toBeVisible();
    await ready.check('the capture page with consent, 360 wide');

    await tab(page, 'Login');
    await signIn(page, CANVASSER.email, CANVASSER.password);
    await expect(loadingIndicator(page)).toHaveCount(0);
    await ready.check('the sync page, 360 wide');
    await tab(page, 'Visitas Sincronizadas');
    await ready.check('the synchronised list, 360 wide');
    ready.expectAllReady();
  });
});

test.describe('the new-version notice', () => {
  test.use({ serviceWorkers: 'block' });

  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    // The width is part of the title because Playwright refuses two tests with the same title in
    // one file.
    test(`offering the update and waiting for the visit, ${viewport.width} wide`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      const ready = new FieldReadiness(page);
      // The dialogs' code, loaded after the first touch, is gone after a deploy.
      await page.route(/\/assets\/ion-alert-[^/]*\.js$/, (route) => route.abort());
      // Both this and the route above are in place before the page is opened, so they hold from
      // its first request.
      await serverHasNewerBuild(page);
      await page.goto('/home/2');
      await new CapturePage(page).field('Calle').click();
      // Inside this test the name hides the imported notice helper: here it is a locator, not a
      // function.
      const notice = page.getByTestId('new-version-notice');
      await expect(notice).toContainText('Hay una nueva versión');
      await ready.check(`the new-version notice, ${viewport.width} wide`);

      // The typed visit waits only where its draft cannot be stored: the browser refuses the
      // store from now on.
      await page.evaluate(() => {
        // The replacement lives in the current document only, so it must follow goto and would be
        // lost on a reload. It affects stores opened from here on, which is why the street is
        // typed afterwards.
        IDBFactory.prototype.open = () => {
          throw new DOMException('The store could not be opened.', 'SecurityError');
        };
      });
      await new CapturePage(page).field('Calle').fill('Calle Juárez');
      // With a typed visit that cannot be stored, accepting the update must not reload the page:
      // the notice stays and changes its text.
      await notice.getByRole('button', { name: 'Actualizar' }).click();
      await expect(notice).toContainText('Se actualizará al guardar o borrar la visita');
      await ready.check(`the new-version notice waiting for the visit, ${viewport.width} wide`);
      ready.expectAllReady();
    });
  }
});
