/*
 * Moves pending visits from one phone to another in a file protected by a passphrase, each phone
 * being a browser context with its own storage. The main test exports on the first, imports on the
 * second and synchronises there, comparing the identifiers stored at the start with those the
 * services receive at the end. The other two cover a file that is no export and the passphrases an
 * export turns down. Notices and dialogs are waited for before the next step, since the helpers
 * return while the app is still working.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile, writeFile } from 'node:fs/promises';
import { cards, noticeMessage, tab, visiblePage } from './support/app';
import { FieldReadiness } from './support/field_checks';
import { visitsFileOf, writtenVisit } from './support/visits_file';
import {
  CANVASSER,
  CLOSED_DOOR,
  OPENED_DOOR,
  captureSignedOut,
  closeNotice,
  pendingCounter,
  pickZone,
  receivedVisits,
  resetServices,
  runSync,
  signIn,
} from './support/session';

/**
 * Used to export on one phone and to import on the other; the second phone can open the file only
 * if both are given the same text.
 */
const PASSPHRASE = 'girasol-azul-17';

// The received visits are compared as a whole list and counted, so each test must start with none.
test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

async function openTransferMenu(page: Page, choice: string): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Exportar o importar visitas' }).click();
  // The newest sheet: the previous one may still be on its way out.
  await page.locator('ion-action-sheet').last().getByRole('button', { name: choice }).click();
}

/**
 * Looks for the newest dialog at each use, even through a variable that was set earlier, so one
 * that is closing does not get in the way.
 */
function passphraseDialog(page: Page) {
  return page.getByRole('alertdialog').last();
}

/** Chooses the file to import and answers the passphrase dialog. */
async function importFile(page: Page, path: string, passphrase: string): Promise<void> {
  // Begun before the menu is opened, since the chooser's event could otherwise pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await openTransferMenu(page, 'Importar visitas');
  await (await chooser).setFiles(path);
  const dialog = passphraseDialog(page);
  // Makes sure that the newest dialog is the import's before anything is typed into it.
  await expect(dialog).toContainText('Escribe la contraseña con la que se exportó');
  await dialog.getByLabel('Contraseña', { exact: true }).fill(passphrase);
  await dialog.getByRole('button', { name: 'Importar' }).click();
}

