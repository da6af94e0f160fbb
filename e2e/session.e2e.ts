/*
 * Drives sign-in, synchronisation and sign-out in a real browser, then checks what the services
 * received as well as what the screen shows. The services are reset before each test, because
 * tests change them through `request` with faults and token lifetimes. Visits are captured while
 * signed out, stay pending on the device, and go up once a section and a neighbourhood complete
 * the zone. The other tests cover zones that stay incomplete, an expired token, a start with a
 * stored session and an unreachable identity server. Order matters: init scripts, routes and token
 * lifetimes are set before the navigation or sign-in they affect.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { cards, notice, noticeMessage, tab, visiblePage } from './support/app';
import {
  CANVASSER,
  CLOSED_DOOR,
  CREATE_VISITED,
  NO_SECTIONS_USER,
  OPENED_DOOR,
  captureSignedOut,
  closeNotice,
  dropdown,
  dropdownText,
  injectFaults,
  loadingIndicator,
  loginErrorCard,
  loginField,
  openDropdown,
  openSideMenu,
  pendingCounter,
  pick,
  pickZone,
  receivedVisits,
  resetServices,
  setTokenLifetime,
  signIn,
  signInButton,
  submitSignIn,
  syncButton,
  syncedCounter,
} from './support/session';

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/** Records every path the app's history passes through, from the first document on. */
async function recordPaths(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts, so this must be
  // registered before `goto`. The list starts afresh at each load.
  await page.addInitScript(() => {
    const seen = [location.pathname];
    Object.assign(window, { seenPaths: seen });
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method];
      history[method] = function (this: History, ...args: Parameters<History['pushState']>) {
        // The real call comes first, so that `location.pathname` below is already the new path.
        original.apply(this, args);
        // Consecutive repeats collapse: replacing `/home/0` by `/home/0` with another query adds
        // nothing, while going away and back is kept.
        if (seen[seen.length - 1] !== location.pathname) seen.push(location.pathname);
      };
    }
  });
  // The list lives in the page, so the caller gets a reader to call later. Each call returns what
  // the current document has recorded up to then.
  return () => page.evaluate(() => (window as unknown as { seenPaths: string[] }).seenPaths);
}

