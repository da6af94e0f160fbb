/*
 * Puts visits with unusable or extreme values into the app, either straight into its store or
 * through an import file, and checks that the sound visits beside them still work. Each test opens
 * the page first and waits for its empty list. Rows that were seeded need a reload before their
 * cards are expected, while imported ones are expected to appear on their own. Results are then
 * read from several sides: the cards drawn, the notice's wording, the rows stored and, after a
 * sync, what the services received.
 */
import { expect, test, type Page } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import { FieldReadiness } from './support/field_checks';
import { cards, noticeMessage, visiblePage } from './support/app';
import {
  CANVASSER,
  closeNotice,
  pendingCounter,
  pickZone,
  receivedVisits,
  resetServices,
  runSync,
  signIn,
} from './support/session';
import { seedStoredVisits, storedVisits } from './support/stored_visits';
import { visitsFileOf, writtenVisit } from './support/visits_file';
import { tab } from './support/app';

/**
 * One value serves both ways: `visitsFileOf` writes the files with it and `importFile` types it
 * back, so the two must stay equal or an import ends at the passphrase question.
 */
const PASSPHRASE = 'girasol-azul-17';

// The first test compares the received visits with a complete list, so nothing sent by an earlier
// test may remain in the services.
test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/**
 * A locator is looked up anew at each use, so what this returns keeps working after a reload or a
 * change of tab.
 */
function damagedCards(page: Page) {
  return visiblePage(page).getByTestId('damaged-visit-card');
}

/**
 * The sheet is sought in the whole document, not inside the visible page, and `last()` takes the
 * newest when an earlier one is still closing.
 */
async function openTransferMenu(page: Page, choice: string): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Exportar o importar visitas' }).click();
  await page.locator('ion-action-sheet').last().getByRole('button', { name: choice }).click();
}

/**
 * Returns as soon as the button is pressed. A caller that expects a file must start waiting for
 * the download before calling.
 */
async function exportPending(page: Page): Promise<void> {
  await openTransferMenu(page, 'Exportar visitas pendientes');
  const dialog = page.getByRole('alertdialog').last();
  // Without `exact`, the label would be matched as part of a text regardless of case, and the
  // field "Repite la contraseña" would match as well.
  await dialog.getByLabel('Contraseña', { exact: true }).fill(PASSPHRASE);
  await dialog.getByLabel('Repite la contraseña').fill(PASSPHRASE);
  await dialog.getByRole('button', { name: 'Exportar' }).click();
}

/**
 * The wait for the file chooser starts before the menu is opened and is awaited afterwards; begun
 * later, it could miss the event. The import is still running when this returns, so callers wait
 * for the notice.
 */
async function importFile(page: Page, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await openTransferMenu(page, 'Importar visitas');
  await (await chooser).setFiles(path);
  const dialog = page.getByRole('alertdialog').last();
  await dialog.getByLabel('Contraseña', { exact: true }).fill(PASSPHRASE);
  await dialog.getByRole('button', { name: 'Importar' }).click();
}

