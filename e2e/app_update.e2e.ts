// New versions never cost a typed visit: an open app moves to a new version only at the
// canvasser's tap, and what the capture form holds comes back from its draft after the reload;
// a part of the app whose code is gone after a deploy says so and shows the same notice.
import { expect, test, type Page } from '@playwright/test';
import { CapturePage, cards, notice, noticeMessage, tab } from './support/app';
import {
  NEXT_BUILD_MARKER,
  appFollowsServiceWorker,
  checkForUpdate,
  controlledByServiceWorker,
  deploy,
  markDocument,
  serverHasNewerBuild,
  wasReloaded,
  writeNextBuild,
} from './support/deploys';
import { FieldReadiness } from './support/field_checks';
import { CANVASSER, loginErrorCard, resetServices, submitSignIn } from './support/session';

const DRAFT_RESTORED = 'Recuperamos la visita que estabas capturando.';

function newVersionNotice(page: Page) {
  return page.getByTestId('new-version-notice');
}

function updateButton(page: Page) {
  return newVersionNotice(page).getByRole('button', { name: 'Actualizar' });
}

async function typeDoor(page: Page): Promise<void> {
  const capture = new CapturePage(page);
  await capture.field('Calle').fill('Calle Juárez');
  await capture.field('Numero exterior').fill('30');
}

