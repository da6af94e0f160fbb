// Moving around the app: every move replaces the current history entry, the bottom bar marks
// the tab of the address, and the guard keeps each canvasser on the pages of their session.
import { expect, test, type Page } from '@playwright/test';
import { tab } from './support/app';
import { CANVASSER, resetServices, signIn } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/** The labels of the bottom bar's selected tabs. */
function selectedTabs(page: Page): Promise<string[]> {
  // evaluateAll does not wait for a match: with no tab selected it gives an empty list. Callers
  // poll it for that reason.
  return page
    .getByRole('tab', { selected: true })
    .evaluateAll((items) => items.map((item) => item.textContent?.trim() ?? ''));
}

test('the signed-out tabs move in place and the bar marks the tab of the address', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/0$/);
  await expect.poll(() => selectedTabs(page)).toEqual(['Login']);
  // Counted once the start address has settled on the login tab, so the first redirect is not part
  // of the comparison.
  const entries = await page.evaluate(() => history.length);
  for (const [label, path] of [
    ['Visitas', '/home/2'],
    ['Capturados', '/home/1'],
    ['Login', '/home/0'],
  ]) {
    await tab(page, label);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect.poll(() => selectedTabs(page)).toEqual([label]);
  }
  // Replacing an entry leaves the length as it was; had the three moves pushed entries, it would
  // have grown by three.
  expect(await page.evaluate(() => history.length)).toBe(entries);
});

test.describe('the guard', () => {
  for (const [start, landing] of [
    ['/visits/0', '/home/0'],
    ['/somewhere/else', '/home/0'],
    ['/home/2', '/home/2'],
  ]) {
    test(`a signed-out start at ${start} shows ${landing}`, async ({ page }) => {
      await page.goto(start);
      // The pattern is anchored only at the end, because the full address begins with the host:
      // "/home/0" has to be its last part.
      await expect(page).toHaveURL(new RegExp(`${landing.replaceAll('/', '\\/')}$`));
      await expect(page.getByRole('tab')).toHaveCount(3);
    });
  }

  test('signed in, an unknown address shows its page, whose link leads home', async ({ page }) => {
    await page.goto('/home/0');
    await signIn(page, CANVASSER.email, CANVASSER.password);
    // This is a full page load, so the session has to be restored from what the browser kept;
    // signed out, an unknown address ends at /home/0.
    await page.goto('/nowhere');
    await expect(page.getByRole('heading', { name: 'Página no encontrada' })).toBeVisible();
    await page.getByRole('link', { name: 'Ir al inicio' }).click();
    await expect(page).toHaveURL(/\/visits\/0$/);
    await expect.poll(() => selectedTabs(page)).toEqual(['Sincronizar']);
  });
});
