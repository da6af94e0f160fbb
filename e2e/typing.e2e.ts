// A keystroke redraws only what it changes. Once a field shows its mark and message, further
// keys that leave them as they are draw no component again: neither the form, nor the
// geolocation card, nor the field itself. The app's runtime (preact) hands its hooks to the
// developer tools when they are there; these tests put a stand-in for them in place before the
// app loads, and count every component it draws (`options.diffed`, called once for each
// component the runtime draws or compares, and for each element).
import { expect, test, type Page } from '@playwright/test';
import { CapturePage, visiblePage } from './support/app';

interface RenderCounter {
  renders: number;
}

interface DrawnNode {
  type: unknown;
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const counter: RenderCounter = { renders: 0 };
    const devtools = {
      attachPreact(_version: string, options: { diffed?: (vnode: DrawnNode) => void }) {
        const next = options.diffed;
        options.diffed = (vnode) => {
          if (typeof vnode.type === 'function') counter.renders += 1;
          next?.(vnode);
        };
      },
    };
    Object.assign(window, { __PREACT_DEVTOOLS__: devtools, componentRenders: counter });
  });
});

/** The components drawn so far, once the work of the last keystroke has been painted. */
async function rendersSoFar(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            const counter = (window as unknown as { componentRenders: RenderCounter })
              .componentRenders;
            resolve(counter.renders);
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
  const before = await rendersSoFar(page);
  expect(before).toBeGreaterThan(0);

  await street.pressSequentially('le Miguel Hidalgo 12');
  expect(await rendersSoFar(page)).toBe(before);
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
  const before = await rendersSoFar(page);
  expect(before).toBeGreaterThan(0);

  await phone.pressSequentially('5-1234 56');
  expect(await rendersSoFar(page)).toBe(before);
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
