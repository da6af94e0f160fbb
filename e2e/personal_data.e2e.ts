// The personal data of a visit stays on the phone only as long as it is needed: a synchronised
// visit loses it after the retention (7 days with the test settings) and at every sign-out;
// a pending visit keeps everything until it is delivered.
import { expect, test, type Page } from '@playwright/test';
import { CapturePage, cards, tab } from './support/app';
import { FieldReadiness } from './support/field_checks';
import {
  CANVASSER,
  OPENED_DOOR,
  captureSignedOut,
  closeNotice,
  injectFaults,
  openSideMenu,
  pickZone,
  resetServices,
  runSync,
  signIn,
} from './support/session';
import { storedVisits } from './support/stored_visits';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The order matters: personalFieldsOf filters this list, so its result follows this order whatever
 * the order of the keys in the row, and a full row can be compared with PERSONAL itself.
 */
const PERSONAL = ['names', 'lastName', 'surName', 'phone', 'age', 'sex', 'hasSympathy'];
const ERASED_LINE = 'Datos personales borrados de este teléfono tras el envío.';
const NAME_LINE = /Ana María\s+Ruiz\s+Soto/;

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/** Captures the visits signed out, signs in and sends them all. */
async function captureAndSync(page: Page): Promise<void> {
  // The visit is captured before there is a session, so it waits as pending until the run after
  // sign-in. On return the page is signed in, with that visit synchronised and the notice closed.
  await captureSignedOut(page, [OPENED_DOOR]);
  await tab(page, 'Login');
  await signIn(page, CANVASSER.email, CANVASSER.password);
  await pickZone(page, '5061', 'Centro');
  await runSync(page, 'Tus visitas han sido sincronizadas correctamente.');
  await closeNotice(page);
}

function personalFieldsOf(row: Record<string, unknown>): string[] {
  // Looks for the key, not the value: a row with names set to null still yields ['names'], so a
  // field passes as erased only when it is gone from the row.
  return PERSONAL.filter((field) => field in row);
}

test('a synchronised visit loses its personal data once the retention has passed', async ({
  page,
}) => {
  // Installed before the app is first opened, so that the time stamped on the delivery and the
  // times read later come from the one clock the test moves.
  await page.clock.install();
  await captureAndSync(page);
  await tab(page, 'Visitas Sincronizadas');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(NAME_LINE);
  await expect(cards(page).first()).not.toContainText(ERASED_LINE);

  // Six days on, the name is still there.
  const sentAt = await page.evaluate(() => Date.now());
  // Setting the system time fires no timers, so the reload is what makes the app look at the new
  // date. Counted from a reading taken just after the run, this is still well short of seven days.
  await page.clock.setSystemTime(sentAt + 6 * DAY_MS);
  await page.reload();
  await expect(cards(page).first()).toContainText(NAME_LINE);

  // The extra minute puts the time clearly past the seven days, so the result does not hang on how
  // the exact boundary is compared.
  await page.clock.setSystemTime(sentAt + 7 * DAY_MS + 60_000);
  await page.reload();
  const card = cards(page).first();
  await expect(card).toContainText(ERASED_LINE);
  await expect(card).not.toContainText('Nombre exterior');
  await expect(card).toContainText(`Calle: ${OPENED_DOOR.street}`);
  await expect(card).toContainText('Sincronizado');

  const [row] = await storedVisits(page);
  expect(personalFieldsOf(row!)).toEqual([]);
  expect(row).toMatchObject({ street: OPENED_DOOR.street, syncVisit: true, openTheDoor: true });
  // Searches the whole row as text, which also finds a name or phone kept under a key that
  // PERSONAL does not list.
  expect(JSON.stringify(row)).not.toMatch(/Ana María|5512345678/);
});

