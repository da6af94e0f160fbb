/*
 * Checks that a long visit list can be scrolled through without a gap although the page draws only
 * part of it, and that its counts follow changes made elsewhere. The first test seeds rows into
 * the store, reloads and gathers the cards screen by screen. The second keeps one tab open without
 * reloading it while another saves, deletes and synchronises, so what the first shows has to come
 * from the data the two share.
 */
import { expect, test, type Page } from '@playwright/test';
import { CapturePage, cards, tab, visiblePage } from './support/app';
import {
  CANVASSER,
  closeNotice,
  pendingCounter,
  pickZone,
  resetServices,
  runSync,
  signIn,
  syncedCounter,
} from './support/session';
import { seedStoredVisits } from './support/stored_visits';
import { FieldReadiness } from './support/field_checks';

/**
 * With every third row synchronised, 130 rows give 43 synchronised (130 / 3 rounded down) and 87
 * pending.
 */
const STORED = 130;
const SYNCED_EVERY = 3;

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/** Scrolls the visible list to its end; the street of every card seen, by its number. */
async function cardsScrolledThrough(page: Page): Promise<Map<number, string>> {
  const scroller = visiblePage(page).locator('[data-virtuoso-scroller]');
  const seen = new Map<number, string>();
  for (let step = 0; step < 200; step += 1) {
    // A card read while still marked unread could miss the pattern below and be skipped without an
    // error.
    await expect(visiblePage(page).locator('.visited-card--unread')).toHaveCount(0);
    for (const text of await cards(page).allTextContents()) {
      // Text content joins elements with no space between them: "No. 12Calle: Calle 12" gives 12
      // and "Calle 12".
      const found = /No\. (\d+)Calle: (Calle \d+)/.exec(text);
      if (found) seen.set(Number(found[1]), found[2]!);
    }
    // The end is measured before scrolling, so when it is true the cards just read were those of
    // the last screen. A step moves 0.8 of the height: at 500 px it advances 400, and the 100 px
    // seen twice only rewrite the same map entries.
    const atEnd = await scroller.evaluate((element) => {
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      element.scrollTop += element.clientHeight * 0.8;
      return end;
    });
    if (atEnd) break;
  }
  return seen;
}

test('scrolling a long list shows every card, in order, with the counts of the store', async ({
  page,
}) => {
  await page.goto('/home/1');
  await expect(visiblePage(page).getByText('No hay registros')).toBeVisible();
  // Read once, so that the capture times are exactly a minute apart and the order is certain.
  const now = Date.now();
  // Visit i was captured i minutes ago: "Calle i" is card i.
  await seedStoredVisits(
    page,
    Array.from({ length: STORED }, (_, index) => ({
      street: `Calle ${index + 1}`,
      created: now - (index + 1) * 60_000,
      syncVisit: (index + 1) % SYNCED_EVERY === 0,
    })),
  );
  await page.reload();
  const synced = Math.floor(STORED / SYNCED_EVERY);
  await expect(pendingCounter(page)).toHaveText(`Por sincronizar:${STORED - synced}`);
  await expect(syncedCounter(page)).toHaveText(`Sincronizadas:${synced}`);
  await new FieldReadiness(page).check('a long list of visits');

  const seen = await cardsScrolledThrough(page);
  // Sorted as numbers, since the default sort puts 10 before 2. Equality with 1 to 130 rules out
  // both a skipped card and an extra one.
  expect([...seen.keys()].sort((a, b) => a - b)).toEqual(
    Array.from({ length: STORED }, (_, index) => index + 1),
  );
  for (const [number, street] of seen) expect(street).toBe(`Calle ${number}`);
  // The page holds the cards in view, not the whole list.
  expect(await cards(page).count()).toBeLessThan(40);
});

test('the counts follow a save, a deletion and a sync made in another tab', async ({ page }) => {
  await page.goto('/home/0');
  await signIn(page, CANVASSER.email, CANVASSER.password);
  await expect(pendingCounter(page)).toHaveText('Por sincronizar:0');
  const other = await page.context().newPage();
  await other.goto('/visits/1');
  const capture = new CapturePage(other);

  await capture.saveAndConfirm({ street: 'Calle Uno', number: '1' });
  await capture.saveAndConfirm({ street: 'Calle Dos', number: '2' });
  await expect(pendingCounter(page)).toHaveText('Por sincronizar:2');
  await expect(cards(page)).toHaveCount(2);

  await tab(other, 'Sincronizar');
  const card = cards(other).filter({ hasText: 'Calle: Calle Uno' });
  await card.getByRole('button', { name: 'Eliminar visita' }).click();
  await other.getByRole('alertdialog').last().getByRole('button', { name: 'Eliminar' }).click();
  // Only "Calle Dos" is left from here on, which is why the run below ends with one synchronised
  // visit and not two.
  await expect(pendingCounter(page)).toHaveText('Por sincronizar:1');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Calle Dos');

  await pickZone(other, '5061', 'Centro');
  await runSync(other, 'Tus visitas han sido sincronizadas correctamente.');
  await closeNotice(other);
  await expect(pendingCounter(page)).toHaveText('Por sincronizar:0');
  await expect(visiblePage(page).getByText('No hay registros por sincronizar')).toBeVisible();
  await tab(page, 'Visitas Sincronizadas');
  await expect(syncedCounter(page)).toHaveText('Sincronizadas:1');
  await expect(cards(page)).toContainText('Calle Dos');
});
