// Every screen reads well: the capture form is one list of questions (the answers that depend
// on the door follow their question as closely as every other row follows the one above it),
// and with the phone's text at 200% nothing is cut, runs off the edge or overlaps.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { CapturePage, cards, tab, visiblePage } from './support/app';
import { FieldReadiness } from './support/field_checks';
import { CANVASSER, CLOSED_DOOR, captureSignedOut, loginField, signIn } from './support/session';

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

/** Where a visible text of the page starts and ends on the screen, by its exact words. */
function textBox(page: Page, text: string) {
  return visiblePage(page).evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() !== wanted) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const { top, bottom } = range.getBoundingClientRect();
      if (bottom > top) return { top, bottom };
    }
    throw new Error(`no text "${wanted}" on screen`);
  }, text);
}

async function gapBetween(page: Page, above: string, below: string): Promise<number> {
  return (await textBox(page, below)).top - (await textBox(page, above)).bottom;
}

test('"Hombre" follows "¿Abrieron la puerta?" as closely as the other rows follow theirs', async ({
  page,
}) => {
  const capture = new CapturePage(page);
  await page.goto('/home/2');
  await expect(page.getByTestId('card-geo-latitude')).not.toBeEmpty();
  await capture.switch('¿Abrieron la puerta?').tap();
  await expect(page.getByRole('radio', { name: 'Hombre' })).toBeVisible();
  const doorGap = await gapBetween(page, '¿Abrieron la puerta?', 'Hombre');
  const sympathyGap = await gapBetween(page, '¿Es afin?', 'Si');
  expect(doorGap).toBeLessThanOrEqual(32);
  expect(Math.abs(doorGap - sympathyGap)).toBeLessThanOrEqual(8);
});

/**
 * Text at 200%, as the phone's font size setting gives it: the browser's default font size
 * doubled (Chromium's own font-size setting, through the DevTools protocol), which every size
 * given in rem follows, the app's and Ionic's alike.
 */
async function doubleTheTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

/** Texts that leave the screen's sides or the card that holds them, and captions on icons. */
function misplacedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 1 && inner.right <= outer.right + 1;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || !parent?.checkVisibility({ visibilityProperty: true })) continue;
      if (parent.closest('section.home-page[hidden], [aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0) continue;
      if (box.left < -1 || box.right > width + 1) found.push(`off the screen: ${text}`);
      const card = parent.closest('.card-geo, .counter-card, [data-testid="visited-card"]');
      if (card && !inside(box, card.getBoundingClientRect())) found.push(`off its card: ${text}`);
    }
    for (const field of Array.from(document.querySelectorAll('.custom-text-field'))) {
      if (!field.checkVisibility() || field.closest('section.home-page[hidden]')) continue;
      const icon = field.querySelector('.custom-text-field__icon')!.getBoundingClientRect();
      const label = field.querySelector('.custom-text-field__label')!;
      const caption = label.getBoundingClientRect();
      const overlaps =
        caption.left < icon.right &&
        icon.left < caption.right &&
        caption.top < icon.bottom &&
        icon.top < caption.bottom;
      if (overlaps) found.push(`caption on its icon: ${label.textContent}`);
    }
    return found;
  });
}

for (const [width, height] of [
  [360, 640],
  [412, 915],
] as const) {
  test.describe(`text at 200% on a ${width}x${height} phone`, () => {
    test.use({ viewport: { width, height } });

    test('every screen stays readable, nothing cut, off the edge or overlapping', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await doubleTheTextSize(page);
      const ready = new FieldReadiness(page);
      const misplaced: string[] = [];
      const look = async (screen: string) => {
        await ready.check(screen);
        misplaced.push(...(await misplacedTexts(page)).map((fault) => `${screen}: ${fault}`));
        await page.screenshot({ path: test.info().outputPath(`${screen}.png`) });
      };

      await page.goto('/home/0');
      await expect(loginField(page, 'Correo electronico')).toBeVisible();
      // The emulation works: a caption of 1rem is drawn at 32 px.
      expect(
        await page
          .locator('.custom-text-field__label')
          .first()
          .evaluate((label) => getComputedStyle(label).fontSize),
      ).toBe('32px');
      await look('login');

      await captureSignedOut(page, [CLOSED_DOOR]);
      const capture = new CapturePage(page);
      // The first save brings the notices about storage at the top, which move the form down:
      // the form is used once they are in, as a canvasser taps what is on screen.
      await expect(page.locator('.storage-notices[data-protection]')).toHaveCount(1);
      await capture.field('Calle').fill('Avenida Insurgentes Sur');
      await switchOn(capture.switch('¿Abrieron la puerta?'));
      await capture.field('Edad').fill('4');
      await switchOn(capture.switch('¿La persona acepta tener mas información?'));
      await capture.field('Nombres').fill('Ana');
      await look('capture');
      await capture.field('Telefono').scrollIntoViewIfNeeded();
      await look('capture, scrolled down');
      // Read once, the notice about storage is closed, as a canvasser would.
      await page.locator('.storage-notices').getByRole('button', { name: 'Cerrar' }).click();

      await tab(page, 'Capturados');
      await expect(cards(page)).toHaveCount(1);
      await look('captured');

      await tab(page, 'Login');
      await signIn(page, CANVASSER.email, CANVASSER.password);
      await look('sync');

      expect(misplaced).toEqual([]);
      ready.expectAllReady();
    });
  });
}

/** Turns a switch on, tapping again if a tap landed while the screen was still moving. */
async function switchOn(control: Locator): Promise<void> {
  await expect(async () => {
    if (!(await control.isChecked())) await control.click();
    await expect(control).toBeChecked({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}
