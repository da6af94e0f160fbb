/*
 * Checks how the quality of a position is told to the canvasser: on the geolocation card, in the
 * save dialog and on the stored visit's card. Each test moves the emulated device to get a fix of
 * a chosen accuracy, waits for the card to show it, and only then opens the dialog, whose warning
 * depends on that fix. The warnings inform without blocking: the saves go through after them.
 */
import { expect, test, type Page } from '@playwright/test';
import { CapturePage, cards, notice, tab } from './support/app';
import { contrastRatio } from './support/contrast';

const ZOCALO = { latitude: 19.4326077, longitude: -99.13320833 };

/** Moves the emulated device a little (so the browser reports it) with that accuracy. */
async function fixWithAccuracy(page: Page, accuracy: number, step: number): Promise<void> {
  // One step is 0.00001 degrees of latitude, about 1.1 m. Calls within a test need different
  // steps, or the position would not change between them.
  await page.context().setGeolocation({
    latitude: ZOCALO.latitude + step * 0.00001,
    longitude: ZOCALO.longitude,
    accuracy,
  });
}

/** Fills a closed-door visit and opens the save dialog; returns the dialog. */
async function openSaveDialog(page: Page, number: string) {
  const capture = new CapturePage(page);
  await capture.fill({ street: 'Avenida Juárez', number });
  // Stops at the open dialog so that its text can be checked; confirmSave then presses the button
  // in that same dialog.
  await capture.saveButton.click();
  const dialog = page.getByRole('alertdialog').last();
  await expect(dialog.getByText('¿Estás seguro?')).toBeVisible();
  return dialog;
}

async function confirmSave(page: Page): Promise<void> {
  await page.getByRole('alertdialog').last().getByRole('button', { name: 'Guardar' }).click();
  await expect(notice(page)).toHaveText(/Visita agregada correctamente/);
  // Closed so that a later save cannot be taken as confirmed by the notice of this one.
  await notice(page).getByRole('button', { name: 'Cerrar' }).click();
}

test('the geolocation card shows how good the fix is, legibly', async ({ page }) => {
  await page.goto('/home/2');
  const line = page.getByTestId('card-geo-accuracy');
  // One case for each level; 8.4 also shows that the accuracy is rounded to whole metres.
  const cases = [
    { accuracy: 8.4, text: 'Precisión: ±8 m', level: 'good' },
    { accuracy: 65, text: 'Precisión: ±65 m', level: 'fair' },
    { accuracy: 250, text: 'Precisión: ±250 m · Precisión baja', level: 'poor' },
  ];
  for (const [step, { accuracy, text, level }] of cases.entries()) {
    await fixWithAccuracy(page, accuracy, step + 1);
    // Waiting for the new text first ensures that the level and badge checked next belong to this
    // fix and not to the one before.
    await expect(line).toHaveText(text);
    await expect(line).toHaveAttribute('data-level', level);
    const badge = line.locator('.position-quality__badge');
    if (level === 'good') {
      await expect(badge).toHaveCount(0);
    } else {
      // 4.5 to 1 is the WCAG AA minimum for text of normal size. A good fix has no badge to
      // measure.
      expect(await contrastRatio(badge)).toBeGreaterThanOrEqual(4.5);
    }
  }
  await expect(page.getByTestId('card-geo-age')).toHaveCount(0);
});

test('saving with a poor fix warns first, and the visit card keeps the accuracy', async ({
  page,
}) => {
  await page.goto('/home/2');
  await fixWithAccuracy(page, 250, 1);
  // Without this wait the dialog could open before the poor fix has reached the page.
  await expect(page.getByTestId('card-geo-accuracy')).toContainText('±250 m');
  const poorDialog = await openSaveDialog(page, '12');
  await expect(poorDialog).toContainText(
    'La precisión de la posición es baja (±250 m). Puedes esperar una posición mejor o guardar así.',
  );
  await confirmSave(page);

  await fixWithAccuracy(page, 8, 2);
  await expect(page.getByTestId('card-geo-accuracy')).toHaveText('Precisión: ±8 m');
  const goodDialog = await openSaveDialog(page, '14');
  await expect(goodDialog).not.toContainText('Puedes esperar');
  await confirmSave(page);

  await tab(page, 'Capturados');
  await expect(cards(page)).toHaveCount(2);
  // The newest visit comes first: card 0 is number 14, saved at ±8 m, and card 1 is number 12,
  // saved at ±250 m.
  await expect(cards(page).nth(0)).not.toContainText('Precisión');
  await expect(cards(page).nth(1).getByTestId('visited-card-accuracy')).toHaveText(
    'Precisión baja: ±250 m',
  );
  expect(
    await contrastRatio(cards(page).nth(1).getByTestId('visited-card-accuracy')),
  ).toBeGreaterThanOrEqual(4.5);
});

test('a fix that has grown old says how old, on the card and before saving', async ({ page }) => {
  // The page's clock runs on its own, so it can be moved forward while the fix stays put.
  await page.clock.install();
  await page.goto('/home/2');
  await fixWithAccuracy(page, 12, 1);
  await expect(page.getByTestId('card-geo-accuracy')).toHaveText('Precisión: ±12 m');

  // Minutes and seconds. Unlike setting the system time, this also fires the timers that fall due,
  // so the age can appear without a reload.
  await page.clock.fastForward('03:00');
  await expect(page.getByTestId('card-geo-age')).toHaveText('hace 3 min');
  expect(await contrastRatio(page.getByTestId('card-geo-age'))).toBeGreaterThanOrEqual(4.5);
  const dialog = await openSaveDialog(page, '20');
  await expect(dialog).toContainText(
    'La última posición es de hace 3 min. Puedes esperar una posición nueva o guardar así.',
  );
  await confirmSave(page);
});
