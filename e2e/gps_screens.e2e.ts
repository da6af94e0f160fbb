// The GPS access screens on a narrow phone: they say how to go on, and the app goes on by
// itself once the location is back, with the pages as the canvasser left them.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { tab } from './support/app';
import { FieldReadiness } from './support/field_checks';
import {
  CANVASSER,
  CLOSED_DOOR,
  captureSignedOut,
  dropdownText,
  loadingIndicator,
  pickZone,
  receivedVisits,
  resetServices,
  runSync,
  signIn,
  syncButton,
} from './support/session';

const ZOCALO = { latitude: 19.4326077, longitude: -99.13320833 };
/**
 * getByText with a plain string matches part of a text, so the message on screen may continue
 * after these words.
 */
const SERVICE_OFF = 'La aplicación necesita que actives el GPS';

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

function requestButton(page: Page) {
  return page.getByRole('button', { name: 'Solicitar Acceso' });
}

/** The capture page is on screen: the pages are back. */
async function expectPages(page: Page): Promise<void> {
  await expect(page.getByText('Crear nueva visita')).toBeVisible();
}

/** Makes the emulated position unavailable, as with the phone's location switched off. */
async function switchLocationOff(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  // Sent without coordinates, the override makes position requests fail as unavailable. The
  // permission is not touched, which is what sets this case apart from a refused one.
  await cdp.send('Emulation.setGeolocationOverride', {});
  // The app has up to 15 seconds to notice by itself; nothing here taps or reloads the page.
  await expect(page.getByText(SERVICE_OFF)).toBeVisible({ timeout: 15_000 });
}

test('a permission allowed or taken back in the browser is followed without a tap', async ({
  browser,
}) => {
  // This test makes its own context so that it starts with no permission granted, whatever the
  // shared settings allow.
  const context = await browser.newContext({
    permissions: [],
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.goto('/home/2');
  await expect(requestButton(page)).toBeVisible();

  // Chromium tells the page through the Permissions API's "change" event.
  await context.setGeolocation(ZOCALO);
  // The position is set before the permission is granted, so the first reading the app makes
  // afterwards already has coordinates to return.
  await context.grantPermissions(['geolocation']);
  await expectPages(page);

  // The second round runs on the same open page, without a reload, so both directions of the
  // change have to be noticed while the app is running.
  await context.clearPermissions();
  await expect(requestButton(page)).toBeVisible();
  await context.grantPermissions(['geolocation']);
  await expectPages(page);
  // The context was made by hand, so the test closes it too.
  await context.close();
});

test('with the location switched off the screen says how to switch it on, and goes on alone', async ({
  page,
  context,
}) => {
  const ready = new FieldReadiness(page);
  await page.goto('/home/2');
  await expectPages(page);
  await switchLocationOff(context, page);
  const help = page.getByRole('region', { name: 'Cómo activar la ubicación del teléfono' });
  // An array checks number and order as well as text: a fourth heading, or the two systems
  // swapped, would fail.
  await expect(help.getByRole('heading')).toHaveText([
    'Cómo activar la ubicación del teléfono',
    'En Android',
    'En iPhone',
  ]);
  // Exactly six steps are expected in this order. The plain strings have to match a step's whole
  // text, the patterns only a part of it.
  await expect(help.getByRole('listitem')).toHaveText([
    /hacia abajo/,
    /Toca Ubicación/,
    /Ajustes › Ubicación/,
    'Abre Ajustes.',
    /Privacidad y seguridad › Localización/,
    'Activa Localización.',
  ]);
  await expect(help).toContainText('la aplicación continúa sola');
  await ready.check('the GPS message with its steps, 360 wide', { withControls: false });

  await context.setGeolocation(ZOCALO);
  await expectPages(page);
  ready.expectAllReady();
});

test('after the GPS screen the sync form shows the zone that it would send', async ({
  page,
  context,
  request,
}) => {
  // The visit is captured before signing in, so there is something to send when the sync runs at
  // the end.
  await captureSignedOut(page, [CLOSED_DOOR]);
  await tab(page, 'Login');
  await signIn(page, CANVASSER.email, CANVASSER.password);
  await pickZone(page, '5061', 'Centro');
  // An enabled button shows that the zone was complete before the GPS screen covered the form.
  await expect(syncButton(page)).toBeEnabled();

  await switchLocationOff(context, page);
  await context.setGeolocation(ZOCALO);
  await expect(page.locator('ion-title', { hasText: 'Sincronizar visitas' })).toBeVisible();
  // The dropdowns are compared once loading has ended, so that what they show is their settled
  // text.
  await expect(loadingIndicator(page)).toHaveCount(0);
  await expect(dropdownText(page, 'Sección')).toHaveText('5061');
  await expect(dropdownText(page, 'Municipio')).toHaveText('Toluca');
  await expect(dropdownText(page, 'Colonia')).toHaveText('Centro');
  await runSync(page, 'Tus visitas han sido sincronizadas correctamente.');
  const [received] = await receivedVisits(request);
  // This ties the screen to what was sent: section "5061" travels as id 5123, Toluca as 106 and
  // Centro as 7001. Other fields of the visit are not compared.
  expect(received.visit).toMatchObject({
    seccionId: 5123,
    municipalityId: 106,
    neighborhoodId: 7001,
  });
});
