// The sync on a network that stalls, answers late or loses answers, as canvassers meet it in
// the field: nothing hangs, the zone sent is the zone chosen, nothing is stranded or doubled.
import { expect, test, type Page, type Request } from '@playwright/test';
import { cards, CapturePage, notice, noticeMessage, tab } from './support/app';
import {
  CANVASSER,
  CLOSED_DOOR,
  CREATE_VISITED,
  OPENED_DOOR,
  captureSignedOut,
  closeNotice,
  dropdownText,
  injectFaults,
  loadingIndicator,
  loginErrorCard,
  pendingCounter,
  pick,
  pickZone,
  receivedVisits,
  resetServices,
  runSync,
  setTokenLifetime,
  signIn,
  submitSignIn,
  syncButton,
} from './support/session';
import { seedStoredVisits, storedVisits } from './support/stored_visits';

/**
 * The number in the path is the section's id, not the number shown in the dropdown: choosing
 * "5061" asks for 5123. In the same way, "2790" is sent as 2871 further down.
 */
const MUNICIPALITY_OF_5123 = '/geo/seccion/5123';
// Longer than the e2e settings' time-outs (two seconds to connect, two to answer).
const NEVER = 8_000;

// The tests assert exact numbers of received visits, so what an earlier one sent must not still be
// there.
test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/**
 * Captures the visits while signed out, then signs in and waits until the counter shows them all.
 * It leaves the page signed in with no zone chosen. The `$` in the pattern matters: without it, an
 * expected 1 would also match a counter of 12.
 */
async function signedInWith(page: Page, visits = [CLOSED_DOOR]): Promise<void> {
  await captureSignedOut(page, visits);
  await tab(page, 'Login');
  await signIn(page, CANVASSER.email, CANVASSER.password);
  await expect(pendingCounter(page)).toHaveText(
    new RegExp(`Por sincronizar:\\s*${visits.length}$`),
  );
}

/**
 * Playwright matches a string here as a substring, so a short text covers several hints: "No se
 * pudieron cargar" finds both the municipality's and the sections' line.
 */
function hint(page: Page, text: string | RegExp) {
  return page.locator('.form-hint').filter({ hasText: text });
}