test('a stored visit that cannot be drawn shows as damaged, and the lists, export and sync go on', async ({
  page,
  request,
}) => {
  await page.goto('/home/1');
  await expect(visiblePage(page).getByText('No hay registros')).toBeVisible();
  // What an import of "2024-01-01T10:00:00+05" left in the store: a creation moment of NaN.
  await seedStoredVisits(page, [
    { street: 'Calle Sana', created: Date.now() },
    { street: 'Calle Dañada', created: Number.NaN },
  ]);
  await page.reload();

  // Two rows were seeded, and each is expected once: one as a normal card, one as a damaged card.
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Calle Sana');
  await expect(damagedCards(page)).toHaveCount(1);
  await expect(damagedCards(page)).toContainText('Registro dañado');
  // The counter includes the damaged visit, hence 2. The `$` keeps a number such as 20 from
  // matching.
  await expect(pendingCounter(page)).toHaveText(/Por sincronizar:\s*2$/);
  const readiness = new FieldReadiness(page);
  await readiness.check('list of all visits with a damaged record');

  // The export writes the sound visit and counts the other.
  const downloading = page.waitForEvent('download');
  await exportPending(page);
  await downloading;
  await expect(noticeMessage(page)).toHaveText(
    'Se exportó 1 visita pendiente. 1 visita pendiente no se pudo exportar (fecha u hora no válida); sigue guardada en este teléfono.',
  );
  await closeNotice(page);

  // Signed in, the sync page draws too, and the run sends the sound visit.
  await tab(page, 'Login');
  await signIn(page, CANVASSER.email, CANVASSER.password);
  await expect(cards(page)).toHaveCount(1);
  await expect(damagedCards(page)).toHaveCount(1);
  await readiness.check('sync page with a damaged record');
  await pickZone(page, '5061', 'Centro');
  await runSync(
    page,
    'No se pudieron sincronizar 1 de 2 visitas. Quedan pendientes. 1 visita no se pudo preparar para el envío.',
  );
  // The run reported 1 of 2 visits as not sent, so exactly the other one must have arrived, and
  // once.
  expect(
    (await receivedVisits(request)).map(({ visit }) => visit.visitedPeople[0]!.street),
  ).toEqual(['Calle Sana']);
  await closeNotice(page);
  // Of the 2 pending visits one was sent; the damaged one stays pending.
  await expect(pendingCounter(page)).toHaveText(/Por sincronizar:\s*1$/);

  // A reload draws the page again; the damaged visit can still be deleted.
  await page.reload();
  await expect(damagedCards(page)).toHaveCount(1);
  await damagedCards(page).getByRole('button', { name: 'Eliminar visita' }).click();
  await page.getByRole('alertdialog').last().getByRole('button', { name: 'Eliminar' }).click();
  await expect(visiblePage(page).getByText('No hay registros por sincronizar')).toBeVisible();
  // Deleting took away the damaged row alone. The sound visit, already sent, has left the pending
  // list but is still stored.
  expect(await storedVisits(page)).toHaveLength(1);
  readiness.expectAllReady();
});

test('a hostile file of visits brings in only its sound visits and says what it refused', async ({
  page,
}, testInfo) => {
  // The identifier is in lower case and contains letters, so `toUpperCase` below gives a different
  // string for the same identifier.
  const stored = { uuid: 'abcdef01-2345-4678-9abc-def012345678', street: 'Calle Guardada' };
  await page.goto('/home/1');
  await expect(visiblePage(page).getByText('No hay registros')).toBeVisible();
  await seedStoredVisits(page, [stored]);
  await page.reload();
  await expect(cards(page)).toHaveCount(1);

  // A thousand times the 10,000 characters the notice gives as the limit. Five visits carry it,
  // about 50 million characters before the file is written.
  const tenMegabytes = 'n'.repeat(10_000_000);
  const entries = [
    writtenVisit('Calle Nueva'),
    writtenVisit('Copia en mayúsculas', { uuid: stored.uuid.toUpperCase() }),
    writtenVisit('Fecha con desfase', { created: '2024-01-01T10:00:00+05' }),
    writtenVisit('Hora de posición rota', { positionTime: 'ayer', positionAccuracy: 5 }),
    writtenVisit('Número de visita', { visitNumber: 'uno' }),
    ...Array.from({ length: 5 }, (_, n) =>
      writtenVisit(`Nombre enorme ${n}`, { openTheDoor: true, names: tenMegabytes }),
    ),
  ];
  // The output path belongs to this test's own folder, so tests running side by side do not
  // overwrite each other's files.
  const path = testInfo.outputPath('hostil.json');
  await writeFile(path, await visitsFileOf(entries, PASSPHRASE));

  await importFile(page, path);

  // Ten entries were written: 1 sound and 9 refused, by reason 1 + 2 + 1 + 5. The two wrong times
  // are the capture moment with a short offset and the position time "ayer".
  await expect(noticeMessage(page)).toHaveText(
    'Se importó 1 visita como pendiente. 9 visitas no se importaron (identificador no válido: 1; fecha u hora no válida: 2; número de visita no válido: 1; texto de más de 10,000 caracteres: 5).',
  );
  await new FieldReadiness(page).check('import notice with refused visits');
  await expect(cards(page)).toHaveCount(2);
  const rows = await storedVisits(page);
  // Sorted, because the order in which the store returns its rows is not what is tested.
  expect(rows.map((row) => row.street).sort()).toEqual(['Calle Guardada', 'Calle Nueva']);
  // The row stored beforehand keeps its lower-case identifier and its street: the upper-case copy
  // neither replaced it nor was added beside it.
  expect(rows.find((row) => row.uuid === stored.uuid)).toMatchObject(stored);
});