test('pending visits exported on one phone are imported on another and synchronised once', async ({
  page,
  browser,
  request,
}, testInfo) => {
  // The first phone: two visits captured signed out, exported from "Capturados".
  await captureSignedOut(page, [CLOSED_DOOR, OPENED_DOOR]);
  await tab(page, 'Capturados');
  await expect(cards(page)).toHaveCount(2);
  await openTransferMenu(page, 'Exportar visitas pendientes');
  const dialog = passphraseDialog(page);
  await dialog.getByLabel('Contraseña', { exact: true }).fill(PASSPHRASE);
  // As long as the right one but with its last two digits swapped, so the refusal comes from
  // comparing the two texts.
  await dialog.getByLabel('Repite la contraseña').fill('girasol-azul-71');
  await dialog.getByRole('button', { name: 'Exportar' }).click();
  await expect(dialog).toContainText('Las contraseñas no coinciden.');
  // The dialog stayed open with the first field still filled, so correcting the second is enough.
  await dialog.getByLabel('Repite la contraseña').fill(PASSPHRASE);
  const downloading = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Exportar' }).click();
  const download = await downloading;
  await expect(noticeMessage(page)).toHaveText('Se exportaron 2 visitas pendientes.');
  // The name carries a date and then four more digits.
  expect(download.suggestedFilename()).toMatch(
    /^visitas-pendientes-\d{4}-\d{2}-\d{2}-\d{4}\.json$/,
  );
  const path = testInfo.outputPath('visitas.json');
  // The browser's own copy of a download goes away with its context; the saved one is what the
  // second phone imports.
  await download.saveAs(path);
  const text = await readFile(path, 'utf8');
  // A street, a name and a phone number from the captured visits must not be readable in the file.
  for (const clear of [CLOSED_DOOR.street, 'Ana María', '5512345678']) {
    expect(text).not.toContain(clear);
  }
  // Takes the identifiers from the first phone's database itself, to be compared at the end with
  // those the services received. Opened without a version number, the database is used as it is
  // and not upgraded.
  const uuids = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('default');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const rows = await new Promise<Array<{ uuid: string }>>((resolve, reject) => {
      const reading = db.transaction('VisitPeople').objectStore('VisitPeople').getAll();
      reading.onsuccess = () => resolve(reading.result as Array<{ uuid: string }>);
      reading.onerror = () => reject(reading.error);
    });
    // An open connection could hold up a later upgrade or deletion of the database by the app.
    db.close();
    return rows.map((row) => row.uuid).sort();
  });

  // The second phone: a fresh browser profile with nothing stored.
  const context = await browser.newContext();
  const other = await context.newPage();
  await other.goto('/home/1');
  await expect(visiblePage(other).getByText('No hay registros')).toBeVisible();

  // A wrong passphrase is asked again for the same file; giving up changes nothing.
  await importFile(other, path, 'no-es-la-contraseña');
  await expect(passphraseDialog(other)).toContainText(
    'La contraseña no es correcta o el archivo fue modificado. Revisa la contraseña e inténtalo de nuevo.',
  );
  await passphraseDialog(other).getByRole('button', { name: 'Cancelar' }).click();
  // The dialog must be gone before the next import looks for the newest one.
  await expect(other.getByRole('alertdialog')).toHaveCount(0);
  await expect(visiblePage(other).getByText('No hay registros')).toBeVisible();

  // A second tab of that phone, to see that its list follows the import.
  const secondTab = await context.newPage();
  // Opened before the import and not reloaded afterwards, so the two cards expected in it later
  // can only come from its list following the store.
  await secondTab.goto('/home/1');
  await expect(visiblePage(secondTab).getByText('No hay registros')).toBeVisible();

  // Signed in, the file goes in from the sync page; the visits are pending and go out once.
  await other.bringToFront();
  await tab(other, 'Login');
  await signIn(other, CANVASSER.email, CANVASSER.password);
  await expect(visiblePage(other).getByText('No hay registros por sincronizar')).toBeVisible();
  // The same file as in the failed attempt, now with the right passphrase.
  await importFile(other, path, PASSPHRASE);
  await expect(noticeMessage(other)).toHaveText('Se importaron 2 visitas como pendientes.');
  await expect(pendingCounter(other)).toHaveText(/Por sincronizar:\s*2$/);
  await expect(cards(other)).toHaveCount(2);
  await expect(cards(other).first()).toContainText('Nombre exterior:  Ana María Ruiz Soto');
  await expect(cards(secondTab)).toHaveCount(2);
  await closeNotice(other);
  await pickZone(other, '5061', 'Centro');
  await runSync(other, 'Tus visitas han sido sincronizadas correctamente.');
  await expect(pendingCounter(other)).toHaveText(/Por sincronizar:\s*0$/);
  const received = await receivedVisits(request);
  // Equal lists show that each visit arrived once: a visit sent twice would make the received list
  // longer than the stored one.
  expect(received.map(({ uuid }) => uuid).sort()).toEqual(uuids);
  // The accuracy of the position must not be among the fields sent.
  for (const { visit } of received) {
    expect(Object.keys(visit.visitedPeople[0]!)).not.toContain('positionAccuracy');
  }
  await closeNotice(other);

  // The same file again: nothing new, nothing sent twice.
  await importFile(other, path, PASSPHRASE);
  await expect(noticeMessage(other)).toHaveText(
    'Ninguna visita nueva: las 2 visitas del archivo ya estaban guardadas.',
  );
  await expect(pendingCounter(other)).toHaveText(/Por sincronizar:\s*0$/);
  // Still the two visits of the first run: the repeated import created nothing pending that could
  // be sent again.
  expect(await receivedVisits(request)).toHaveLength(2);

  // The title-bar action is a full-size touch target.
  const action = await visiblePage(other)
    .getByRole('button', { name: 'Exportar o importar visitas' })
    .boundingBox();
  // The shorter side must reach 48 px, so a button that is wide but low would fail. A button that
  // is not visible has no box and fails as well.
  expect(Math.min(action!.width, action!.height)).toBeGreaterThanOrEqual(48);
  // This context was opened by the test itself, so the test closes it, and both of its tabs with
  // it.
  await context.close();
});

