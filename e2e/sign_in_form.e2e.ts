// The sign-in form behaves as sign-in forms do: the password keeps its text when the canvasser
// comes back to correct it, Enter in the password signs in, and a blank a phone keyboard adds
// around the e-mail is not part of the address.
import { expect, test, type Page, type Request } from '@playwright/test';
import { visiblePage } from './support/app';
import { CANVASSER, loginErrorCard, loginField, signInButton } from './support/session';

// `tap()` throws in a context without touch, so `hasTouch` is required here and not just a matter
// of realism.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

/** The token requests the page sends, as the identity server receives them. */
function tokenRequests(page: Page): Request[] {
  // The returned array is live: the listener keeps adding to it after the function returns. Call
  // this before the action whose requests are to be counted.
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/protocol/openid-connect/token')) requests.push(request);
  });
  return requests;
}

for (const [key, expected] of [
  ['End', 'visitas12'],
  ['ArrowLeft', 'visitas12'],
  ['Backspace', 'visitas1'],
  ['x', 'visitas12x'],
] as const) {
  // Ionic password inputs by default empty themselves on the first edit after regaining focus. End
  // and ArrowLeft change no text, so they show a field that clears on any key; Backspace and x
  // show one that clears on a real edit.
  test(`back in the password, ${key} edits the text instead of emptying it`, async ({ page }) => {
    await page.goto('/home/0');
    const password = loginField(page, 'Contraseña');
    await loginField(page, 'Correo electronico').fill(CANVASSER.email);
    await password.tap();
    await page.keyboard.type('visitas12');
    // Leaving the field and coming back is what matters: the next key is then the first one after
    // a new focus.
    await loginField(page, 'Correo electronico').tap();
    await password.tap();
    // A tap puts the caret wherever it lands, so End fixes it after the last character. Backspace
    // then turns `visitas12` into `visitas1`.
    await page.keyboard.press('End');
    await page.keyboard.press(key);
    await expect(password).toHaveValue(expected);
  });
}

test('a wrong password is corrected in place and Enter signs in', async ({ page }) => {
  const requests = tokenRequests(page);
  await page.goto('/home/0');
  const password = loginField(page, 'Contraseña');
  await loginField(page, 'Correo electronico').fill(CANVASSER.email);
  await password.tap();
  await page.keyboard.type('visitas124');
  await signInButton(page).tap();
  await expect(loginErrorCard(page)).toHaveText('Credenciales incorrectas');
  await expect(password).toHaveValue('visitas124');

  // One letter wrong: the canvasser fixes that letter only.
  await password.tap();
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('3');
  await expect(password).toHaveValue(CANVASSER.password);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/visits\/0$/);
  // One request was refused and one accepted, so Enter sent the form once and the corrections sent
  // nothing.
  expect(requests).toHaveLength(2);
});

test('Enter in the password of an incomplete form sends nothing', async ({ page }) => {
  const requests = tokenRequests(page);
  await page.goto('/home/0');
  // The address has no dot after the @, which keeps the form incomplete although the password is
  // right.
  await loginField(page, 'Correo electronico').fill('canvasser@example');
  await loginField(page, 'Contraseña').tap();
  await page.keyboard.type(CANVASSER.password);
  await page.keyboard.press('Enter');
  await expect(signInButton(page)).toBeDisabled();
  await expect(page).toHaveURL(/\/home\/0$/);
  // Enter can submit without the button, so the button being disabled is not enough: the requests
  // are counted too.
  expect(requests).toHaveLength(0);
});

for (const [name, typed] of [
  ['a trailing blank', `${CANVASSER.email} `],
  ['blanks at both ends', `  ${CANVASSER.email} `],
] as const) {
  test(`an e-mail with ${name} signs in as the address itself`, async ({ page }) => {
    const requests = tokenRequests(page);
    await page.goto('/home/0');
    const email = loginField(page, 'Correo electronico');
    await email.tap();
    // The blanks are typed key by key, as a keyboard adds them, so the field handles them as real
    // input.
    await page.keyboard.type(typed);
    await loginField(page, 'Contraseña').tap();
    await page.keyboard.type(CANVASSER.password);
    await expect(visiblePage(page).getByText('No tiene formato de correo electronico')).toHaveCount(
      0,
    );
    await expect(signInButton(page)).toBeEnabled();
    await signInButton(page).tap();
    await expect(page).toHaveURL(/\/visits\/0$/);
    expect(requests).toHaveLength(1);
    // The body is form-encoded, so it is parsed before comparing; in the raw text the @ would
    // appear escaped. Equality proves the blanks were removed before sending, not merely tolerated
    // by the form.
    expect(new URLSearchParams(requests[0].postData() ?? '').get('username')).toBe(CANVASSER.email);
  });
}
