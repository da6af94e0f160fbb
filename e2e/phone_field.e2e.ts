// The phone field stores the number meant, typed key by key or pasted: written with the country
// code it is the ten-digit national number; with more digits than fit and no country code it is
// refused with a visible hint, never cut.
import { expect, test, type Page } from '@playwright/test';
import { CapturePage, notice } from './support/app';
import { storedVisits } from './support/stored_visits';

// No service worker: its "ready offline" notice comes at a moment that depends on the machine's
// load and covers the phone field; a tap that lands on it as it appears leaves the keys with no
// field to go to.
test.use({
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
  serviceWorkers: 'block',
});

const HINT = 'Caben 10 dígitos: escribe el número sin lada de país, o con +52 al inicio.';

async function openPhone(page: Page): Promise<CapturePage> {
  const capture = new CapturePage(page);
  await page.goto('/home/2');
  await expect(page.getByTestId('card-geo-latitude')).not.toBeEmpty();
  await capture.fill({
    street: 'Calle Juárez',
    number: '30',
    door: {
      age: '45',
      person: { names: 'Ana María', lastName: 'Ruiz', surName: 'Soto', phone: '' },
    },
  });
  return capture;
}

/** The phone's row: its mark (green check, red cross) and the lines under it. */
const phoneRow = (page: Page) =>
  page
    .locator('.custom-text-field')
    .filter({ has: page.getByRole('textbox', { name: 'Telefono' }) });

for (const keys of ['+52 55 1234 5678', '+52 1 55 1234 5678', '+525512345678']) {
  test(`"${keys}" typed key by key is stored as its national number`, async ({ page }) => {
    const capture = await openPhone(page);
    const phone = capture.field('Telefono');
    await phone.tap();
    await expect(phone).toBeFocused();
    await page.keyboard.type(keys, { delay: 20 });
    await expect(phone).toHaveValue('5512345678');
    await expect(phoneRow(page).locator('.custom-text-field__mark--ok')).toBeVisible();
    await expect(phoneRow(page).getByText(HINT)).toHaveCount(0);
    await capture.save();
    await expect(notice(page)).toHaveText(/Visita agregada correctamente/);
    const [saved] = await storedVisits(page);
    expect(saved.phone).toBe('5512345678');
  });
}

test('half typed with the country code, the phone is not yet a number', async ({ page }) => {
  const capture = await openPhone(page);
  const phone = capture.field('Telefono');
  await phone.tap();
  await expect(phone).toBeFocused();
  await page.keyboard.type('+52 55 1234 56', { delay: 20 });
  await expect(phone).toHaveValue('+52 55 1234 56');
  await expect(phoneRow(page).getByText('Los telefonos deben contener 10 digitos')).toBeVisible();
  await expect(capture.saveButton).toBeDisabled();
});

test('more digits than fit and no country code are refused with a hint, never cut', async ({
  page,
}) => {
  const capture = await openPhone(page);
  const phone = capture.field('Telefono');
  await phone.tap();
  await expect(phone).toBeFocused();
  await page.keyboard.type('52 55 1234 5678', { delay: 20 });
  await expect(phone).toHaveValue('5255123456');
  await expect(phoneRow(page).getByText(HINT)).toBeVisible();
  await expect(phone).toHaveAccessibleDescription(new RegExp(HINT.slice(0, 20)));

  // Pasted whole, the same: the field keeps what it had and says why.
  await phone.fill('');
  await expect(phoneRow(page).getByText(HINT)).toHaveCount(0);
  await phone.fill('5512345678');
  await phone.fill('55 1234 5678 9');
  await expect(phone).toHaveValue('5512345678');
  await expect(phoneRow(page).getByText(HINT)).toBeVisible();
  // A number that fits takes the hint away.
  await phone.press('Backspace');
  await expect(phoneRow(page).getByText(HINT)).toHaveCount(0);
});
