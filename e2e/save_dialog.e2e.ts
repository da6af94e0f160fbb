// The save dialog on a small phone driven by touch: one door makes one dialog and one record,
// whatever the thumb does, and the dialog always shows what is saved and how to save it.
import { expect, test, type Page } from '@playwright/test';
import { CapturePage, notice } from './support/app';
import { storedVisits } from './support/stored_visits';

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

const dialogs = (page: Page) => page.getByRole('alertdialog');

type Box = { x: number; y: number; width: number; height: number };

/**
 * Taps the middle of a control by its place on the screen, as a thumb does, once per pause
 * given (the pause before that tap). The touches go straight to the browser, so the pauses
 * between taps are close to the ones asked for.
 */
async function tapAt(page: Page, box: Box, pausesMs: number[] = [0]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  for (const pause of pausesMs) {
    if (pause > 0) await new Promise((resolve) => setTimeout(resolve, pause));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

async function openCapture(page: Page): Promise<CapturePage> {
  const capture = new CapturePage(page);
  await page.goto('/home/2');
  await expect(page.getByTestId('card-geo-latitude')).not.toBeEmpty();
  return capture;
}

async function savedCount(page: Page): Promise<number> {
  // Nothing saved yet may mean no store yet: the app makes it at its first save.
  const hasStore = await page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((db) => db.name === 'default')) return false;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('default');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const found = db.objectStoreNames.contains('VisitPeople');
    db.close();
    return found;
  });
  return hasStore ? (await storedVisits(page)).length : 0;
}

for (const [name, pauseMs] of [
  ['at the same moment', 0],
  ['120 ms apart', 120],
  ['200 ms apart', 200],
] as const) {
  test(`two taps on the form's "Guardar" ${name} open one dialog and save one visit`, async ({
    page,
  }) => {
    const capture = await openCapture(page);
    await capture.fill({ street: 'Calle Juárez', number: '30' });
    const box = (await capture.saveButton.boundingBox())!;
    if (pauseMs === 0) {
      await Promise.all([
        page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2),
        page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2),
      ]);
    } else {
      await tapAt(page, box, [0, pauseMs]);
    }
    const dialog = dialogs(page);
    await expect(dialog.getByRole('button', { name: 'Guardar' })).toBeVisible();
    await expect(dialog).toHaveCount(1);

    // A deliberate tap beside the dialog, once it has settled, still closes it, and the form
    // opens a dialog again.
    await page.waitForTimeout(500);
    await page.touchscreen.tap(180, 600);
    await expect(dialog).toHaveCount(0);
    await capture.saveButton.tap();
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'Guardar' }).tap();
    await expect(notice(page)).toHaveText(/Visita agregada correctamente/);
    await expect(dialog).toHaveCount(0);
    expect(await savedCount(page)).toBe(1);
  });
}

test('two quick taps on the dialog\'s "Guardar" save once and close the dialog', async ({
  page,
}) => {
  const capture = await openCapture(page);
  await capture.fill({ street: 'Calle Juárez', number: '30' });
  await capture.saveButton.tap();
  const save = dialogs(page).getByRole('button', { name: 'Guardar' });
  // Once the dialog takes taps (a tap sooner is held).
  await expect(page.locator('ion-alert.dialog-ready')).toHaveCount(1);
  await tapAt(page, (await save.boundingBox())!, [0, 60]);
  await expect(notice(page)).toHaveText(/Visita agregada correctamente/);
  await expect(dialogs(page)).toHaveCount(0);
  expect(await savedCount(page)).toBe(1);
  await expect(capture.saveButton).toBeEnabled();
});

