// The save dialog on a small phone driven by touch: one door makes one dialog and one record,
// whatever the thumb does, and the dialog always shows what is saved and how to save it.
import { expect, test, type Page } from '@playwright/test';
import { CapturePage, notice, visiblePage } from './support/app';
import { storedVisits } from './support/stored_visits';

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

const dialogs = (page: Page) => page.getByRole('alertdialog');

type Box = { x: number; y: number; width: number; height: number };

/**
 * Taps the middle of a control by its place on the screen, as a thumb does, once per pause
 * given (the pause before that tap). The touches go straight to the browser, so the pauses
 * between taps are close to the ones asked for.
 */
async function tapAt(page: Page, box: Box, pausesMs: number[] = [0]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  for (const pause of pausesMs) {
    if (pause > 0) await new Promise((resolve) => setTimeout(resolve, pause));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

async function openCapture(page: Page): Promise<CapturePage> {
  const capture = new CapturePage(page);
  await page.goto('/home/2');
  await expect(page.getByTestId('card-geo-latitude')).not.toBeEmpty();
  return capture;
}

async function savedCount(page: Page): Promise<number> {
  return (await storedVisits(page)).length;
}

for (const [name, pauseMs] of [
  ['at the same moment', 0],
  ['120 ms apart', 120],
  ['200 ms apart', 200],
] as const) {
  test(`two taps on the form's "Guardar" ${name} open one dialog and save one visit`, async ({
    page,
  }) => {
    const capture = await openCapture(page);
    await capture.fill({ street: 'Calle Juárez', number: '30' });
    const box = (await capture.saveButton.boundingBox())!;
    if (pauseMs === 0) {
      await Promise.all([
        page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2),
        page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2),
      ]);
    } else {
      await tapAt(page, box, [0, pauseMs]);
    }
    const dialog = dialogs(page);
    await expect(dialog.getByRole('button', { name: 'Guardar' })).toBeVisible();
    await expect(dialog).toHaveCount(1);

    // A deliberate tap beside the dialog, once it has settled, still closes it, and the form
    // opens a dialog again.
    await page.waitForTimeout(500);
    await page.touchscreen.tap(180, 600);
    await expect(dialog).toHaveCount(0);
    await capture.saveButton.tap();
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'Guardar' }).tap();
    await expect(notice(page)).toHaveText(/Visita agregada correctamente/);
    await expect(dialog).toHaveCount(0);
    expect(await savedCount(page)).toBe(1);
  });
}

test('two quick taps on the dialog\'s "Guardar" save once and close the dialog', async ({
  page,
}) => {
  const capture = await openCapture(page);
  await capture.fill({ street: 'Calle Juárez', number: '30' });
  await capture.saveButton.tap();
  const save = dialogs(page).getByRole('button', { name: 'Guardar' });
  await expect(save).toBeVisible();
  await tapAt(page, (await save.boundingBox())!, [0, 60]);
  await expect(notice(page)).toHaveText(/Visita agregada correctamente/);
  await expect(dialogs(page)).toHaveCount(0);
  expect(await savedCount(page)).toBe(1);
  await expect(capture.saveButton).toBeEnabled();
});

test('a pasted street of 10,000 characters is shortened and the buttons stay on screen', async ({
  page,
}) => {
  const capture = await openCapture(page);
  const street = 'Avenida de los Insurgentes Sur '.repeat(400).slice(0, 10_000);
  await capture.fill({ street, number: '30' });
  await capture.saveButton.tap();
  const dialog = dialogs(page);
  const summary = dialog.locator('.alert-sub-title');
  await expect(summary).toHaveText(/^Avenida de los Insurgentes .*…/);
  expect((await summary.textContent())!.length).toBeLessThan(200);
  for (const label of ['Cancelar', 'Guardar']) {
    const box = (await dialog.getByRole('button', { name: label }).boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(640);
  }
  await dialog.getByRole('button', { name: 'Guardar' }).tap();
  await expect(notice(page)).toHaveText(/Visita agregada correctamente/);
  const [saved] = await storedVisits(page);
  expect(saved.street).toBe(street);
});

test('the summary names every answer of an opened door, the preset ones too', async ({ page }) => {
  const capture = await openCapture(page);
  // "Hombre" and "Si" are chosen when the door opens: the canvasser types only the age.
  await capture.fill({ street: 'Calle Juárez', number: '30', door: { age: '45' } });
  await capture.saveButton.tap();
  const summary = dialogs(page).locator('.alert-sub-title');
  await expect(summary).toHaveText(
    'Calle Juárez 30, abrió un hombre de 45 años, afín: Sí, sin datos de contacto.',
  );
  await dialogs(page).getByRole('button', { name: 'Cancelar' }).tap();

  await page.getByRole('radio', { name: 'Mujer' }).tap();
  await page.getByRole('radio', { name: 'No', exact: true }).tap();
  await capture.switch('¿La persona acepta tener mas información?').tap();
  await capture.field('Nombres').fill('Ana María');
  await capture.field('Apellido paterno').fill('Ruiz');
  await capture.field('Apellido marterno').fill('Soto');
  await capture.field('Telefono').fill('5512345678');
  await capture.saveButton.tap();
  await expect(summary).toHaveText(
    'Calle Juárez 30, abrió una mujer de 45 años, afín: No, contacto: Ana María Ruiz Soto, tel. 5512345678.',
  );
});

test("the dialog's buttons have the rounded shape of the app's other buttons", async ({ page }) => {
  const capture = await openCapture(page);
  await capture.fill({ street: 'Calle Juárez', number: '30' });
  const formRadius = await visiblePage(page)
    .locator('ion-button', { hasText: 'Guardar' })
    .evaluate(
      (button) =>
        getComputedStyle(button.shadowRoot!.querySelector('.button-native')!).borderRadius,
    );
  expect(formRadius).not.toBe('0px');
  await capture.saveButton.tap();
  for (const label of ['Cancelar', 'Guardar']) {
    const radius = await dialogs(page)
      .getByRole('button', { name: label })
      .evaluate((button) => getComputedStyle(button).borderRadius);
    expect(radius).toBe(formRadius);
  }
});
