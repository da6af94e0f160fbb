// A long day's sync over a bad network: 300 stored visits, about three uploads in ten faulted
// (errors, drops before and after the service stored the visit, answers that never come, a
// captive portal's HTML page answered 200 before or after the service stored the visit, another
// visit's JSON answered 200), run again and again until nothing is pending. Nothing may be lost,
// marked without the service's word, or sent again once the service's 200 got through.
import { expect, test } from '@playwright/test';
import { noticeMessage, tab } from './support/app';
import {
  CANVASSER,
  CREATE_VISITED,
  closeNotice,
  pendingCounter,
  pickZone,
  receivedVisits,
  resetServices,
  signIn,
  syncButton,
} from './support/session';
import { seedStoredVisits, storedVisits } from './support/stored_visits';

const VISITS = 300;
const MAX_RUNS = 20;

/** A small deterministic generator, so that a failing run can be replayed. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

test('300 visits under mixed faults end in the service once each, none lost', async ({
  page,
  request,
}) => {
  test.setTimeout(300_000);
  await resetServices(request);
  await page.goto('/home/1');
  const start = Date.now();
  await seedStoredVisits(
    page,
    Array.from({ length: VISITS }, (_, index) => ({
      street: `Calle ${index + 1}`,
      created: start - index * 60_000,
    })),
  );
  await page.reload();
  await tab(page, 'Login');
  await signIn(page, CANVASSER.email, CANVASSER.password);
  await pickZone(page, '5061', 'Centro');

  const next = random(20_261_220);
  const delivered = new Set<string>();
  const sentAgainAfter200: string[] = [];
  const faults = {
    error: 0,
    dropBefore: 0,
    dropAfter: 0,
    timeOut: 0,
    htmlBefore: 0,
    htmlAfter: 0,
    foreignJson: 0,
  };
  const portalPage = {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: '<!DOCTYPE html><title>Wifi gratis</title><p>Acepta las condiciones</p>',
  };
  let requests = 0;
  await page.route(`**${CREATE_VISITED}`, async (route) => {
    if (route.request().method() !== 'PUT') return route.continue();
    requests += 1;
    const uuid = (route.request().postDataJSON() as { visitedPeople: [{ uuid: string }] })
      .visitedPeople[0].uuid;
    if (delivered.has(uuid)) sentAgainAfter200.push(uuid);
    const roll = next();
    if (roll < 0.07) {
      faults.error += 1;
      return route.fulfill({ status: 503, body: '{"error":"unavailable"}' });
    }
    if (roll < 0.12) {
      faults.dropBefore += 1;
      return route.abort('connectionreset');
    }
    if (roll < 0.18) {
      faults.dropAfter += 1;
      await route.fetch();
      return route.abort('connectionreset');
    }
    if (roll < 0.22) {
      // A captive portal: the service never sees the request.
      faults.htmlBefore += 1;
      return route.fulfill(portalPage);
    }
    if (roll < 0.24) {
      // A gateway that replaces the service's answer with its own page.
      faults.htmlAfter += 1;
      await route.fetch();
      return route.fulfill(portalPage);
    }
    if (roll < 0.27) {
      faults.foreignJson += 1;
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ id: 1, uuid: crypto.randomUUID() }),
      });
    }
    if (roll < 0.3) {
      // Longer than the app waits for an answer; the service never sees the request.
      faults.timeOut += 1;
      await new Promise((resolve) => setTimeout(resolve, 4_500));
      return route.abort('timedout').catch(() => undefined);
    }
    const response = await route.fetch();
    if (response.status() === 200) delivered.add(uuid);
    return route.fulfill({ response });
  });

  let runs = 0;
  while (runs < MAX_RUNS) {
    runs += 1;
    await expect(syncButton(page)).toBeEnabled();
    await syncButton(page).click();
    await expect(noticeMessage(page)).toHaveText(/sincronizadas correctamente|Quedan pendientes/, {
      timeout: 120_000,
    });
    await closeNotice(page);
    if (/Por sincronizar:\s*0$/.test((await pendingCounter(page).textContent()) ?? '')) break;
  }
  const seconds = (Date.now() - start) / 1000;

  await expect(pendingCounter(page)).toHaveText(/Por sincronizar:\s*0$/);
  const received = await receivedVisits(request);
  const stored = await storedVisits(page);
  const pending = stored.filter((row) => row.syncVisit !== true).length;
  const duplicates = received.length - new Set(received.map(({ uuid }) => uuid)).size;
  process.stdout.write(
    `sync soak: ${VISITS} visits, ${runs} runs, ${requests} uploads, faults ${JSON.stringify(faults)}, ` +
      `${received.length} in the service (${duplicates} doubled), ${pending} pending, ` +
      `${delivered.size} answered 200 by the service, ${seconds.toFixed(1)} s\n`,
  );
  expect(received).toHaveLength(VISITS);
  expect(new Set(received.map(({ uuid }) => uuid)).size).toBe(VISITS);
  expect(stored).toHaveLength(VISITS);
  // Marked only on the service's word: every synchronised record got a 200 through.
  const markedWithout200 = stored.filter(
    (row) => row.syncVisit === true && !delivered.has(String(row.uuid)),
  );
  expect(markedWithout200).toEqual([]);
  expect(sentAgainAfter200).toEqual([]);
});