test('a pasted street of 10,000 characters is shortened and the buttons stay on screen', async ({
  page,
}) => {
  const capture = await openCapture(page);
  const street = 'Avenida de los Insurgentes Sur '.repeat(400).slice(0, 10_000);
  await capture.fill({ street, number: '30' });
  await capture.saveButton.tap();
  const dialog = dialogs(page);
  const summary = dialog.locator('.alert-sub-title');
  await expect(summary).toHaveText(/^Avenida de los Insurgentes .*…/);
  expect((await summary.textContent())!.length).toBeLessThan(200);
  for (const label of ['Cancelar', 'Guardar']) {
    const box = (await dialog.getByRole('button', { name: label }).boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(640);
  }
  await dialog.getByRole('button', { name: 'Guardar' }).tap();
  await expect(notice(page)).toHaveText(/Visita agregada correctamente/);
  const [saved] = await storedVisits(page);
  expect(saved.street).toBe(street);
});

test('the summary names every answer of an opened door, the preset ones too', async ({ page }) => {
  const capture = await openCapture(page);
  // "Hombre" and "Si" are chosen when the door opens: the canvasser types only the age.
  await capture.fill({ street: 'Calle Juárez', number: '30', door: { age: '45' } });
  await capture.saveButton.tap();
  const summary = dialogs(page).locator('.alert-sub-title');
  await expect(summary).toHaveText(
    'Calle Juárez 30, abrió un hombre de 45 años, afín: Sí, sin datos de contacto.',
  );
  await dialogs(page).getByRole('button', { name: 'Cancelar' }).tap();

  await page.getByRole('radio', { name: 'Mujer' }).tap();
  await page.getByRole('radio', { name: 'No', exact: true }).tap();
  await capture.switch('¿La persona acepta tener mas información?').tap();
  await capture.field('Nombres').fill('Ana María');
  await capture.field('Apellido paterno').fill('Ruiz');
  await capture.field('Apellido marterno').fill('Soto');
  await capture.field('Telefono').fill('5512345678');
  await capture.saveButton.tap();
  await expect(summary).toHaveText(
    'Calle Juárez 30, abrió una mujer de 45 años, afín: No, contacto: Ana María Ruiz Soto, tel. 5512345678.',
  );
});

test("the dialog's buttons have the rounded shape of the app's other buttons", async ({ page }) => {
  const capture = await openCapture(page);
  await capture.fill({ street: 'Calle Juárez', number: '30' });
  const formRadius = await capture.saveButton.evaluate(
    (button) => getComputedStyle(button).borderRadius,
  );
  expect(formRadius).not.toBe('0px');
  await capture.saveButton.tap();
  for (const label of ['Cancelar', 'Guardar']) {
    const radius = await dialogs(page)
      .getByRole('button', { name: label })
      .evaluate((button) => getComputedStyle(button).borderRadius);
    expect(radius).toBe(formRadius);
  }
});

/**
 * Two taps or clicks, `gapMs` apart, sent straight to the browser; answers the gap the page saw
 * between them (a busy machine can stretch it).
 */
async function twoTapsAt(
  page: Page,
  point: { x: number; y: number },
  gapMs: number,
  kind: 'touch' | 'mouse',
  second = point,
): Promise<number> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { seenTaps: number[] }).seenTaps = seen;
    window.addEventListener('pointerdown', (event) => seen.push(event.timeStamp), true);
  });
  const cdp = await page.context().newCDPSession(page);
  let started = 0;
  for (const [index, at] of [point, second].entries()) {
    // The gap counts from the first press, whatever sending it took.
    if (index === 0) started = performance.now();
    else await new Promise((resolve) => setTimeout(resolve, started + gapMs - performance.now()));
    if (kind === 'touch') {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } else {
      const button = { ...at, button: 'left' as const, clickCount: index + 1 };
      await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...button });
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...button });
    }
  }
  await cdp.detach();
  const seen = await page.evaluate(() => (window as unknown as { seenTaps: number[] }).seenTaps);
  return seen.length === 2 ? seen[1] - seen[0] : Number.NaN;
}

/**
 * Repeats the two taps until the page saw them within the double tap's range (at most three
 * times), and answers the gap seen.
 */
