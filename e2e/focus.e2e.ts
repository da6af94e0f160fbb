// The focused control is always visible: a focused dialog button keeps its colour and wears a
// ring, and after a save the focus goes to the field the next house starts with.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { CapturePage, notice } from './support/app';

test.use({ viewport: { width: 412, height: 915 } });

async function openCapture(page: Page): Promise<CapturePage> {
  const capture = new CapturePage(page);
  await page.goto('/home/2');
  await expect(page.getByTestId('card-geo-latitude')).not.toBeEmpty();
  return capture;
}

/** The button's fill, and its focus ring with the ring's contrast against the dialog. */
function focusLook(button: Locator) {
  return button.evaluate((node) => {
    const channels = (color: string) => (color.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (color: string) => {
      const [r = 0, g = 0, b = 0] = channels(color);
      const linear = (value: number) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const style = getComputedStyle(node);
    const wrapper = node.closest('.alert-wrapper')!;
    const [light, dark] = [
      luminance(style.outlineColor),
      luminance(getComputedStyle(wrapper).backgroundColor),
    ].sort((a, b) => b - a);
    return {
      background: style.backgroundColor,
      ring: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
      ringContrast: (light! + 0.05) / (dark! + 0.05),
    };
  });
}

test('a focused "Guardar" in the dialog looks like itself, with a ring around it', async ({
  page,
}) => {
  const capture = await openCapture(page);
  await capture.fill({ street: 'Calle Juárez', number: '30' });
  await capture.saveButton.click();
  const dialog = page.getByRole('alertdialog');
  const save = dialog.getByRole('button', { name: 'Guardar' });
  await expect(save).toBeVisible();
  // Measured once the dialog has finished coming in.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  const unfocused = await focusLook(save);
  // From the keyboard, as a focus ring is meant for.
  for (let presses = 0; presses < 4; presses += 1) {
    if (await save.evaluate((node) => node === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(save).toBeFocused();
  await expect(save).toHaveClass(/ion-focused/);
  const focused = await focusLook(save);
  expect(focused.background).toBe(unfocused.background);
  expect(focused.ring).toBeGreaterThanOrEqual(2);
  expect(focused.ringContrast).toBeGreaterThanOrEqual(3);
  await page.screenshot({ path: test.info().outputPath('focused-guardar.png') });
});

for (const door of [false, true]) {
  test(`after a save ${door ? 'with the door opened ' : ''}the focus goes to "Numero exterior"`, async ({
    page,
  }) => {
    const capture = await openCapture(page);
    await capture.fill({
      street: 'Calle Juárez',
      number: '30',
      door: door ? { age: '45' } : undefined,
    });
    await capture.save();
    await expect(notice(page)).toHaveText(/Visita agregada correctamente/);
    await expect(capture.field('Numero exterior')).toBeFocused();
    await expect(capture.field('Numero exterior')).toHaveValue('30');
    // The next house: typing goes where the number is.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('2');
    await expect(capture.field('Numero exterior')).toHaveValue('32');
  });
}
