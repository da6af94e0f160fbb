// The capture form reads as one list of questions: the answers that depend on the door follow
// their question as closely as every other row follows the one above it.
import { expect, test, type Page } from '@playwright/test';
import { CapturePage, visiblePage } from './support/app';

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