test('a file of another kind is refused and changes nothing', async ({ page }, testInfo) => {
  await page.goto('/home/1');
  await expect(visiblePage(page).getByText('No hay registros')).toBeVisible();
  await openTransferMenu(page, 'Exportar visitas pendientes');
  // With nothing pending, the export answers with a notice and asks for no passphrase.
  await expect(noticeMessage(page)).toHaveText('No hay visitas pendientes para exportar.');
  await closeNotice(page);

  const path = testInfo.outputPath('otro.json');
  await writeFile(path, JSON.stringify({ visits: [{ street: 'Reforma' }] }));
  // `importFile` expects the passphrase question here too, so a file of another kind is reported
  // after the passphrase is given and not when it is chosen.
  await importFile(page, path, PASSPHRASE);
  await expect(noticeMessage(page)).toHaveText(
    'El archivo elegido no es una exportación de visitas.',
  );
  await expect(visiblePage(page).getByText('No hay registros')).toBeVisible();
});

test('an export refuses a passphrase a short list opens, with the reason, and files written before still open', async ({
  page,
}, testInfo) => {
  await captureSignedOut(page, [CLOSED_DOOR]);
  await tab(page, 'Capturados');
  await expect(cards(page)).toHaveCount(1);
  await openTransferMenu(page, 'Exportar visitas pendientes');
  const dialog = passphraseDialog(page);
  const first = dialog.getByLabel('Contraseña', { exact: true });
  const second = dialog.getByLabel('Repite la contraseña');
  const exportButton = dialog.getByRole('button', { name: 'Exportar' });

  // Each round breaks a different rule. The first text has 8 characters and fails on length; the
  // other two have 12, which is enough, and fail for being common and for following the keyboard.
  // The dialog stays open throughout, so each reason must replace the one before.
  for (const [passphrase, reason, strength] of [
    ['12345678', 'La contraseña debe tener al menos 12 caracteres.', 'muy débil'],
    [
      'password1234',
      'Esa contraseña es de las más usadas y se adivina en segundos. Elige otra.',
      'débil',
    ],
    [
      'wsxcderfvbgt',
      'Esa contraseña sigue teclas vecinas del teclado y se adivina pronto. Elige otra.',
      'débil',
    ],
  ]) {
    await first.fill(passphrase);
    // The strength shown follows the first field alone, before the second is filled or the button
    // pressed.
    await expect(dialog).toContainText(`Seguridad de la contraseña: ${strength}.`);
    await second.fill(passphrase);
    await exportButton.click();
    await expect(dialog.locator('.alert-sub-title')).toHaveText(reason);
  }
  const readiness = new FieldReadiness(page);
  await readiness.check('export dialog with a refused passphrase');
  await page.screenshot({ path: testInfo.outputPath('weak-passphrase-412.png') });
  // A narrower and lower screen, where the longer texts of the refusal have less room.
  await page.setViewportSize({ width: 360, height: 640 });
  await readiness.check('export dialog at 360 px');
  await page.screenshot({ path: testInfo.outputPath('weak-passphrase-360.png') });
  readiness.expectAllReady();

  const strong = 'zapato rojo nube';
  await first.fill(strong);
  await expect(dialog).toContainText('Seguridad de la contraseña: muy buena.');
  await second.fill(strong);
  // Waited for only now, since the refused attempts are not expected to give a file.
  const downloading = page.waitForEvent('download');
  await exportButton.click();
  await downloading;
  await expect(noticeMessage(page)).toHaveText('Se exportó 1 visita pendiente.');
  await closeNotice(page);

  // A file exported under the old eight-character rule opens as before.
  const path = testInfo.outputPath('antigua.json');
  // The file is written by the helper because the dialog has just refused this passphrase. The
  // length rule binds new exports, not the opening of files.
  await writeFile(path, await visitsFileOf([writtenVisit('Calle Antigua')], '12345678'));
  await importFile(page, path, '12345678');
  await expect(noticeMessage(page)).toHaveText('Se importó 1 visita como pendiente.');
  // One visit captured here and one imported.
  await expect(cards(page)).toHaveCount(2);
});
