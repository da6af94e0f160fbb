// The first visit on a slow link: the form is usable long before the offline copy is complete,
// and the app says once, when it is, that it now works with no network.
import { expect, test } from '@playwright/test';
import { CapturePage, noticeMessage, tab, visiblePage } from './support/app';
import { FieldReadiness } from './support/field_checks';

const OFFLINE_READY =
  'La aplicación ya está guardada en este teléfono: puedes usarla sin conexión.';

test('a throttled first visit says once when the app works offline', async ({
  page,
  context,
}, testInfo) => {
  // A slow mobile link for the page's own requests (the worker's copy is not slowed by it).
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: (1_000_000 / 8) | 0,
    uploadThroughput: (250_000 / 8) | 0,
  });
  await page.goto('/home/2');
  const capture = new CapturePage(page);
  await expect(capture.field('Calle')).toBeEditable({ timeout: 30_000 });

  await expect(noticeMessage(page)).toHaveText(OFFLINE_READY, { timeout: 45_000 });
  await page.screenshot({ path: testInfo.outputPath('offline-ready-412.png') });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: testInfo.outputPath('offline-ready-360.png') });
  const readiness = new FieldReadiness(page);
  await readiness.check('capture form with the offline-ready notice at 360 px');
  readiness.expectAllReady();
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });

  // The export's estimator, left out of the first copy, follows it into a cache of its own.
  await expect
    .poll(() =>
      page.evaluate(async () => (await (await caches.open('passphrase-estimator')).keys()).length),
    )
    .toBe(1);

  // It does: with no network at all, the app starts from its copy.
  await context.setOffline(true);
  await page.reload();
  await expect(capture.field('Calle')).toBeEditable();
  // An export made there still judges the passphrase with the estimator.
  await capture.saveAndConfirm({ street: 'Avenida Juárez', number: '12' });
  await tab(page, 'Capturados');
  await visiblePage(page).getByRole('button', { name: 'Exportar o importar visitas' }).click();
  await page
    .locator('ion-action-sheet')
    .last()
    .getByRole('button', { name: 'Exportar visitas pendientes' })
    .click();
  const dialog = page.getByRole('alertdialog').last();
  await dialog.getByLabel('Contraseña', { exact: true }).fill('password1234');
  await dialog.getByLabel('Repite la contraseña').fill('password1234');
  await dialog.getByRole('button', { name: 'Exportar' }).click();
  await expect(dialog.locator('.alert-sub-title')).toHaveText(
    'Esa contraseña es de las más usadas y se adivina en segundos. Elige otra.',
  );
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await tab(page, 'Visitas');

  // Said once: a later start, with the copy already complete, says nothing of it.
  await context.setOffline(false);
  await page.reload();
  await expect(capture.field('Calle')).toBeEditable();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await capture.field('Calle').fill('Calle Hidalgo');
  await expect(noticeMessage(page)).toHaveCount(0);
});