async function doubleTapAt(
  page: Page,
  point: { x: number; y: number },
  gapMs: number,
  kind: 'touch' | 'mouse',
  second = point,
): Promise<number> {
  let seen = Number.NaN;
  for (let attempt = 0; attempt < 3; attempt += 1) {
    seen = await twoTapsAt(page, point, gapMs, kind, second);
    if (seen <= gapMs + 40) return seen;
    // Too slow to be a double tap: let whatever it did settle, and start again.
    await page.waitForTimeout(600);
    if ((await dialogs(page).count()) > 0) {
      await dialogs(page).getByRole('button', { name: 'Cancelar' }).click();
      await expect(dialogs(page)).toHaveCount(0);
    }
  }
  throw new Error(`the taps ${gapMs} ms apart reached the page ${seen} ms apart`);
}

const GAPS_MS = [50, 90, 130, 170, 210, 250, 290, 330, 370, 400];

for (const kind of ['touch', 'mouse'] as const) {
  test(`a same-spot double ${kind} on the form's "Guardar" leaves its dialog open`, async ({
    page,
  }) => {
    const capture = await openCapture(page);
    await capture.fill({ street: 'Calle Juárez', number: '30' });
    const box = (await capture.saveButton.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const closedAt: number[] = [];
    for (const gap of GAPS_MS) {
      await doubleTapAt(page, centre, gap, kind);
      await expect(dialogs(page)).toHaveCount(1);
      // Long enough for a dialog closed by the second tap to be gone.
      await page.waitForTimeout(600);
      if ((await dialogs(page).count()) === 0) closedAt.push(gap);
      else await dialogs(page).getByRole('button', { name: 'Cancelar' }).click();
      await expect(dialogs(page)).toHaveCount(0);
    }
    expect(closedAt).toEqual([]);
    expect(await savedCount(page)).toBe(0);
    await expect(notice(page)).toHaveCount(0);
  });
}

test.describe('on a 412 px phone', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  for (const label of ['Guardar', 'Cancelar'] as const) {
    test(`a quick second tap on the dialog's "${label}" neither confirms nor cancels`, async ({
      page,
    }) => {
      // Where the dialog's button lies, from a dialog opened and closed on another page load.
      let capture = await openCapture(page);
      await capture.fill({ street: 'Calle Juárez', number: '30' });
      await capture.saveButton.click();
      const button = dialogs(page).getByRole('button', { name: label });
      await page.waitForTimeout(600);
      const target = (await button.boundingBox())!;
      const second = { x: target.x + target.width / 2, y: target.y + target.height / 2 };
      // That spot is the dialog's button: the test taps what it says it taps.
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? '',
        second,
      );
      expect(hit.trim()).toBe(label);
      await dialogs(page).getByRole('button', { name: 'Cancelar' }).click();
      const answered: number[] = [];
      for (const gap of [60, 120, 180, 240, 300, 360]) {
        // A fresh page each time: the first save of the day (again if the taps came too late).
        for (let attempt = 0; attempt < 3; attempt += 1) {
          capture = await openCapture(page);
          await capture.fill({ street: 'Calle Juárez', number: '30' });
          const box = (await capture.saveButton.boundingBox())!;
          const first = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
          // Not the same spot: "Guardar" lies a thumb's width to the right, "Cancelar" below.
          expect(Math.hypot(second.x - first.x, second.y - first.y)).toBeGreaterThan(48);
          if (label === 'Guardar') expect(Math.round(second.x - first.x)).toBeGreaterThan(80);
          if ((await twoTapsAt(page, first, gap, 'touch', second)) <= gap + 40) break;
          if (attempt === 2) throw new Error(`the taps ${gap} ms apart came too late`);
        }
        await expect(dialogs(page)).toHaveCount(1);
        await page.waitForTimeout(600);
        if ((await dialogs(page).count()) === 0 || (await savedCount(page)) > 0) {
          answered.push(gap);
        }
      }
      expect(answered).toEqual([]);
    });
  }
});
