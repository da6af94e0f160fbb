// The map of visits: markers named by street and number where the visits were made, each
// opening its card; today's visits by default; tiles from the local stand-in, drawn again
// offline from the service worker's cache; the zone's download within its bound; no base map.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SERVICES_URL, visiblePage } from './support/app';
import { FieldReadiness } from './support/field_checks';
import { injectFaults, resetServices } from './support/session';
import { seedStoredVisits } from './support/stored_visits';

/**
 * Midday leaves room on both sides: one hour earlier is still the same day at this offset, and 24
 * hours earlier is the day before.
 */
const NOON = new Date('2026-03-10T12:00:00-06:00');
/**
 * In milliseconds, like the `created` values. The visits below get one hour before NOON unless
 * they bring their own moment, because the visit is spread after the default; Calle Allende does,
 * and so falls on the day before.
 */
const HOUR = 3_600_000;

/** Three of today's visits at known places (Hidalgo north-east of Juárez, Morelos south-east). */
const TODAY_AND_YESTERDAY = [
  { street: 'Calle Juárez', externallNumber: '30', latitude: '19.4330', longitude: '-99.1340' },
  {
    street: 'Calle Hidalgo',
    externallNumber: '12',
    latitude: '19.4345',
    longitude: '-99.1320',
    syncVisit: true,
    openTheDoor: true,
    names: 'Rosa',
    lastName: 'Pérez',
    surName: 'Luna',
    positionAccuracy: 25,
  },
  { street: 'Calle Morelos', externallNumber: '5', latitude: '19.4318', longitude: '-99.1325' },
  {
    street: 'Calle Allende',
    externallNumber: '8',
    latitude: '19.4326',
    longitude: '-99.1335',
    created: NOON.getTime() - 24 * HOUR,
  },
].map((visit) => ({ created: NOON.getTime() - HOUR, ...visit }));

function map(page: Page) {
  return visiblePage(page).getByRole('region', { name: 'Mapa de visitas' });
}

/**
 * The name must match whole: otherwise "Avenida Larga 1" would also find doors 10 to 19 and 100 to
 * 131, and the last test could not show that door 1 has no button.
 */
function marker(page: Page, name: string) {
  return map(page).getByRole('button', { name, exact: true });
}

function markers(page: Page) {
  return map(page).getByTestId('visit-marker');
}

/**
 * Waits until the map's attribute carries a number, so that counts and positions asked for
 * afterwards are not taken from a map still being drawn.
 */
async function openMap(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Ver mapa' }).click();
  await expect(map(page)).toHaveAttribute('data-markers-drawn', /\d+/);
}

/**
 * A running total kept by the tile service. Tests compare two readings of it, or rely on the reset
 * before each test when they expect an absolute number.
 */
async function tilesServed(request: APIRequestContext): Promise<number> {
  return ((await (await request.get(`${SERVICES_URL}/__tiles`)).json()) as { served: number })
    .served;
}

/**
 * Waits for the first loaded tile and then takes those loaded at that moment; it does not wait for
 * the rest of the view. The addresses are sorted so that two views can be compared whatever the
 * order of their elements.
 */
async function loadedTiles(page: Page): Promise<string[]> {
  const tiles = map(page).locator('img.leaflet-tile-loaded');
  await expect(tiles.first()).toBeVisible();
  return (
    await tiles.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src))
  ).sort();
}

/**
 * The middle of a marker in viewport pixels, the same coordinates that `mouse.click` and
 * `elementsFromPoint` use. A marker that is not visible has no box, and the error then names it.
 */