async function expectDoorTyped(page: Page): Promise<void> {
  const capture = new CapturePage(page);
  await expect(capture.field('Calle')).toHaveValue('Calle Juárez');
  await expect(capture.field('Numero exterior')).toHaveValue('30');
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test.describe('a new version under an open app', () => {
  test.beforeAll(() => writeNextBuild());
  test.afterEach(async ({ request }) => {
    await deploy(request, 'current');
  });

  test('waits for the tap, then brings the new version with the typed visit back', async ({
    page,
    request,
  }) => {
    await page.goto('/home/2');
    await controlledByServiceWorker(page);
    await typeDoor(page);
    await markDocument(page);

    await deploy(request, 'next');
    await checkForUpdate(page);
    await expect(newVersionNotice(page)).toContainText('Hay una nueva versión');
    expect(await wasReloaded(page)).toBe(false);
    await updateButton(page).click();

    // The new version's page, with the typed door brought back by its draft.
    await expect(page.locator(NEXT_BUILD_MARKER)).toHaveCount(1);
    await expect(newVersionNotice(page)).toHaveCount(0);
    await expectDoorTyped(page);
    await expect(noticeMessage(page)).toHaveText(DRAFT_RESTORED);
    await new CapturePage(page).save();
    await tab(page, 'Capturados');
    await expect(cards(page)).toHaveCount(1);
  });

  test('after a save, the saved notice is shown first and the door stays for the next house', async ({
    page,
    request,
  }) => {
    await page.goto('/home/2');
    await controlledByServiceWorker(page);
    await deploy(request, 'next');
    await checkForUpdate(page);
    await expect(newVersionNotice(page)).toContainText('Hay una nueva versión');

    await typeDoor(page);
    await new CapturePage(page).save();
    await expect(noticeMessage(page)).toHaveText('Visita agregada correctamente');
    await updateButton(page).click();
    await expect(newVersionNotice(page)).toContainText('Actualizando…');
    // Still this build while the notice is up; closed, the update goes in.
    await expect(noticeMessage(page)).toHaveText('Visita agregada correctamente');
    await expect(page.locator(NEXT_BUILD_MARKER)).toHaveCount(0);
    await notice(page).getByRole('button', { name: 'Cerrar' }).click();

    await expect(page.locator(NEXT_BUILD_MARKER)).toHaveCount(1);
    await expectDoorTyped(page);
    await expect(new CapturePage(page).switch('¿Abrieron la puerta?')).not.toBeChecked();
    await expect(notice(page)).toHaveCount(0);
    await tab(page, 'Capturados');
    await expect(cards(page)).toHaveCount(1);
  });

  test('a new version that does not take over offers "Actualizar" again and says so', async ({
    page,
    request,
  }) => {
    await page.goto('/home/2');
    await controlledByServiceWorker(page);
    await deploy(request, 'next');
    await checkForUpdate(page);
    await expect(newVersionNotice(page)).toContainText('Hay una nueva versión');

    // The waiting worker never hears the page's request to take over.
    await page.evaluate(() => {
      const post = ServiceWorker.prototype.postMessage;
      (window as unknown as { restorePost: () => void }).restorePost = () => {
        ServiceWorker.prototype.postMessage = post;
      };
      ServiceWorker.prototype.postMessage = () => undefined;
    });
    await updateButton(page).click();
    await expect(newVersionNotice(page)).toContainText('Actualizando…');
    await expect(newVersionNotice(page)).toContainText('No se pudo actualizar. Intenta de nuevo.', {
      timeout: 20_000,
    });
    await expect(page.locator(NEXT_BUILD_MARKER)).toHaveCount(0);
    await expect(updateButton(page)).toBeVisible();
    const ready = new FieldReadiness(page);
    await ready.check('update that could not run');
    ready.expectAllReady();

    // The next tap tries again, and this time the new version takes over.
    await page.evaluate(() => (window as unknown as { restorePost: () => void }).restorePost());
    await updateButton(page).click();
    await expect(page.locator(NEXT_BUILD_MARKER)).toHaveCount(1);
  });

  test('a tap in one tab never reloads another tab, where the typed visit stays', async ({
    page,
    context,
    request,
  }) => {
    await page.goto('/home/2');
    await controlledByServiceWorker(page);
    const other = await context.newPage();
    await other.goto('/home/2');
    await appFollowsServiceWorker(other);
    await typeDoor(other);
    await markDocument(other);

    await deploy(request, 'next');
    await checkForUpdate(page);
    await expect(newVersionNotice(page)).toBeVisible();
    await expect(newVersionNotice(other)).toBeVisible();
    await page.bringToFront();
    await updateButton(page).click();
    await expect(page.locator(NEXT_BUILD_MARKER)).toHaveCount(1);

    // The new worker now controls the other tab too; that tab still runs what it ran.
    await expect(other.locator(NEXT_BUILD_MARKER)).toHaveCount(0);
    expect(await wasReloaded(other)).toBe(false);
    await other.bringToFront();
    await expectDoorTyped(other);
    await expect(updateButton(other)).toBeVisible();

    // Its own tap moves it, and its draft brings the typed door back.
    await updateButton(other).click();
    await expect(other.locator(NEXT_BUILD_MARKER)).toHaveCount(1);
    await expectDoorTyped(other);
  });
});

test.describe('a part of the app whose code is gone', () => {
  test.use({ serviceWorkers: 'block' });

  for (const deployed of [true, false]) {
    test(`a save whose dialog cannot load keeps the visit and says so, ${deployed ? 'with' : 'without'} the notice`, async ({
      page,
    }) => {
      await page.route(/\/assets\/ion-alert-[^/]*\.js$/, (route) => route.abort());
      // Without a newer build on the server (offline, a passing fault) no update is offered.
      if (deployed) await serverHasNewerBuild(page);
      await page.goto('/home/2');
      await typeDoor(page);
      await new CapturePage(page).saveButton.click();
      await expect(noticeMessage(page)).toHaveText(
        'No se pudo abrir la confirmación para guardar. Lo que escribiste se conserva.',
      );
      await expectDoorTyped(page);
      if (deployed) {
        await expect(newVersionNotice(page)).toContainText('Hay una nueva versión');
        await markDocument(page);
        await updateButton(page).click();
        // Asked while the page navigates, the question has no answer yet: not reloaded so far.
        await expect.poll(() => wasReloaded(page).catch(() => false)).toBe(true);
        // The draft kept the door through the reload.
        await page.unrouteAll();
        await page.reload();
        await expectDoorTyped(page);
      } else {
        await expect(newVersionNotice(page)).toHaveCount(0);
      }
    });
  }

  test('a sign-in whose code cannot load says so, not "Error no controlado"', async ({ page }) => {
    await page.route(/\/assets\/(keycloak_response|user_mapper|http_client)-[^/]*\.js$/, (route) =>
      route.abort(),
    );
    await serverHasNewerBuild(page);
    await page.goto('/home/0');
    await submitSignIn(page, CANVASSER.email, CANVASSER.password);
    await expect(loginErrorCard(page)).toHaveText(
      'No se pudo cargar el inicio de sesión. Revisa tu conexión o actualiza a la nueva versión.',
    );
    await expect(newVersionNotice(page)).toContainText('Hay una nueva versión');
    // Nothing is typed in the capture form: the tap reloads at once.
    await markDocument(page);
    await updateButton(page).click();
    await expect.poll(() => wasReloaded(page)).toBe(true);
  });

  test('a list whose code cannot load says so instead of loading for good', async ({ page }) => {
    await page.route(/\/assets\/visit_list_view-[^/]*\.js$/, (route) => route.abort());
    await serverHasNewerBuild(page);
    await page.goto('/home/1');
    await expect(page.getByRole('alert')).toHaveText(
      'No se pudo cargar esta parte de la aplicación. Revisa tu conexión o actualiza a la nueva versión.',
    );
    await expect(newVersionNotice(page)).toBeVisible();
  });

  // A screen comes with the clients of its holders, so that missing code has one outcome: the
  // screen says it could not be loaded (never a geography that fails as with no network, an
  // upload that fails, or an export that throws).
  for (const [screen, clients, signedIn] of [
    ['the signed-in screens', 'visits_home_holders', true],
    ['the transfer menu of the list', 'transfer_clients', false],
  ] as const) {
    test(`${screen}, whose clients' code cannot load, say so`, async ({ page }) => {
      await page.route(new RegExp(`/assets/${clients}-[^/]*\\.js$`), (route) => route.abort());
      await serverHasNewerBuild(page);
      await page.goto(signedIn ? '/home/0' : '/home/1');
      if (signedIn) await submitSignIn(page, CANVASSER.email, CANVASSER.password);
      // The menu says so in its place in the title bar (the storage notices, which need the
      // same clients, say so above the screens).
      const place = signedIn ? page : page.getByRole('banner');
      await expect(place.getByRole('alert')).toHaveText(
        'No se pudo cargar esta parte de la aplicación. Revisa tu conexión o actualiza a la nueva versión.',
      );
      await expect(newVersionNotice(page)).toBeVisible();
    });
  }
});