test.describe('nothing hangs', () => {
  // A fault without `times` is used up by one request. The first upload therefore times out, the
  // second goes through normally, and the counter drops from 2 to 1.
  test('an upload that is never answered fails that visit and the run goes on', async ({
    page,
    request,
  }) => {
    await signedInWith(page, [CLOSED_DOOR, OPENED_DOOR]);
    await pickZone(page, '5061', 'Centro');
    await injectFaults(request, [{ method: 'PUT', pathPrefix: CREATE_VISITED, delayMs: NEVER }]);

    await runSync(page, 'No se pudieron sincronizar 1 de 2 visitas. Quedan pendientes.');
    await expect(loadingIndicator(page)).toHaveCount(0);
    await expect(pendingCounter(page)).toHaveText(/Por sincronizar:\s*1$/);
  });

  test('a municipality that is never answered ends the loading and offers to try again', async ({
    page,
    request,
  }) => {
    await signedInWith(page);
    await injectFaults(request, [{ pathPrefix: MUNICIPALITY_OF_5123, delayMs: NEVER }]);
    await pick(page, 'Sección', '5061');
    await pick(page, 'Colonia', 'Centro');

    const line = hint(page, 'No se pudieron cargar el municipio o las colonias');
    await expect(line).toBeVisible();
    await expect(loadingIndicator(page)).toHaveCount(0);
    // Section and neighbourhood are both chosen by now, but without the municipality the zone is
    // incomplete, and a run must not be possible with it.
    await expect(syncButton(page)).toBeDisabled();

    // The fault was spent on the first request, so the retry reaches the real service, and the
    // button becomes usable without choosing the section again.
    await line.getByRole('button', { name: 'Reintentar' }).click();
    await expect(dropdownText(page, 'Municipio')).toHaveText('Toluca');
    await expect(line).toHaveCount(0);
    await expect(syncButton(page)).toBeEnabled();
  });

  test('a user service that never answers at sign-in ends the loading with a message', async ({
    page,
    request,
  }) => {
    await page.goto('/home/0');
    // Set before the form is submitted, because the user is read as part of signing in. The page
    // staying on /home/0 shows that the sign-in did not go through.
    await injectFaults(request, [{ pathPrefix: '/user/v1.0.0/readUser/', delayMs: NEVER }]);
    await submitSignIn(page, CANVASSER.email, CANVASSER.password);

    await expect(loginErrorCard(page)).toHaveText('Revisar conexión a internet');
    await expect(loadingIndicator(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home\/0$/);
  });

  test('sections that are never answered say so and can be asked again', async ({
    page,
    request,
  }) => {
    await captureSignedOut(page, [CLOSED_DOOR]);
    await tab(page, 'Login');
    // The sections are requested on signing in, so the fault goes in between capturing the visits
    // and signing in. The sign-in itself succeeds and the sections alone are left unanswered.
    await injectFaults(request, [{ pathPrefix: '/user/v1.0.0/userSeccion/', delayMs: NEVER }]);
    await signIn(page, CANVASSER.email, CANVASSER.password);

    const line = hint(page, 'No se pudieron cargar tus secciones');
    await expect(line).toBeVisible();
    await expect(loadingIndicator(page)).toHaveCount(0);
    await line.getByRole('button', { name: 'Reintentar' }).click();
    // Choosing a zone is possible only if the retry really filled the section list, so this checks
    // more than the hint going away.
    await pickZone(page, '5061', 'Centro');
    await expect(syncButton(page)).toBeEnabled();
  });
});

test.describe('the zone sent is the zone chosen', () => {
  // Four unusable answers, one test each. The HTML page comes with status 200, so looking at the
  // status alone would let it pass as a municipality. `as const` keeps each pair a typed tuple for
  // the destructuring.
  for (const [name, fault] of [
    ['a 500', { status: 500 }],
    ['a 404', { status: 404 }],
    ['an HTML page', { status: 200, body: '<html>Mantenimiento</html>' }],
    ['a malformed body', { malformed: true }],
  ] as const) {
    test(`a municipality answered with ${name} keeps the button disabled`, async ({
      page,
      request,
    }) => {
      await signedInWith(page);
      await injectFaults(request, [{ pathPrefix: MUNICIPALITY_OF_5123, ...fault }]);
      await pickZone(page, '5061', 'Centro');

      await expect(hint(page, 'No se pudieron cargar el municipio')).toBeVisible();
      await expect(syncButton(page)).toBeDisabled();
    });
  }

  test('late answers of a section no longer chosen are dropped', async ({ page, request }) => {
    await signedInWith(page);
    // The first section's neighbourhoods come at once, its municipality late.
    await injectFaults(request, [{ pathPrefix: MUNICIPALITY_OF_5123, delayMs: 1_500 }]);
    await pick(page, 'Sección', '5061');
    // The second section is chosen while the first one's municipality is still held back for 1.5
    // s. The wait below starts after this choice and lasts 1.8 s, so the late answer has arrived
    // by the time the dropdown is read. Were it applied, the dropdown would show Toluca instead of
    // Metepec.
    await pickZone(page, '2790', 'La Providencia');
    // Past the first section's late answer.
    await page.waitForTimeout(1_800);
    await expect(dropdownText(page, 'Municipio')).toHaveText('Metepec');

    await runSync(page, 'Tus visitas han sido sincronizadas correctamente.');
    // Checks what was sent as well as what is shown: all three ids must belong to the second zone,
    // with none left over from the first.
    const [received] = await receivedVisits(request);
    expect(received.visit).toMatchObject({
      seccionId: 2871,
      municipalityId: 54,
      neighborhoodId: 7101,
    });
  });

  test('the zone is cleared when the session ends', async ({ page }) => {
    await signedInWith(page);
    await pickZone(page, '5061', 'Centro');
    await expect(syncButton(page)).toBeEnabled();

    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await signIn(page, CANVASSER.email, CANVASSER.password);
    // The same person signs in again, so a zone remembered from the previous session would leave
    // the button enabled here.
    await expect(syncButton(page)).toBeDisabled();
  });

  test.describe('with no visits service configured', () => {
    // Requests made by a service worker do not pass through page.route, so with one active the
    // settings replaced below could still be served unchanged.
    test.use({ serviceWorkers: 'block' });

    test('nothing is sent to the app own host and nothing is marked', async ({ page, request }) => {
      // Starts from the real settings and takes out one line, newline included. The `m` flag lets
      // `^` match at the start of any line, so the setting may stand anywhere in the file.
      const settings = (await (await request.get('/.env')).text()).replace(/^URL_VISITS=.*\n/m, '');
      await page.route('**/.env', (route) =>
        route.fulfill({ contentType: 'text/plain; charset=utf-8', body: settings }),
      );
      // Records PUTs to any host. With no base URL, a path on its own would resolve against the
      // app's own origin, and that request has to show up here too.
      const sent: string[] = [];
      page.on('request', (req) => {
        if (req.method() === 'PUT') sent.push(req.url());
      });
      await signedInWith(page);
      await pickZone(page, '5061', 'Centro');

      await runSync(page, 'No se pudieron sincronizar 1 de 1 visitas. Quedan pendientes.');
      expect(sent).toEqual([]);
      await expect(pendingCounter(page)).toHaveText(/Por sincronizar:\s*1$/);
    });
  });
});

test.describe('sessions that end', () => {
  test('a token about to expire sends nothing and asks to sign in again', async ({
    page,
    request,
  }) => {
    // The lifetime applies to tokens issued from now on, so it is set before signing in. With 30
    // seconds left the app is expected to refuse before sending, which is why the upload count
    // must be 0 and not merely the received visits.
    await setTokenLifetime(request, 30);
    await signedInWith(page);
    await pickZone(page, '5061', 'Centro');
    const sent = countUploads(page);

    await runSync(
      page,
      'Tu sesión expiró. Inicia sesión de nuevo para sincronizar. Se sincronizaron 0 de 1 visitas antes de detenerse.',
    );
    await expect(page).toHaveURL(/\/home\/0$/);
    expect(sent()).toBe(0);

    // Back to five minutes before the second sign-in, so the new token is good for a run. The
    // visit held back by the first run then goes, and it arrives once.
    await setTokenLifetime(request, 300);
    await closeNotice(page);
    await signIn(page, CANVASSER.email, CANVASSER.password);
    await pickZone(page, '5061', 'Centro');
    await runSync(page, 'Tus visitas han sido sincronizadas correctamente.');
    expect(await receivedVisits(request)).toHaveLength(1);
  });

  test('the first 401 of a run stops it, ends the session and says what went', async ({
    page,
    request,
  }) => {
    await signedInWith(page, [CLOSED_DOOR, OPENED_DOOR, { street: 'Calle Morelos', number: '40' }]);
    await pickZone(page, '5061', 'Centro');
    // The first visit goes; then the service refuses the session.
    await injectFaults(request, [
      { method: 'PUT', pathPrefix: CREATE_VISITED, delayMs: 0 },
      { method: 'PUT', pathPrefix: CREATE_VISITED, status: 401, times: 2 },
    ]);
    const sent = countUploads(page);

    await runSync(
      page,
      'Tu sesión expiró. Inicia sesión de nuevo para sincronizar. Se sincronizó 1 de 3 visitas antes de detenerse.',
    );
    await expect(page).toHaveURL(/\/home\/0$/);
    // One accepted upload and one refused make 2. A run that carried on after the 401 would have
    // sent 3.
    expect(sent()).toBe(2);
    expect(await receivedVisits(request)).toHaveLength(1);
    await tab(page, 'Capturados');
    // Ending the session removes nothing from the phone: the visit that was sent and the two that
    // were not are all still listed.
    await expect(cards(page)).toHaveCount(3);
  });

  for (const [service, path] of [
    ['geography service', MUNICIPALITY_OF_5123],
    ['user service', '/user/v1.0.0/userSeccion/'],
  ] as const) {
    test(`a 401 from the ${service} ends the session as a refused upload does`, async ({
      page,
      request,
    }) => {
      await captureSignedOut(page, [CLOSED_DOOR, OPENED_DOOR]);
      await tab(page, 'Login');
      await injectFaults(request, [{ pathPrefix: path, status: 401 }]);
      await signIn(page, CANVASSER.email, CANVASSER.password);
      // The user service is asked during the sign-in, but the municipality is requested when a
      // section is chosen, so that case needs this extra step to meet its 401.
      if (path === MUNICIPALITY_OF_5123) await pick(page, 'Sección', '5061');

      await expect(noticeMessage(page)).toHaveText(
        'Tu sesión expiró. Inicia sesión de nuevo para sincronizar.',
      );
      await expect(notice(page)).toHaveClass(/app-snackbar--error/);
      await expect(page).toHaveURL(/\/home\/0$/);
      // A 401 must show up as an ended session and nothing else: neither the sign-in error card
      // nor a hint offering to load again may appear beside the notice.
      await expect(loginErrorCard(page)).toHaveCount(0);
      await expect(hint(page, 'No se pudieron cargar')).toHaveCount(0);
      await tab(page, 'Capturados');
      await expect(cards(page)).toHaveCount(2);
    });
  }

  test('a phone whose clock runs 4 minutes fast still synchronises', async ({ page, request }) => {
    // The services' tokens last five minutes by their own clock.
    await page.clock.install({ time: Date.now() + 4 * 60_000 });
    await signedInWith(page);
    await pickZone(page, '5061', 'Centro');

    await runSync(page, 'Tus visitas han sido sincronizadas correctamente.');
    expect(await receivedVisits(request)).toHaveLength(1);
  });
});

test.describe('no visit stranded or doubled', () => {
  test('quick taps on the dialog save one record', async ({ page }) => {
    await page.goto('/home/2');
    const capture = new CapturePage(page);
    await capture.fill(CLOSED_DOOR);
    await capture.saveButton.click();
    // last() takes the newest dialog, in case an earlier one is still in the page.
    const save = page.getByRole('alertdialog').last().getByRole('button', { name: 'Guardar' });
    // Once the dialog takes taps: sooner, all of them are held as the rest of the opening tap.
    await expect(page.locator('ion-alert.dialog-ready')).toHaveCount(1);
    // Two taps landing together, then more while the dialog closes, as a thumb does.
    await save.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    for (const pause of [60, 120, 120]) {
      await page.waitForTimeout(pause);
      // `force` skips Playwright's checks, which would otherwise wait for the closing dialog to
      // settle. The button may be gone already, so a failed click is expected and ignored.
      await save.click({ force: true, timeout: 500 }).catch(() => undefined);
    }

    await expect(noticeMessage(page)).toHaveText('Visita agregada correctamente');
    // Gives a second record, if a tap had started one, time to reach storage before the count.
    await page.waitForTimeout(500);
    expect(await storedVisits(page)).toHaveLength(1);
  });

  test('a visit the service already holds under another zone is marked synchronised', async ({
    page,
    request,
  }) => {
    await signedInWith(page);
    await pickZone(page, '5061', 'Centro');
    // Stored by the service, but what comes back is an error (a dropped line would be retried
    // by the browser itself with the same body).
    await injectFaults(request, [
      { method: 'PUT', pathPrefix: CREATE_VISITED, status: 502, afterHandling: true },
    ]);
    await runSync(page, 'No se pudieron sincronizar 1 de 1 visitas. Quedan pendientes.');
    await closeNotice(page);

    // Changing the neighbourhood makes the second upload differ from the stored one, so the
    // service has to recognise the visit itself rather than an identical body. The app must take
    // that answer as done: the counter goes to 0 while the service still holds one visit.
    await pick(page, 'Colonia', 'San Sebastián');
    await runSync(
      page,
      'Tus visitas han sido sincronizadas correctamente. 1 visita ya estaba en el servicio.',
    );
    await expect(pendingCounter(page)).toHaveText(/Por sincronizar:\s*0$/);
    expect(await receivedVisits(request)).toHaveLength(1);
  });

  test('a stored record that cannot be sent is skipped and the older ones still go', async ({
    page,
    request,
  }) => {
    await page.goto('/home/1');
    // Visits go newest first, so the broken record sits between two good ones. "Calle Vieja"
    // arriving proves that the run went past it. The records are put straight into storage, and
    // the reload below makes the app read them.
    await seedStoredVisits(page, [
      { street: 'Calle Nueva', created: Date.now() },
      { street: 'Calle Rota', created: Date.now() - 60_000, visitNumber: 'dos' },
      { street: 'Calle Vieja', created: Date.now() - 120_000 },
    ]);
    await page.reload();
    await tab(page, 'Login');
    await signIn(page, CANVASSER.email, CANVASSER.password);
    await pickZone(page, '5061', 'Centro');

    await runSync(
      page,
      'No se pudieron sincronizar 1 de 3 visitas. Quedan pendientes. 1 visita no se pudo preparar para el envío.',
    );
    const streets = (await receivedVisits(request)).map(
      ({ visit }) => visit.visitedPeople[0].street,
    );
    expect(streets.sort()).toEqual(['Calle Nueva', 'Calle Vieja']);
  });

  test('a second tab sees new visits and cannot start a second run', async ({
    page,
    context,
    request,
  }) => {
    await signedInWith(page, [CLOSED_DOOR, OPENED_DOOR]);
    // A page of the same context shares storage with the first, as a second tab of one browser
    // does.
    const other = await context.newPage();
    await other.goto('/visits/0');
    await expect(pendingCounter(other)).toHaveText(/Por sincronizar:\s*2$/);

    // A visit captured in the first tab shows in the second one's list.
    await page.getByRole('tab', { name: 'Visitas', exact: true }).click();
    await new CapturePage(page).saveAndConfirm({ street: 'Calle Morelos', number: '40' });
    await expect(pendingCounter(other)).toHaveText(/Por sincronizar:\s*3$/);

    // While the first tab's run waits on a slow service, the second one does not start one.
    await tab(page, 'Sincronizar');
    await pickZone(page, '5061', 'Centro');
    // The second tab needs a zone of its own, or its button would be disabled and the refusal
    // would never be put to the test.
    await pickZone(other, '5061', 'Centro');
    // Holding each of the three uploads for 600 ms keeps the first tab's run going while the
    // second one tries to start its own.
    await injectFaults(request, [
      { method: 'PUT', pathPrefix: CREATE_VISITED, delayMs: 600, times: 3 },
    ]);
    await syncButton(page).click();
    await expect(loadingIndicator(page)).toBeVisible();
    await runSync(
      other,
      'Ya hay una sincronización en curso en otra pestaña. Espera a que termine.',
    );
    await expect(noticeMessage(page)).toHaveText(
      'Tus visitas han sido sincronizadas correctamente.',
    );
    expect(await receivedVisits(request)).toHaveLength(3);
    // The second tab sent nothing, yet its counter must follow what the first one marked in the
    // shared storage.
    await expect(pendingCounter(other)).toHaveText(/Por sincronizar:\s*0$/);
  });

  test('a 200 that is not the service answer leaves the visit pending', async ({
    page,
    request,
  }) => {
    await signedInWith(page, [CLOSED_DOOR, OPENED_DOOR]);
    await pickZone(page, '5061', 'Centro');
    // A captive portal's page, then a gateway handing back another visit's answer.
    await injectFaults(request, [
      {
        method: 'PUT',
        pathPrefix: CREATE_VISITED,
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: '<!DOCTYPE html><title>Wifi gratis</title><p>Acepta las condiciones</p>',
      },
      {
        method: 'PUT',
        pathPrefix: CREATE_VISITED,
        status: 200,
        body: { id: 77, uuid: '0b6fd1c2-5d0e-4c1a-9f7e-3a2b1c0d9e8f' },
      },
    ]);

    await runSync(
      page,
      'No se pudieron sincronizar 2 de 2 visitas. Quedan pendientes. 2 visitas recibieron una respuesta inesperada del servicio.',
    );
    await expect(pendingCounter(page)).toHaveText(/Por sincronizar:\s*2$/);
    // The counter is what the page shows; this looks at the stored rows, where a wrongly marked
    // visit would otherwise never be sent again.
    expect((await storedVisits(page)).filter((row) => row.syncVisit)).toEqual([]);

    await closeNotice(page);
    // Both faults are spent, so the same visits now reach the service. Neither had been stored the
    // first time, hence exactly 2 in the end.
    await runSync(page, 'Tus visitas han sido sincronizadas correctamente.');
    expect(await receivedVisits(request)).toHaveLength(2);
  });

  test('a cut-off JSON 200, an HTML 409 or a 409 naming another visit leaves it pending', async ({
    page,
    request,
  }) => {
    const third = { street: 'Calle Morelos', number: '40' };
    await signedInWith(page, [CLOSED_DOOR, OPENED_DOOR, third]);
    await pickZone(page, '5061', 'Centro');
    await injectFaults(request, [
      // The service stores the first visit, and its answer is cut off on the way.
      { method: 'PUT', pathPrefix: CREATE_VISITED, malformed: true, afterHandling: true },
      {
        method: 'PUT',
        pathPrefix: CREATE_VISITED,
        status: 409,
        contentType: 'text/html; charset=utf-8',
        body: '<!DOCTYPE html><title>Conflicto</title><p>Servidor ocupado</p>',
      },
      {
        method: 'PUT',
        pathPrefix: CREATE_VISITED,
        status: 409,
        body: { errors: ['already stored'], uuid: '0b6fd1c2-5d0e-4c1a-9f7e-3a2b1c0d9e8f' },
      },
    ]);

    await runSync(
      page,
      'No se pudieron sincronizar 3 de 3 visitas. Quedan pendientes. 3 visitas recibieron una respuesta inesperada del servicio.',
    );
    await expect(pendingCounter(page)).toHaveText(/Por sincronizar:\s*3$/);
    expect((await storedVisits(page)).filter((row) => row.syncVisit)).toEqual([]);
    // The phone counts 3 pending while the service holds 1: the cut-off answer belonged to a visit
    // that was stored. The app cannot tell, so leaving it pending is the choice that loses
    // nothing.
    expect(await receivedVisits(request)).toHaveLength(1);

    // Sent again, the one the service holds is taken as the identical resend it is.
    await closeNotice(page);
    await runSync(page, 'Tus visitas han sido sincronizadas correctamente.');
    // Three and not four: resending the first visit did not create a second copy.
    expect(await receivedVisits(request)).toHaveLength(3);
  });

  test('visits the service refuses stay pending, and the notice says they need checking', async ({
    page,
    request,
  }) => {
    await signedInWith(page, [CLOSED_DOOR, OPENED_DOOR]);
    await pickZone(page, '5061', 'Centro');
    const refusal = { errors: ['visitDate is not a date'] };
    // `times: 2` covers both visits. Unlike a 401, a 400 concerns the one visit, so the run goes
    // on to the next and both are counted in the notice.
    await injectFaults(request, [
      { method: 'PUT', pathPrefix: CREATE_VISITED, status: 400, body: refusal, times: 2 },
    ]);

    await runSync(
      page,
      'No se pudieron sincronizar 2 de 2 visitas. Quedan pendientes. 2 visitas fueron rechazadas por el servicio y necesitan revisión; siguen guardadas en este teléfono.',
    );
    await expect(pendingCounter(page)).toHaveText(/Por sincronizar:\s*2$/);
    expect((await storedVisits(page)).filter((row) => !row.syncVisit)).toHaveLength(2);
    expect(await receivedVisits(request)).toEqual([]);
  });

  test('a visit deleted in another tab during a run is neither sent nor left pending', async ({
    page,
    context,
    request,
  }) => {
    const third = { street: 'Calle Morelos', number: '40' };
    await signedInWith(page, [CLOSED_DOOR, OPENED_DOOR, third]);
    const other = await context.newPage();
    await other.goto('/visits/0');
    await expect(pendingCounter(other)).toHaveText(/Por sincronizar:\s*3$/);
    await pickZone(page, '5061', 'Centro');
    // The newest visit goes first and its answer comes late: time for the other tab to delete
    // the oldest one, which would go last.
    await injectFaults(request, [{ method: 'PUT', pathPrefix: CREATE_VISITED, delayMs: 2_500 }]);

    await syncButton(page).click();
    // Deleting before the run has begun would simply leave two visits to send. Waiting for the
    // indicator makes sure the deletion falls inside a run that started with three.
    await expect(loadingIndicator(page)).toBeVisible();
    const oldest = cards(other).filter({ hasText: CLOSED_DOOR.street });
    await oldest.getByRole('button', { name: 'Eliminar visita' }).click();
    await other.getByRole('alertdialog').last().getByRole('button', { name: 'Eliminar' }).click();
    // Waits until the deletion has taken effect in the other tab. It has to be done before the
    // delayed first answer lets the run move on.
    await expect(cards(other)).toHaveCount(2);

    await expect(noticeMessage(page)).toHaveText(
      'Tus visitas han sido sincronizadas correctamente. 1 visita se eliminó antes de enviarse.',
    );
    const streets = (await receivedVisits(request)).map(
      ({ visit }) => visit.visitedPeople[0].street,
    );
    // Both sides are sorted because what counts here is which visits arrived, not their order.
    expect(streets.sort()).toEqual([OPENED_DOOR.street, third.street].sort());
    await expect(pendingCounter(page)).toHaveText(/Por sincronizar:\s*0$/);
  });

  test('a run with no network says so', async ({ page, context }) => {
    await signedInWith(page);
    await pickZone(page, '5061', 'Centro');
    // Cut after the zone is chosen, since loading the sections and the municipality needs the
    // services.
    await context.setOffline(true);

    await runSync(
      page,
      'No se pudieron sincronizar 1 de 1 visitas. Quedan pendientes. Sin conexión a internet.',
    );
    await context.setOffline(false);
    await expect(pendingCounter(page)).toHaveText(/Por sincronizar:\s*1$/);
  });

  test('a street of invisible characters counts as blank', async ({ page }) => {
    await page.goto('/home/2');
    const capture = new CapturePage(page);
    // A zero-width space, a word joiner and a byte order mark. trim() removes just the last of
    // them, so a check built on trim() alone would take this street as filled in.
    await capture.field('Calle').fill('\u200b\u2060\ufeff');
    // With the number filled in properly, the required-field message can be put down to the
    // street.
    await capture.field('Numero exterior').fill('12');

    await expect(page.getByText('El campo es requerido')).toBeVisible();
    await expect(capture.saveButton).toBeDisabled();
  });
});

/**
 * Counts uploads leaving the page from this call on, so it must be called before the run it
 * measures. Refused uploads count too, which receivedVisits() cannot show. The returned function
 * reads the current total each time it is called.
 */
function countUploads(page: Page): () => number {
  let count = 0;
  page.on('request', (request: Request) => {
    if (request.method() === 'PUT' && request.url().endsWith(CREATE_VISITED)) count += 1;
  });
  return () => count;
}