async function center(page: Page, name: string): Promise<{ x: number; y: number }> {
  const box = await marker(page, name).boundingBox();
  if (!box) throw new Error(`no marker ${name}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test('the day on the map: markers by street and number in place, their cards, today first', async ({
  page,
}) => {
  // Whatever the map library loads stays within the page's policy.
  await page.addInitScript(() => {
    // The script runs again at every load, so each load starts an empty list. The one read at the
    // end therefore covers the time since the reload below, the whole use of the map included.
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  // Set before the first visit to the page, so the app sees this day from its start. Only the date
  // stands still; timers go on running, which the map needs to draw.
  await page.clock.setFixedTime(NOON);
  await page.goto('/home/1');
  await seedStoredVisits(page, TODAY_AND_YESTERDAY);
  await page.reload();
  // The list shows the four visits whatever their day, which proves that yesterday's was stored
  // before the map leaves it out.
  await expect(visiblePage(page).getByTestId('visited-card')).toHaveCount(4);
  await openMap(page);

  // "Hoy" by default: yesterday's visit is not drawn.
  await expect(visiblePage(page).getByRole('button', { name: 'Hoy' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(markers(page)).toHaveCount(3);
  await expect(marker(page, 'Calle Allende 8')).toHaveCount(0);
  // Today has three doors, of which Calle Hidalgo opened. The 3 to send are a different three:
  // Juárez, Morelos and yesterday's Allende, since Hidalgo is already synchronised. The pending
  // count is thus not limited to the day chosen.
  await expect(visiblePage(page).getByTestId('map-summary')).toHaveText(
    'Hoy: 3 puertas, 1 abrióPor enviar: 3',
  );

  const juarez = await center(page, 'Calle Juárez 30');
  const hidalgo = await center(page, 'Calle Hidalgo 12');
  const morelos = await center(page, 'Calle Morelos 5');
  // Screen y grows downwards, so a place further north has the smaller y. Hidalgo (19.4345) must
  // lie above Juárez (19.4330) and Morelos (19.4318) below it; from west to east the order is
  // Juárez, Morelos, Hidalgo.
  expect(hidalgo.x).toBeGreaterThan(juarez.x);
  expect(hidalgo.y).toBeLessThan(juarez.y);
  expect(morelos.x).toBeGreaterThan(juarez.x);
  expect(morelos.y).toBeGreaterThan(juarez.y);
  expect(morelos.x).toBeLessThan(hidalgo.x);

  // Pending and synchronised differ in shape, not only in colour.
  const shape = (name: string) =>
    marker(page, name)
      .locator('.visit-marker__shape')
      .evaluate((element) => getComputedStyle(element).borderRadius);
  // Square corners for a pending visit, a circle for the one stored with `syncVisit`.
  expect(await shape('Calle Juárez 30')).toBe('0px');
  expect(await shape('Calle Hidalgo 12')).toBe('50%');

  // No personal data on the map itself, only on the card of a tapped marker.
  await expect(map(page)).not.toContainText('Rosa');
  await marker(page, 'Calle Hidalgo 12').click();
  // Found again at each use, so the same locator serves for the next marker's card after this one
  // is closed.
  const card = visiblePage(page).getByRole('region', { name: 'Visita elegida' });
  await expect(card.getByTestId('visited-card')).toContainText('Calle: Calle Hidalgo');
  await expect(card).toContainText('Rosa Pérez Luna');
  await expect(card).toContainText('Sincronizado');
  // A synchronised visit offers no deletion on its card, while the pending one opened next does.
  await expect(card.getByRole('button', { name: 'Eliminar visita' })).toHaveCount(0);
  await card.getByRole('button', { name: 'Cerrar' }).click();

  await marker(page, 'Calle Juárez 30').click();
  await expect(card).toContainText('Calle: Calle Juárez');
  await expect(card.getByRole('button', { name: 'Eliminar visita' })).toBeVisible();

  const readiness = new FieldReadiness(page);
  await readiness.check('map of visits, a card open');
  await card.getByRole('button', { name: 'Cerrar' }).click();

  await visiblePage(page).getByRole('button', { name: 'Todas' }).click();
  await expect(markers(page)).toHaveCount(4);
  await expect(marker(page, 'Calle Allende 8')).toBeVisible();
  await readiness.check('map of visits, every day');
  // Asked once at the end, so both checks made with this object count.
  readiness.expectAllReady();

  // Zooming out and in again drops tiles while they load, which the map cancels.
  await map(page).getByRole('button', { name: 'Alejar' }).click();
  await map(page).getByRole('button', { name: 'Acercar' }).click();
  await map(page).getByRole('button', { name: 'Alejar' }).click();
  // The returned list is not needed here; the call serves to wait until tiles are drawn again
  // after the zooming.
  await loadedTiles(page);

  await visiblePage(page).getByRole('button', { name: 'Ver lista' }).click();
  // Back in the list, the day chosen on the map has no effect: the four visits are there.
  await expect(visiblePage(page).getByTestId('visited-card')).toHaveCount(4);
  expect(
    await page.evaluate(
      () => (window as unknown as { policyViolations: string[] }).policyViolations,
    ),
  ).toEqual([]);
});

test('tiles come from the stand-in and, once seen, are drawn again offline from the cache', async ({
  page,
  context,
  request,
}) => {
  await page.goto('/home/1');
  // The body returns nothing on purpose: `ready` yields a registration object, which would
  // otherwise be sent back to the test as the result.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // This test runs on the real clock, so the visits are dated now to count as today's. `created`
  // comes after the spread and replaces the moment set above.
  await seedStoredVisits(
    page,
    TODAY_AND_YESTERDAY.slice(0, 3).map((visit) => ({ ...visit, created: Date.now() })),
  );
  // Shows the seeded visits and also hands the page to the service worker: a page opened before
  // the worker was active may not be controlled by it, and its tiles would then not pass through
  // the cache.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  // The notice about storage at risk comes once a day: closed here, both views are as tall.
  await expect(page.locator('.storage-notices[data-protection]')).toHaveCount(1);
  const storageNotice = page.locator('.storage-notices').getByRole('button', { name: 'Cerrar' });
  // `count()` does not wait, so it gives a true answer only because the line above waited for the
  // notices to settle. A notice left open would change the map's height, and with it the set of
  // tiles compared later.
  if ((await storageNotice.count()) > 0) await storageNotice.click();
  await openMap(page);
  const online = await loadedTiles(page);
  expect(online.every((src) => src.startsWith(`${SERVICES_URL}/tiles/`))).toBe(true);
  // Counted from the reset, so the total must cover at least the tiles now on screen.
  await expect.poll(() => tilesServed(request)).toBeGreaterThanOrEqual(online.length);
  await expect(map(page).getByText('Mosaicos de prueba')).toBeVisible();

  // Offline, and the stand-in refusing any tile: the same view comes from the cache alone.
  const served = await tilesServed(request);
  // Answers any tile request with an error, so a tile that still appears cannot have come from the
  // service. The fault does not touch `/__tiles`, the address the counter is read from, as that
  // does not start with `/tiles`.
  await injectFaults(request, [{ pathPrefix: '/tiles', status: 503, times: 1000 }]);
  // Cuts off the browser context alone. The `request` fixture is a context of its own, so the
  // counter can still be read below.
  await context.setOffline(true);
  await page.reload();
  await openMap(page);
  // The same addresses as online, so the view and its zoom are unchanged. The next check makes
  // sure that no tile is left waiting.
  expect(await loadedTiles(page)).toEqual(online);
  await expect(map(page).locator('img.leaflet-tile:not(.leaflet-tile-loaded)')).toHaveCount(0);
  // Not one further tile was served between the two readings.
  expect(await tilesServed(request)).toBe(served);
  await expect(markers(page)).toHaveCount(3);
});

test('"Descargar mapa de la zona" shows its progress, can be cancelled, and stays within its bound', async ({
  page,
  request,
}) => {
  await page.goto('/home/1');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await seedStoredVisits(
    page,
    TODAY_AND_YESTERDAY.slice(0, 3).map((visit) => ({ ...visit, created: Date.now() })),
  );
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await openMap(page);
  await loadedTiles(page);
  // Read after the view has tiles, so most of what follows is the download's own traffic.
  const before = await tilesServed(request);

  // Holds back the first eight tiles by 400 ms each, long enough for the progress to be seen and
  // the download cancelled before it ends.
  await injectFaults(request, [{ pathPrefix: '/tiles', delayMs: 400, times: 8 }]);
  await visiblePage(page).getByRole('button', { name: 'Descargar mapa de la zona' }).click();
  const progress = visiblePage(page).getByRole('progressbar', {
    name: 'Descarga del mapa de la zona',
  });
  await expect(progress).toBeVisible();
  await expect(
    visiblePage(page).getByText(/^Descargando el mapa: \d+ de \d+ mosaicos$/),
  ).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Cancelar' }).click();
  const result = visiblePage(page).getByTestId('zone-download-result');
  await expect(result).toHaveText(/^Descarga cancelada: se guardaron \d+ de \d+ mosaicos\.$/);

  // Started anew after the cancelled run, now to its end. The result is the same element, so its
  // text must change from the cancelled message.
  await visiblePage(page).getByRole('button', { name: 'Descargar mapa de la zona' }).click();
  // `\1` repeats the first number, so the message matches only when the saved count equals the
  // total, as in "120 de 120".
  await expect(result).toHaveText(
    /^Mapa de la zona guardado para usarlo sin conexión: (\d+) de \1 mosaicos \(acercamientos 14 a 17\)\.$/,
    { timeout: 30_000 },
  );
  // If the text did not match, this would be NaN, which fails the comparison below.
  const total = Number((await result.textContent())?.match(/: (\d+) de/)?.[1]);
  expect(total).toBeGreaterThan(0);
  expect(total).toBeLessThanOrEqual(500);
  // Fetched once each at most, with the cancelled run's and the view's own.
  expect((await tilesServed(request)) - before).toBeLessThanOrEqual(total);
});

test.describe('without a tile server in the settings', () => {
  test('the map draws the markers on a plain grid and says that no base map is set', async ({
    page,
    request,
  }) => {
    // Registered before the page is opened, because the settings are read from this answer. The
    // real answer is fetched and passed on with its status and headers; just the lines starting
    // with `TILE_` are taken out.
    await page.route('**/.env', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.text())
        .split('\n')
        .filter((line) => !line.startsWith('TILE_'))
        .join('\n');
      await route.fulfill({ response: answer, body });
    });
    await page.goto('/home/1');
    // The four visits are dated now, Calle Allende too, so the map's default day shows four
    // markers.
    await seedStoredVisits(
      page,
      TODAY_AND_YESTERDAY.map((visit) => ({ ...visit, created: Date.now() })),
    );
    await page.reload();
    await openMap(page);
    await expect(
      visiblePage(page).getByText(
        'No hay mapa base configurado: las visitas se muestran sobre una cuadrícula.',
      ),
    ).toBeVisible();
    await expect(markers(page)).toHaveCount(4);
    await expect(map(page).locator('.visits-map__grid-tile').first()).toBeVisible();
    await expect(map(page).locator('.leaflet-control-scale-line')).toBeVisible();
    // The grid's squares are not images, so no image tile may exist; the service's counter below
    // confirms that none was asked for.
    await expect(map(page).locator('img.leaflet-tile')).toHaveCount(0);
    await expect(
      visiblePage(page).getByRole('button', { name: 'Descargar mapa de la zona' }),
    ).toHaveCount(0);
    expect(await tilesServed(request)).toBe(0);
    const readiness = new FieldReadiness(page);
    await readiness.check('map of visits without a base map');
    readiness.expectAllReady();
  });
});

test('with more visits in view than buttons, a tap on any drawn visit still opens its card', async ({
  page,
}) => {
  // Door 1 alone far to the west, 130 more in a row: the 120 nearest the middle get a button.
  const longitude = (door: number) => (door === 1 ? -99.15 : -99.139 + (door - 2) * 0.0001);
  // Doors 2 to 131 stand 0.0001° apart, from -99.1390 to -99.1261, and door 1 lies 0.011° west of
  // door 2. They share one latitude, so a single y holds for the whole row.
  const row = Array.from({ length: 131 }, (_, index) => ({
    street: 'Avenida Larga',
    externallNumber: String(index + 1),
    latitude: '19.4330',
    longitude: longitude(index + 1).toFixed(4),
    created: Date.now(),
  }));
  await page.goto('/home/1');
  await seedStoredVisits(page, row);
  await page.reload();
  await openMap(page);
  // Eleven of the 131 visits get no button, and door 1 must be among them for the rest of the test
  // to mean anything.
  await expect(markers(page)).toHaveCount(120);
  await expect(marker(page, 'Avenida Larga 1')).toHaveCount(0);

  // Longitude maps to x linearly: two buttons give the place of door 1, drawn only.
  const a = await center(page, 'Avenida Larga 21');
  // Doors 21 and 111 are 0.009° apart. If they were 180 px apart, a degree would be 20,000 px, and
  // door 1, which is 0.0129° west of door 21, would lie 258 px to its left.
  const b = await center(page, 'Avenida Larga 111');
  const perDegree = (b.x - a.x) / (longitude(111) - longitude(21));
  const doorOne = { x: a.x + perDegree * (longitude(1) - longitude(21)), y: a.y };
  // Drawn there on the map's canvas, in the colour of a pending visit.
  const drawn = await page.evaluate(({ x, y }) => {
    // Every element under the point is listed, not just the topmost, so a canvas covered by
    // another layer is found too.
    const canvases = document
      .elementsFromPoint(x, y)
      .filter((element): element is HTMLCanvasElement => element instanceof HTMLCanvasElement);
    return canvases.map((canvas) => {
      const box = canvas.getBoundingClientRect();
      // A canvas can hold more pixels than its box on the page. With 800 pixels across a box of
      // 400 the scale is 2, and a point 100 px from the left edge is read at column 200.
      const scale = canvas.width / box.width;
      const [r, g, b, alpha] = canvas
        .getContext('2d')!
        .getImageData(
          Math.round((x - box.left) * scale),
          Math.round((y - box.top) * scale),
          1,
          1,
        ).data;
      return { r, g, b, alpha };
    });
  }, doorOne);
  // #8F6C00, the pending visits' colour.
  expect(drawn).toContainEqual({ r: 0x8f, g: 0x6c, b: 0x00, alpha: 255 });
  // Clicks the bare point, as there is no element for door 1 that a locator could find.
  await page.mouse.click(doorOne.x, doorOne.y);
  const card = visiblePage(page).getByRole('region', { name: 'Visita elegida' });
  // The anchors make sure that the card is door 1's and not that of a door such as 10 or 131.
  await expect(card.locator('p', { hasText: /^Numero:\s+1$/ })).toHaveCount(1);
});
