// What the canvasser types is not lost: the same-door warning reads the store whatever page the
// app started on, and a store that failed to open once works again at the next save.
import { expect, test, type Page } from '@playwright/test';
import { CapturePage, noticeMessage, notice, tab } from './support/app';
import { resetServices } from './support/session';

const DOOR = { street: 'Calle Juárez', number: '30' };

async function closeNotice(page: Page): Promise<void> {
  await notice(page).getByRole('button', { name: 'Cerrar' }).click();
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

for (const start of ['/', '/home/2']) {
  test(`after a cold start at "${start}", the first save of a door captured today warns of it`, async ({
    page,
    context,
  }) => {
    await page.goto('/home/2');
    await new CapturePage(page).saveAndConfirm(DOOR);
    await page.close();

    // A new page: nothing of the first one's lists is in memory.
    const fresh = await context.newPage();
    await fresh.goto(start);
    if (start === '/') await tab(fresh, 'Visitas');
    const capture = new CapturePage(fresh);
    await capture.field('Calle').fill(DOOR.street);
    await capture.field('Numero exterior').fill(DOOR.number);
    await capture.saveButton.click();
    const dialog = fresh.getByRole('alertdialog').last();
    await expect(dialog.locator('.alert-message')).toHaveText(
      /^Ya capturaste Calle Juárez 30 hoy a las \d{2}:\d{2}\.$/,
    );
  });
}

test('a store the browser refused to open fails that save only; the next save works', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The browser refuses the store's first two openings: the one the dialog's same-door check
    // asks for, and the one the save asks for.
    const open = IDBFactory.prototype.open;
    let refusals = 2;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: [string, number?]) {
      if (refusals > 0 && args[0] === 'default') {
        refusals -= 1;
        throw new DOMException('The store could not be opened.', 'SecurityError');
      }
      return open.apply(this, args);
    };
  });
  await page.goto('/home/2');
  const capture = new CapturePage(page);
  await capture.fill(DOOR);
  await capture.save();
  await expect(noticeMessage(page)).toHaveText('Ocurrio un error');
  // The form keeps what was typed for the retry.
  await expect(capture.field('Calle')).toHaveValue(DOOR.street);
  await closeNotice(page);

  await capture.save();
  await expect(noticeMessage(page)).toHaveText('Visita agregada correctamente');
  await closeNotice(page);
  await tab(page, 'Capturados');
  await expect(page.getByTestId('visited-card')).toHaveCount(1);
});
