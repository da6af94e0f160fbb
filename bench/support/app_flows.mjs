// What a canvasser does in the app, as Playwright steps for the benchmarks (the same selectors
// as the end-to-end tests).
import { appDatabaseVersion, armClickTimers, seedVisits } from './page_scripts.mjs';

const TIMEOUT = 30_000;

export function visiblePage(page) {
  return page.locator('section.home-page:not([hidden])');
}

export function cards(page) {
  return visiblePage(page).getByTestId('visited-card');
}

export function notice(page) {
  return page.getByTestId('snackbar');
}

export function textField(page, label) {
  return page.getByRole('textbox', { name: label, exact: true });
}

/** Waits until the app has created its database; returns its IDB version. */
export async function waitForAppDatabase(page) {
  const deadline = Date.now() + TIMEOUT;
  while (Date.now() < deadline) {
    const version = await page.evaluate(appDatabaseVersion);
    if (version !== null) return version;
    await page.waitForTimeout(50);
  }
  throw new Error('the app did not create its database');
}

/**
 * Opens the list of all visits (whose reading creates the app's store), writes `count` visits
 * into the store, then loads the app at `path`.
 */
export async function openWithStoredVisits(page, path, { count, pendingEvery }) {
  await page.goto('/home/1');
  const version = await waitForAppDatabase(page);
  const seeded = await page.evaluate(seedVisits, { count, pendingEvery });
  await page.goto(path);
  return { ...seeded, versionBefore: version };
}

/** The time from the confirming "Guardar" in the alert to the notice (painted), in ms. */
/**
 * One save of a closed-door visit: the times from the form's "Guardar" to the dialog painted
 * (where the same-door check runs) and from the dialog's "Guardar" to the notice painted.
 */
export async function timeOneSaveWithDialog(page, street, number) {
  await textField(page, 'Calle').fill(street);
  await textField(page, 'Numero exterior').fill(number);
  await page.evaluate(armClickTimers, {
    click: { selector: 'button', text: 'Guardar' },
    until: { dialog: { dialog: '¿Estás seguro?' } },
  });
  const saveButton = visiblePage(page).getByRole('button', { name: 'Guardar', exact: true });
  await saveButton.click({ timeout: TIMEOUT });
  const opened = await waitForTimer(page, 'dialog');
  // The newest dialog: the previous save's may still be on its way out.
  const dialog = page.getByRole('alertdialog').last();
  await dialog.getByText('¿Estás seguro?').waitFor({ timeout: TIMEOUT });
  const saved = await confirmAndTime(page, dialog);
  return { dialogMs: opened.paintedAt - opened.clickAt, saveMs: saved };
}

export async function timeOneSave(page, street, number) {
  await textField(page, 'Calle').fill(street);
  await textField(page, 'Numero exterior').fill(number);
  const saveButton = visiblePage(page).getByRole('button', { name: 'Guardar', exact: true });
  await saveButton.click({ timeout: TIMEOUT });
  // The newest dialog: the previous save's may still be on its way out.
  const dialog = page.getByRole('alertdialog').last();
  await dialog.getByText('¿Estás seguro?').waitFor({ timeout: TIMEOUT });
  return confirmAndTime(page, dialog);
}

async function confirmAndTime(page, dialog) {
  await page.evaluate(armClickTimers, {
    click: { selector: 'ion-alert button', text: 'Guardar' },
    until: { notice: { notice: 'Visita agregada correctamente' } },
  });
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  const timer = await waitForTimer(page, 'notice');
  await closeNotice(page);
  return timer.paintedAt - timer.clickAt;
}

export async function closeNotice(page) {
  await notice(page).getByRole('button', { name: 'Cerrar' }).click({ timeout: TIMEOUT });
  await notice(page).waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Waits until the armed timer `name` has its painted frame; returns the timer. */
export async function waitForTimer(page, name, timeout = TIMEOUT) {
  const handle = await page.waitForFunction(
    (key) => {
      const timer = globalThis.benchTimers?.[key];
      return timer?.paintedAt != null ? timer : null;
    },
    name,
    { timeout, polling: 50 },
  );
  return handle.jsonValue();
}

/** A dropdown by its name, which Ionic keeps on the button inside the select's shadow root. */
export function dropdown(page, label) {
  return page.locator('ion-select', {
    has: page.locator(`button[aria-label="${label}"], button[aria-label^="${label},"]`),
  });
}

/** Opens a dropdown and clicks the option with that text, arming `timers` for that click. */
export async function pickOption(page, label, option, timers = null) {
  await dropdown(page, label).click({ timeout: TIMEOUT });
  const options = page.locator('ion-popover ion-radio');
  await options.first().waitFor({ timeout: TIMEOUT });
  if (timers) {
    await page.evaluate(armClickTimers, {
      click: { selector: 'ion-popover ion-radio', text: option },
      until: timers,
    });
  }
  await options.filter({ hasText: option }).click({ timeout: TIMEOUT });
  await page.locator('ion-popover').waitFor({ state: 'detached', timeout: TIMEOUT });
}

export function syncButton(page) {
  return page.locator('ion-button', { hasText: 'Iniciar Sincronización' });
}

/** The app's requests to the services so far: path, start and duration in ms (Resource Timing). */
export function serviceRequests(page, servicesUrl) {
  return page.evaluate(
    (origin) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.startsWith(origin))
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          startMs: Math.round(entry.startTime),
          durationMs: Math.round(entry.duration),
        })),
    servicesUrl,
  );
}

/**
 * Signs in from the login page. Returns the ms from the click on "Iniciar Sesión" to the sync
 * page's title on screen, and to the sections dropdown filled.
 */
export async function signInTimed(page, { email, password }) {
  await page.goto('/home/0');
  await textField(page, 'Correo electronico').fill(email, { timeout: TIMEOUT });
  await textField(page, 'Contraseña').fill(password);
  await page.locator('ion-button.login-submit:not([disabled])').waitFor({ timeout: TIMEOUT });
  await page.evaluate(armClickTimers, {
    click: { selector: 'ion-button', text: 'Iniciar Sesión' },
    until: { signedIn: { title: 'Sincronizar visitas' }, sections: { selectOptions: 'Sección' } },
  });
  await page.locator('ion-button', { hasText: 'Iniciar Sesión' }).click();
  const signedIn = await waitForTimer(page, 'signedIn');
  const sections = await waitForTimer(page, 'sections');
  return {
    signInMs: signedIn.paintedAt - signedIn.clickAt,
    sectionsMs: sections.paintedAt - sections.clickAt,
  };
}

/**
 * Picks a section and one of its neighbourhoods. Returns the ms from the click on the section
 * to its municipality shown, and to the neighbourhoods dropdown filled.
 */
export async function pickZoneTimed(page, { section, municipality, neighborhood }) {
  await pickOption(page, 'Sección', section, {
    municipality: { selectText: ['Municipio', municipality] },
    neighborhoods: { selectOptions: 'Colonia' },
  });
  const shown = await waitForTimer(page, 'municipality');
  const listed = await waitForTimer(page, 'neighborhoods');
  await pickOption(page, 'Colonia', neighborhood);
  return {
    municipalityMs: shown.paintedAt - shown.clickAt,
    neighborhoodsMs: listed.paintedAt - listed.clickAt,
  };
}
