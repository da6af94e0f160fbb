// The first visit on a slow link: the form is usable long before the offline copy is complete,
// and the app says once, when it is, that it now works with no network.
import { expect, test } from '@playwright/test';
import { CapturePage, noticeMessage } from './support/app';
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

  // It does: with no network at all, the app starts from its copy.
  await context.setOffline(true);
  await page.reload();
  await expect(capture.field('Calle')).toBeEditable();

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
