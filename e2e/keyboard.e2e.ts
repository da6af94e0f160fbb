// The phone's keyboard does the work: each field asks for the keyboard it needs, the action key
// walks through the form in reading order, and the field being typed in stays above the keyboard.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { CapturePage, tab, visiblePage } from './support/app';

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

interface Keyboard {
  type: string;
  inputmode: string;
  autocomplete: string;
  autocapitalize: string;
  enterkeyhint: string;
}

async function keyboardOf(field: Locator): Promise<Keyboard> {
  return field.evaluate((input: HTMLInputElement) => ({
    type: input.type,
    inputmode: input.inputMode,
    autocomplete: input.getAttribute('autocomplete') ?? '',
    autocapitalize: input.getAttribute('autocapitalize') ?? '',
    enterkeyhint: input.enterKeyHint,
  }));
}

const text = { type: 'text', inputmode: 'text', autocomplete: 'off', enterkeyhint: 'next' };
const digits = { ...text, inputmode: 'numeric', autocapitalize: 'off' };
const words = { ...text, autocapitalize: 'words' };

/** The capture form with the door opened and consent given: every field shown. */
async function openEveryField(page: Page): Promise<CapturePage> {
  const capture = new CapturePage(page);
  await page.goto('/home/2');
  await expect(page.getByTestId('card-geo-latitude')).not.toBeEmpty();
  await capture.switch('¿Abrieron la puerta?').tap();
  await capture.switch('¿La persona acepta tener mas información?').tap();
  await expect(capture.field('Telefono')).toBeVisible();
  return capture;
}

/** The accessible name of the focused field, or "" when nothing is focused. */
function focusedField(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLInputElement)) return '';
    const label = focused.getAttribute('aria-labelledby');
    return label ? (document.getElementById(label)?.textContent ?? '') : '';
  });
}

test('each sign-in field asks for its keyboard and what the browser may fill in', async ({
  page,
}) => {
  await page.goto('/home/0');
  const form = visiblePage(page);
  const email = form.getByRole('textbox', { name: 'Correo electronico' });
  const password = form.getByLabel('Contraseña');
  expect(await keyboardOf(email)).toEqual({
    ...text,
    inputmode: 'email',
    autocomplete: 'username',
    autocapitalize: 'off',
  });
  expect(await keyboardOf(password)).toEqual({
    ...text,
    type: 'password',
    autocomplete: 'current-password',
    autocapitalize: 'off',
    enterkeyhint: 'go',
  });

  // "Next" goes to the password; "go" signs in, as the button does, once the form is valid.
  const tokenRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/token')) tokenRequests.push(request.url());
  });
  await email.tap();
  await email.pressSequentially('canvasser@example.com');
  await page.keyboard.press('Enter');
  expect(await focusedField(page)).toBe('Contraseña');
  await page.keyboard.type('secreto123');
  await expect(form.getByRole('button', { name: 'Iniciar Sesión' })).toBeEnabled();
  await page.keyboard.press('Enter');
  await expect(form.locator('.error-card')).toHaveText('Credenciales incorrectas');
  expect(tokenRequests).toHaveLength(1);
});

test('each capture field asks for its keyboard', async ({ page }) => {
  const capture = await openEveryField(page);
  const expected: [string, Keyboard][] = [
    ['Calle', words],
    // Letters stay ("12-A"): the text keyboard, with capitals for the letter.
    ['Numero exterior', { ...text, autocapitalize: 'characters' }],
    ['Edad', digits],
    ['Nombres', words],
    ['Apellido paterno', words],
    ['Apellido marterno', words],
    ['Telefono', { ...digits, enterkeyhint: 'done' }],
  ];
  const found: [string, Keyboard][] = [];
  for (const [label] of expected) found.push([label, await keyboardOf(capture.field(label))]);
  expect(found).toEqual(expected);

  // With fewer fields shown, the last one shown says "done".
  await capture.switch('¿La persona acepta tener mas información?').tap();
  expect((await keyboardOf(capture.field('Edad'))).enterkeyhint).toBe('done');
  await capture.switch('¿Abrieron la puerta?').tap();
  expect((await keyboardOf(capture.field('Numero exterior'))).enterkeyhint).toBe('done');
});

test('"next" walks the capture form in reading order and never opens the save dialog', async ({
  page,
}) => {
  const capture = await openEveryField(page);
  const answers: [string, string][] = [
    ['Calle', 'Calle Juárez'],
    ['Numero exterior', '12-A'],
    ['Edad', '45'],
    ['Nombres', 'Ana'],
    ['Apellido paterno', 'Ruiz'],
    ['Apellido marterno', 'Soto'],
    ['Telefono', '5512345678'],
  ];
  await capture.field('Calle').tap();
  const visited: string[] = [];
  for (const [, answer] of answers) {
    visited.push(await focusedField(page));
    await page.keyboard.type(answer);
    await page.keyboard.press('Enter');
  }
  expect(visited).toEqual(answers.map(([label]) => label));
  // "Done" on the phone closed the keyboard; the form is complete but nothing was saved.
  expect(await focusedField(page)).toBe('');
  await expect(capture.saveButton).toBeEnabled();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await tab(page, 'Capturados');
  await expect(visiblePage(page).getByText('No hay registros')).toBeVisible();
});

for (const label of ['Edad', 'Telefono']) {
  test(`with the keyboard open, "${label}" and its error line stay on screen`, async ({ page }) => {
    const capture = await openEveryField(page);
    const field = capture.field(label);
    await field.tap();
    await page.keyboard.type('1');
    const box = visiblePage(page).locator('.custom-text-field', { has: field });
    const error = box.locator('.custom-text-field__error');
    await expect(error).toBeVisible();

    // The keyboard takes the lower half of the phone's screen.
    await page.setViewportSize({ width: 360, height: 340 });
    const tabBarTop = (await page.getByRole('tablist').boundingBox())!.y;
    await expect(field).toBeFocused();
    await expect
      .poll(async () => {
        const [fieldBox, errorBox] = [await field.boundingBox(), await error.boundingBox()];
        return fieldBox!.y >= 0 && errorBox!.y + errorBox!.height <= tabBarTop;
      })
      .toBe(true);
  });
}
