// A keystroke redraws only what it changes. Once a field shows its mark and message, further
// keys that leave them as they are make no React commit at all: neither the form, nor the
// geolocation card, nor the field itself is drawn again. React reports every commit to the
// developer-tools hook, which these tests put in place before the app loads.
import { expect, test, type Page } from '@playwright/test';
import { CapturePage, visiblePage } from './support/app';

interface CommitCounter {
  commits: number;
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const hook = {
      commits: 0,
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: () => (hook.commits += 1),
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      checkDCE: () => undefined,
    };
    Object.assign(window, { __REACT_DEVTOOLS_GLOBAL_HOOK__: hook });
  });
});

/** React's commits so far, once the work of the last keystroke has been painted. */
async function commitsSoFar(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            const hook = (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: CommitCounter })
              .__REACT_DEVTOOLS_GLOBAL_HOOK__;
            resolve(hook.commits);
          }, 50),
        ),
      ),
  );
}

test('typing a street redraws nothing once its mark shows', async ({ page }) => {
  const capture = new CapturePage(page);
  await page.goto('/home/2');
  await expect(page.getByTestId('card-geo-latitude')).toHaveText('19.4326077');
  const street = capture.field('Calle');
  await street.click();
  await street.pressSequentially('Cal');
  await expect(visiblePage(page).getByTestId('form-missing')).toHaveText('Falta: Numero exterior');
  const before = await commitsSoFar(page);
  expect(before).toBeGreaterThan(0);

  await street.pressSequentially('le Miguel Hidalgo 12');
  expect(await commitsSoFar(page)).toBe(before);
  await expect(street).toHaveValue('Calle Miguel Hidalgo 12');
  await expect(visiblePage(page).locator('.custom-text-field__mark--ok')).toHaveCount(1);
});

test('typing a phone keeps its count without redrawing', async ({ page }) => {
  const capture = new CapturePage(page);
  await page.goto('/home/2');
  await capture.switch('¿Abrieron la puerta?').click();
  await capture.switch('¿La persona acepta tener mas información?').click();
  const phone = capture.field('Telefono');
  await phone.click();
  await phone.pressSequentially('5');
  await expect(
    visiblePage(page).getByText('Los telefonos deben contener 10 digitos'),
  ).toBeVisible();
  const before = await commitsSoFar(page);

  await phone.pressSequentially('5-1234 56');
  expect(await commitsSoFar(page)).toBe(before);
  await expect(phone).toHaveValue('55123456');
  // Hidden under the message, the count still follows the digits.
  await expect(visiblePage(page).locator('.custom-text-field__counter')).toHaveText('8 / 10');

  // The tenth digit makes the number valid: the message gives way to the count.
  await phone.pressSequentially('78');
  await expect(phone).toHaveValue('5512345678');
  await expect(visiblePage(page).getByText('Los telefonos deben contener 10 digitos')).toHaveCount(
    0,
  );
  await expect(visiblePage(page).getByText('10 / 10')).toBeVisible();
});