test('an import refuses visits without a moment of capture or of a year past 9999', async ({
  page,
}, testInfo) => {
  await page.goto('/home/1');
  await expect(visiblePage(page).getByText('No hay registros')).toBeVisible();
  // The key is removed altogether, since a visit without a capture moment is counted under a
  // reason of its own, apart from one whose moment is wrong.
  const undated = writtenVisit('Sin fecha') as Record<string, unknown>;
  delete undated.created;
  const entries = [
    writtenVisit('Calle Nueva'),
    // Real dates a wrong clock made: they stay.
    writtenVisit('Reloj en 1970', { created: '1970-01-01T00:00:00.000Z' }),
    writtenVisit('Reloj en 2999', { created: '2999-01-01T10:00:00.000Z' }),
    undated,
    writtenVisit('Año enorme', { created: '+275760-09-13T00:00:00.000Z' }),
    writtenVisit('Año negativo', { created: '-000001-01-01T00:00:00.000Z' }),
  ];
  // The 1970 entry is moment 0, which a plain truth test would take for a missing date. The year
  // 275760 entry is the last moment a JavaScript date can hold: it parses, so refusing it needs a
  // check of the year.
  const path = testInfo.outputPath('fechas.json');
  await writeFile(path, await visitsFileOf(entries, PASSPHRASE));

  await importFile(page, path);

  await expect(noticeMessage(page)).toHaveText(
    'Se importaron 3 visitas como pendientes. 3 visitas no se importaron (fecha u hora no válida: 2; sin fecha de captura: 1).',
  );
  await expect(cards(page)).toHaveCount(3);
  const streets = (await storedVisits(page)).map((row) => row.street).sort();
  expect(streets).toEqual(['Calle Nueva', 'Reloj en 1970', 'Reloj en 2999']);
});

test('the empty name line of a door opened without consent is drawn like the other lines', async ({
  page,
}) => {
  // Shared by the three visits, so that the cards differ in street and name only and a difference
  // in style comes from the name.
  const opened = { openTheDoor: true, age: '40', sex: 'M', hasSympathy: 'Si', phone: '' };
  await page.goto('/home/1');
  await expect(visiblePage(page).getByText('No hay registros')).toBeVisible();
  await seedStoredVisits(page, [
    { street: 'Sin consentimiento', ...opened, names: '', lastName: '', surName: '' },
    { street: 'Con consentimiento', ...opened, names: 'Ana', lastName: 'Ruiz', surName: 'Soto' },
    // Left by an import from before texts were limited.
    { street: 'Nombre enorme', ...opened, names: 'n'.repeat(200_000), lastName: '', surName: '' },
  ]);
  await page.reload();
  await expect(cards(page)).toHaveCount(3);

  const look = (street: string) =>
    cards(page)
      .filter({ hasText: street })
      .evaluate((card) => {
        // Defined inside the callback because that code runs in the browser and cannot reach the
        // test's own functions. A missing line makes `getComputedStyle` throw, which fails the
        // test.
        const style = (line: Element | undefined) => {
          const { fontSize, fontWeight } = getComputedStyle(line!);
          return { fontSize, fontWeight };
        };
        const lines = Array.from(card.querySelectorAll('p'));
        const name = lines.find((line) => line.textContent?.startsWith('Nombre exterior:'));
        // The second paragraph of the card serves as the ordinary line to compare with.
        return { text: name?.textContent, name: style(name), street: style(lines[1]) };
      });
  const withoutName = await look('Sin consentimiento');
  // Two spaces follow the colon and one stands between each pair of name parts, so three empty
  // parts leave 2 + 1 + 1 = 4. `toBe` compares them exactly, where `toHaveText` would collapse
  // them.
  expect(withoutName.text).toBe('Nombre exterior:    ');
  expect(withoutName.name).toEqual(withoutName.street);
  const withName = await look('Con consentimiento');
  expect(withName.text).toBe('Nombre exterior:  Ana Ruiz Soto');
  expect(withName.name).not.toEqual(withName.street);
  // A card draws the start of an enormous text.
  const enormous = await look('Nombre enorme');
  // Of 200,000 letters 500 are drawn, then the ellipsis; the two spaces at the end are the
  // separators before the empty surnames.
  expect(enormous.text).toBe(`Nombre exterior:  ${'n'.repeat(500)}…  `);
});