test('a canvasser signs in, syncs the visits captured offline and signs out', async ({
  page,
  request,
}) => {
  const seenPaths = await recordPaths(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/0$/);
  // Read only after the URL has settled on `/home/0`, since this assertion does not retry. The
  // exact list also proves that no other page was passed through on the way.
  expect(await seenPaths()).toEqual(['/', '/splash', '/home/0']);
  await expect(loginField(page, 'Correo electronico')).toBeVisible();
  await expect(loginErrorCard(page)).toHaveCount(0);

  // Visits captured before signing in wait on the device.
  await tab(page, 'Visitas');
  await expect(page).toHaveURL(/\/home\/2$/);
  // The tab opened above is already the capture page, hence `navigate: false`.
  await captureSignedOut(page, [CLOSED_DOOR, OPENED_DOOR], { navigate: false });
  await tab(page, 'Login');

  // A refused sign-in must keep both fields filled, so that the next attempt below refills the
  // password alone.
  await submitSignIn(page, CANVASSER.email, 'visitas124');
  await expect(loginErrorCard(page)).toHaveText('Credenciales incorrectas');
  await expect(loadingIndicator(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/home\/0$/);
  await expect(loginField(page, 'Correo electronico')).toHaveValue(CANVASSER.email);
  await expect(loginField(page, 'Contraseña')).toHaveValue('visitas124');

  await loginField(page, 'Contraseña').fill(CANVASSER.password);
  await signInButton(page).click();
  await expect(page).toHaveURL(/\/visits\/0$/);
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Sincronizar visitas');

  // The digit must follow the colon and blanks directly and end the text, so neither 12 nor 20
  // passes for 2.
  await expect(pendingCounter(page)).toHaveText(/Por sincronizar:\s*2$/);
  await expect(cards(page)).toHaveCount(2);
  // The newest visit comes first: the opened door in Calle Hidalgo was captured second and is card
  // 0.
  await expect(cards(page).nth(0)).toContainText('Calle: Calle Hidalgo');
  await expect(cards(page).nth(1)).toContainText('Calle: Avenida Juárez');
  await expect(cards(page).nth(0)).toContainText('Registro por sincronizar');

  const sections = await openDropdown(page, 'Sección');
  // An array given to `toHaveText` checks the number of options and their order, not only their
  // texts.
  await expect(sections).toHaveText(['5061', '5062', '2790']);
  await sections.filter({ hasText: '5061' }).click();
  await expect(dropdownText(page, 'Municipio')).toHaveText('Toluca');
  const neighborhoods = await openDropdown(page, 'Colonia');
  await expect(neighborhoods).toHaveText(['Centro', 'San Sebastián', 'La Merced (Alameda)']);
  // The section has filled in the municipality by itself, but the zone still lacks its
  // neighbourhood, so the button must stay disabled until one is picked.
  await expect(syncButton(page)).toBeDisabled();
  await neighborhoods.filter({ hasText: 'San Sebastián' }).click();
  await expect(syncButton(page)).toBeEnabled();

  // A slow first answer keeps the run on screen long enough to see it.
  await injectFaults(request, [{ method: 'PUT', pathPrefix: CREATE_VISITED, delayMs: 800 }]);
  await syncButton(page).click();
  await expect(loadingIndicator(page)).toBeVisible();
  await expect(noticeMessage(page)).toHaveText('Tus visitas han sido sincronizadas correctamente.');
  await expect(notice(page)).toHaveClass(/app-snackbar--success/);
  await expect(loadingIndicator(page)).toHaveCount(0);
  await expect(pendingCounter(page)).toHaveText(/Por sincronizar:\s*0$/);
  await expect(visiblePage(page).getByText('No hay registros por sincronizar')).toBeVisible();
  await closeNotice(page);

  await tab(page, 'Visitas Sincronizadas');
  await expect(page).toHaveURL(/\/visits\/2$/);
  await expect(syncedCounter(page)).toHaveText(/Sincronizadas:\s*2$/);
  await expect(cards(page)).toHaveCount(2);
  for (const card of await cards(page).all()) await expect(card).toContainText('Sincronizado');
  await expect(cards(page).filter({ hasText: 'Registro por sincronizar' })).toHaveCount(0);

  // The screen only tells what the app believes, so the visits are read back from the service too.
  const received = await receivedVisits(request);
  expect(received).toHaveLength(2);
  for (const { visit, senderSub } of received) {
    expect(senderSub).toBe(CANVASSER.sub);
    // The zone travels as ids, not as the labels picked: section 5061 goes up as `seccionId` 5123
    // and San Sebastián as `neighborhoodId` 7002. The canvasser's own `sub` serves as the
    // coordinate zone.
    expect(visit).toMatchObject({
      seccionId: 5123,
      municipalityId: 106,
      neighborhoodId: 7002,
      coordinateZoneId: CANVASSER.sub,
      referenceAuthId: CANVASSER.authIdReference,
    });
  }
  // This relies on arrival order: the opened door comes first, as it does on the cards.
  const [opened, closed] = received.map(({ visit }) => visit.visitedPeople[0]);
  // The match below names twelve fields and ignores others, so the count of 14 is what catches a
  // field added or lost.
  expect(Object.keys(opened)).toHaveLength(14);
  expect(opened).toMatchObject({
    openTheDoor: true,
    street: 'Calle Hidalgo',
    externalNumber: '7B',
    latitude: '19.4326077',
    longitude: '-99.13320833',
    names: 'Ana María',
    lastName: 'Ruiz',
    surName: 'Soto',
    phone: '5512345678',
    isRelated: true,
    ageOfThePersonWhoOpensTheDoor: '42',
    sexOfTheOneWhoOpensTheDoor: 'M',
  });
  // A closed door sends exactly these seven keys: no person fields, not even empty ones. The keys
  // are sorted first, so this list must stay alphabetical.
  expect(Object.keys(closed).sort()).toEqual([
    'externalNumber',
    'latitude',
    'longitude',
    'openTheDoor',
    'street',
    'uuid',
    'visitNumber',
  ]);
  expect(closed).toMatchObject({ openTheDoor: false, street: 'Avenida Juárez' });

  // The session survives a reload, on the page it was on.
  await page.reload();
  await expect(page).toHaveURL(/\/visits\/2$/);
  await expect(syncedCounter(page)).toHaveText(/Sincronizadas:\s*2$/);
  await tab(page, 'Sincronizar');
  const menu = await openSideMenu(page);
  await expect(menu).toContainText(CANVASSER.name);

  await menu.locator('ion-button', { hasText: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/\/home\/0$/);
  // Unlike after a refused sign-in, nothing typed may remain for the next person who uses the
  // device.
  await expect(loginField(page, 'Correo electronico')).toHaveValue('');
  await expect(loginField(page, 'Contraseña')).toHaveValue('');
  await expect(loginErrorCard(page)).toHaveCount(0);
  // The token went with the session: a reload stays signed out.
  await page.reload();
  await expect(loginField(page, 'Correo electronico')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/0$/);
});

test('a section without neighbourhoods cannot complete the zone', async ({ page }) => {
  await captureSignedOut(page, [CLOSED_DOOR]);
  await tab(page, 'Login');
  await signIn(page, CANVASSER.email, CANVASSER.password);
  await expect(pendingCounter(page)).toHaveText(/Por sincronizar:\s*1$/);

  await pick(page, 'Sección', '5062');
  await expect(dropdownText(page, 'Municipio')).toHaveText('Toluca');
  await expect(dropdownText(page, 'Colonia')).toHaveText('-- Sin colonia --');
  await expect(dropdown(page, 'Colonia')).toHaveClass(/select-disabled/);
  await expect(syncButton(page)).toBeDisabled();

  // Another section completes the zone; going back to 5062 undoes it.
  await pickZone(page, '2790', 'La Providencia');
  await expect(dropdownText(page, 'Municipio')).toHaveText('Metepec');
  await expect(syncButton(page)).toBeEnabled();
  // The neighbourhood picked for 2790 must be dropped here. If it stayed, the button would remain
  // enabled and pair 5062 with a neighbourhood of another section.
  await pick(page, 'Sección', '5062');
  await expect(dropdownText(page, 'Colonia')).toHaveText('-- Sin colonia --');
  await expect(syncButton(page)).toBeDisabled();
});

test('a canvasser without sections has nothing to choose', async ({ page }) => {
  await captureSignedOut(page, [CLOSED_DOOR]);
  await tab(page, 'Login');
  await signIn(page, NO_SECTIONS_USER.email, NO_SECTIONS_USER.password);
  await expect(pendingCounter(page)).toHaveText(/Por sincronizar:\s*1$/);
  // Waiting for the loading to end makes the missing options below a final answer, not a list
  // still on its way.
  await expect(loadingIndicator(page)).toHaveCount(0);

  await dropdown(page, 'Sección').click();
  await expect(page.locator('ion-popover ion-radio')).toHaveCount(0);
  await expect(dropdownText(page, 'Municipio')).toHaveText('-- Sin municipio --');
  await expect(syncButton(page)).toBeDisabled();
});

test('an expired stored token sends the canvasser back to the login page', async ({
  page,
  request,
}) => {
  // Set before signing in, so that the token issued by that sign-in gets the two-second life.
  await setTokenLifetime(request, 2);
  await page.goto('/');
  await signIn(page, CANVASSER.email, CANVASSER.password);
  // The token must outlive its two seconds.
  await page.waitForTimeout(3_000);
  await page.reload();
  await expect(page).toHaveURL(/\/home\/0$/);
  await expect(loginErrorCard(page)).toHaveText('Token incorrecto');
  await expect(loginField(page, 'Correo electronico')).toHaveValue('');
  // The refused token is gone: a new sign-in is the way back.
  await page.reload();
  // If the refused token were still stored, this second start would show the same error card
  // again.
  await expect(page).toHaveURL(/\/home\/0$/);
  await expect(loginErrorCard(page)).toHaveCount(0);
});

test('a start on the capture page with a stored session goes to the visits pages', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, CANVASSER.email, CANVASSER.password);
  // From the next start on, the pages not shown are never drawn: the session is checked anyway.
  await page.addInitScript(() => {
    // The replacement returns a handle but never runs the callback, so work left for idle time
    // does not happen in these documents.
    window.requestIdleCallback = () => 0;
  });
  // Registered after the sign-in, so the recording begins with the next document and holds none of
  // the sign-in's paths.
  const seenPaths = await recordPaths(page);
  await page.goto('/home/2');
  await expect(page).toHaveURL(/\/visits\/0$/);
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Sincronizar visitas');
  // The start goes straight to the visits, without passing through the splash or login page.
  expect(await seenPaths()).toEqual(['/home/2', '/visits/0']);
});

test.describe('with the identity server unreachable', () => {
  // Requests made by a service worker do not reach `page.route`, so a worker could answer `.env`
  // with the real settings.
  test.use({ serviceWorkers: 'block' });

  test('signing in says the device has no internet', async ({ page }) => {
    // The run's settings, with the identity server moved to a closed loopback port.
    const settings = readFileSync('e2e/fixtures/e2e.env', 'utf8').replace(
      /^API_URL=.*$/m,
      'API_URL=http://127.0.0.1:9/realms/demo',
    );
    // The `m` flag above lets `^` and `$` match at line ends, so only the `API_URL` line changes.
    // The route must be in place before the page loads and asks for its settings.
    await page.route('**/.env', (route) =>
      route.fulfill({ contentType: 'text/plain; charset=utf-8', body: settings }),
    );
    await page.goto('/');
    await submitSignIn(page, CANVASSER.email, CANVASSER.password);
    await expect(loginErrorCard(page)).toHaveText('El dispositivo no cuenta con internet');
    await expect(loadingIndicator(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home\/0$/);
    await expect(loginField(page, 'Contraseña')).toHaveValue(CANVASSER.password);
  });
});