test('signing out erases the personal data of synchronised visits, never of pending ones', async ({
  page,
}) => {
  await captureAndSync(page);
  // Exact, because a name otherwise matches as a substring and "Visitas" would also find "Visitas
  // Sincronizadas".
  await page.getByRole('tab', { name: 'Visitas', exact: true }).click();
  // Another person with the same remaining answers: NAME_LINE then matches the delivered visit
  // alone, and the checks after sign-out can tell the two apart.
  const pendingVisit = {
    ...OPENED_DOOR,
    number: '9',
    door: {
      ...OPENED_DOOR.door!,
      person: { names: 'Luis', lastName: 'Mora', surName: 'Paz', phone: '5587654321' },
    },
  };
  await new CapturePage(page).saveAndConfirm(pendingVisit);
  await tab(page, 'Sincronizar');

  const menu = await openSideMenu(page);
  // Read before signing out, to show that there is personal data to erase on the synchronised
  // visit.
  await expect(menu.getByTestId('side-menu-holds')).toHaveText(
    'En este teléfono: 1 por sincronizar, 1 sincronizada (1 aún con datos personales).',
  );
  const readiness = new FieldReadiness(page);
  await readiness.check('side menu');
  await menu.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/\/home\/0$/);

  const rows = await storedVisits(page);
  const synced = rows.filter((row) => row.syncVisit);
  const pending = rows.filter((row) => !row.syncVisit);
  // The nested empty list asks for exactly one synchronised row with no personal field; a plain []
  // would mean no such row at all.
  expect(synced.map(personalFieldsOf)).toEqual([[]]);
  expect(pending.map(personalFieldsOf)).toEqual([PERSONAL]);
  expect(pending[0]).toMatchObject({ names: 'Luis', phone: '5587654321' });

  // The next person to hold the phone sees no name of a delivered visit.
  await tab(page, 'Capturados');
  await expect(cards(page)).toHaveCount(2);
  await expect(page.getByText(NAME_LINE)).toHaveCount(0);
  await expect(cards(page).filter({ hasText: ERASED_LINE })).toHaveCount(1);
  await expect(cards(page).filter({ hasText: /Luis\s+Mora\s+Paz/ })).toHaveCount(1);
  await readiness.check('list with an erased visit');
  readiness.expectAllReady();
});

test('a stored session refused at reopening erases the personal data of synchronised visits', async ({
  page,
  request,
}) => {
  await captureAndSync(page);
  // Injected after the sign-in, so that the single 401 is left for the check of the stored session
  // on reload.
  await injectFaults(request, [
    { pathPrefix: '/realms/demo/protocol/openid-connect/userinfo', status: 401, times: 1 },
  ]);
  await page.reload();
  await expect(page).toHaveURL(/\/home\/0$/);

  const [row] = await storedVisits(page);
  expect(row).toMatchObject({ street: OPENED_DOOR.street, syncVisit: true });
  expect(personalFieldsOf(row!)).toEqual([]);
  await tab(page, 'Capturados');
  await expect(cards(page).first()).toContainText(ERASED_LINE);
});

test('a visit sent with the clock a year fast keeps its data only for the retention once it is put right', async ({
  page,
}) => {
  const now = Date.now();
  // Both times derive from the same `now`, so the delivery is stamped 365 days ahead of the date
  // set afterwards.
  await page.clock.install({ time: now + 365 * DAY_MS });
  await captureAndSync(page);

  // The clock put right: the confirmation, stamped a year ahead, counts as made now.
  await page.clock.setSystemTime(now);
  await page.reload();
  let menu = await openSideMenu(page);
  await expect(menu.getByTestId('side-menu-holds')).toHaveText(
    'En este teléfono: 0 por sincronizar, 1 sincronizada (1 aún con datos personales).',
  );

  // Eight days after the correction is past the retention. Measured from the original stamp the
  // age would be 8 - 365 = -357 days, and the data would stay for about a year more.
  await page.clock.setSystemTime(now + 8 * DAY_MS);
  await page.reload();
  // The reload discards the open menu, so it is opened again to read the new count.
  menu = await openSideMenu(page);
  await expect(menu.getByTestId('side-menu-holds')).toHaveText(
    'En este teléfono: 0 por sincronizar, 1 sincronizada (0 aún con datos personales).',
  );
  const [row] = await storedVisits(page);
  expect(personalFieldsOf(row!)).toEqual([]);
});
