// 5. The app's sync of 500 pending visits against a bare loop of 500 sequential fetch PUTs of
// the same kind of body from the same page.
import { randomUUID } from 'node:crypto';
import { armClickTimers } from './support/page_scripts.mjs';
import {
  openWithStoredVisits,
  pickZoneTimed,
  signInTimed,
  syncButton,
  waitForTimer,
} from './support/app_flows.mjs';
import {
  CANVASSER,
  SERVICES_URL,
  canvasserToken,
  receivedVisits,
  resetServices,
} from './support/environment.mjs';
import { figure } from './support/report.mjs';
import { DEMO_ZONE } from './session_timings.mjs';

const PENDING = 500;
const RATIO_TARGET = 1.2;
const SYNC_TIMEOUT_MS = 120_000;

/** Bodies shaped like the app's uploads (zone 5061 / San Sebastián), each with a new uuid. */
function uploadBodies(count) {
  const visitDate = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Mexico_City' }).format(
    new Date(),
  );
  return Array.from({ length: count }, (_, i) => {
    const person = {
      uuid: randomUUID(),
      openTheDoor: i % 5 < 2,
      street: 'Calle Independencia',
      externalNumber: String(1 + ((i * 37) % 480)),
      longitude: '-99.6557000',
      latitude: '19.2926000',
    };
    if (person.openTheDoor) {
      Object.assign(person, {
        names: 'Rosa Elena',
        lastName: 'Martínez',
        surName: 'Cruz',
        phone: '7221234567',
        isRelated: true,
        ageOfThePersonWhoOpensTheDoor: '41',
        sexOfTheOneWhoOpensTheDoor: 'M',
      });
    }
    person.visitNumber = 10;
    return {
      municipalityId: 106,
      seccionId: 5123,
      coordinateZoneId: CANVASSER.sub,
      neighborhoodId: 7002,
      visitDate,
      numberOfVisited: 1,
      userCreatedId: '',
      visitedPeople: [person],
      referenceAuthId: CANVASSER.authIdReference,
    };
  });
}

/** Sends the bodies one after the other with fetch; total ms and the answers that were not 200. */
function putSequentially({ url, token, bodies }) {
  return (async () => {
    const started = performance.now();
    let failed = 0;
    for (const body of bodies) {
      const response = await fetch(url, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      await response.text();
      if (response.status !== 200) failed += 1;
    }
    return { ms: performance.now() - started, failed };
  })();
}

function checkReceived(received, label) {
  const uuids = new Set(received.map((row) => row.uuid));
  if (received.length !== PENDING || uuids.size !== PENDING) {
    throw new Error(`${label}: the service holds ${received.length} visits (${uuids.size} uuids)`);
  }
}

export async function measureSyncUpload(env) {
  const context = await env.newContext();
  try {
    const page = await context.newPage();
    await openWithStoredVisits(page, '/home/0', { count: PENDING, pendingEvery: 1 });
    await resetServices();
    await signInTimed(page, CANVASSER);
    await pickZoneTimed(page, DEMO_ZONE);
    await page
      .locator('ion-button:not([disabled])', { hasText: 'Iniciar Sincronización' })
      .waitFor({ timeout: 30_000 });
    await page.evaluate(armClickTimers, {
      click: { selector: 'ion-button', text: 'Iniciar Sincronización' },
      until: { notice: { notice: '' } },
    });
    await syncButton(page).click();
    const run = await waitForTimer(page, 'notice', SYNC_TIMEOUT_MS);
    const appMs = run.paintedAt - run.clickAt;
    const fromApp = await receivedVisits();
    checkReceived(fromApp, 'app sync');

    await resetServices();
    const bare = await page.evaluate(putSequentially, {
      url: `${SERVICES_URL}/visits/visited/createVisited`,
      token: await canvasserToken(),
      bodies: uploadBodies(PENDING),
    });
    if (bare.failed > 0) throw new Error(`bare loop: ${bare.failed} PUTs did not answer 200`);
    checkReceived(await receivedVisits(), 'bare loop');
    await resetServices();

    return {
      figures: [
        figure(`app sync of ${PENDING}, click to notice`, appMs, 'ms'),
        figure(`bare fetch loop of ${PENDING} PUTs`, bare.ms, 'ms'),
        figure('app sync / bare loop', appMs / bare.ms, 'x', { max: RATIO_TARGET }),
        figure('visits listed by the service after the app sync', fromApp.length, 'visits'),
      ],
      details: { notice: run.text, appMs, bareMs: bare.ms, received: fromApp.length },
    };
  } finally {
    await context.close();
  }
}
