// 5. The app's sync of 500 pending visits, from the click on "Iniciar Sincronización" to its
// closing notice, with the CPU slowed down four times, against two floors run right after it in
// the same page: (A) for each of the same 500 requests in turn, a fetch PUT of the body the app
// sent, then one raw IndexedDB read-write transaction marking that visit in the app's store, the
// next PUT only once the mark has completed; (B) the bare loop of the same fetch PUTs. Beside
// them, floor A drawing a line and a bar at each visit over a mask, as the app's progress does:
// what showing progress at every visit costs at the least. Every run starts from a fresh profile
// with 500 pending visits.
/* global document, indexedDB */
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
import { figure, runsFigure } from './support/report.mjs';
import { ratios } from './support/stats.mjs';
import { DEMO_ZONE } from './session_timings.mjs';

const PENDING = 500;
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const FLOOR_A_TARGET = 1.1;
const FLOOR_B_TARGET = 1.2;
const SYNC_TIMEOUT_MS = 180_000;
const UPLOAD_PATH = '/visits/visited/createVisited';

/**
 * In the page: opens the app's database and sets every visit of `uuids` pending again (one
 * transaction); returns their store ids in the order of `uuids`.
 */
function setPendingAgain({ uuids }) {
  return (async () => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('default');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction('VisitPeople', 'readwrite');
    const store = tx.objectStore('VisitPeople');
    const ids = new Map();
    store.openCursor().onsuccess = (event) => {
      const cursor = event.target.result;
      if (!cursor) return;
      ids.set(cursor.value.uuid, cursor.value.localId);
      cursor.update({ ...cursor.value, syncVisit: false });
      cursor.continue();
    };
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    db.close();
    return uuids.map((uuid) => ids.get(uuid));
  })();
}

/**
 * In the page: the PUTs one after the other with fetch, each followed, when `ids` is given, by
 * one read-write transaction (the app's relaxed durability for marks) that reads the visit and
 * writes it back marked; the next PUT starts once that transaction has completed. With `draw`,
 * a line and a bar over a mask show how far it has come, set at every visit. Total ms, the
 * answers that were not 200, and how many of the visits the store then holds as marked.
 */
function putSequentially({ url, token, bodies, ids, draw = false }) {
  return (async () => {
    const mask = document.createElement('div');
    mask.style.cssText =
      'position:fixed;inset:0;z-index:50000;display:flex;flex-direction:column;' +
      'align-items:center;justify-content:center;background:rgba(0,0,0,.6);color:#fff';
    const line = document.createTextNode('');
    const text = document.createElement('span');
    const bar = document.createElement('progress');
    text.append(line);
    mask.append(text, bar);
    if (draw) document.body.append(mask);
    const show = (done) => {
      line.nodeValue = `Enviando ${Math.min(done + 1, bodies.length)} de ${bodies.length}`;
      bar.max = bodies.length;
      bar.value = done;
      bar.setAttribute('aria-label', line.nodeValue);
    };
    if (draw) show(0);
    const db = ids
      ? await new Promise((resolve, reject) => {
          const request = indexedDB.open('default');
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        })
      : null;
    const mark = (id) =>
      new Promise((resolve, reject) => {
        const tx = db.transaction('VisitPeople', 'readwrite', { durability: 'relaxed' });
        const store = tx.objectStore('VisitPeople');
        const read = store.get(id);
        read.onsuccess = () => store.put({ ...read.result, syncVisit: true });
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    const started = performance.now();
    let failed = 0;
    for (let i = 0; i < bodies.length; i += 1) {
      const response = await fetch(url, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: bodies[i],
      });
      await response.text();
      if (response.status !== 200) failed += 1;
      if (db) await mark(ids[i]);
      if (draw) show(i + 1);
    }
    const ms = performance.now() - started;
    mask.remove();
    let marked = 0;
    if (db) {
      const rows = await new Promise((resolve, reject) => {
        const request = db.transaction('VisitPeople').objectStore('VisitPeople').getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const wanted = new Set(ids);
      marked = rows.filter((row) => wanted.has(row.localId) && row.syncVisit === true).length;
      db.close();
    }
    return { ms, failed, marked };
  })();
}

function checkReceived(received, label) {
  const uuids = new Set(received.map((row) => row.uuid));
  if (received.length !== PENDING || uuids.size !== PENDING) {
    throw new Error(`${label}: the service holds ${received.length} visits (${uuids.size} uuids)`);
  }
}

/** One run in a fresh profile: the app's sync, then floor A and floor B in the same page. */
async function measureOnce(env) {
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
    // The app's own request bodies, in the order it sent them, for the floors to send again.
    const bodies = [];
    const capture = (request) => {
      if (request.method() === 'PUT' && request.url().endsWith(UPLOAD_PATH)) {
        bodies.push(request.postData());
      }
    };
    page.on('request', capture);
    await page.evaluate(armClickTimers, {
      click: { selector: 'ion-button', text: 'Iniciar Sincronización' },
      until: { notice: { notice: '' } },
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    try {
      await syncButton(page).click();
      const run = await waitForTimer(page, 'notice', SYNC_TIMEOUT_MS);
      page.off('request', capture);
      const appMs = run.paintedAt - run.clickAt;
      const fromApp = await receivedVisits();
      checkReceived(fromApp, 'app sync');
      if (bodies.length !== PENDING) throw new Error(`the app sent ${bodies.length} PUTs`);
      // Let the app's reload after the run settle, so that none of it runs during the floors.
      await page.waitForTimeout(2000);

      const uuids = bodies.map((body) => JSON.parse(body).visitedPeople[0].uuid);
      const ids = await page.evaluate(setPendingAgain, { uuids });
      if (ids.some((id) => id === undefined)) throw new Error('a sent visit is not in the store');
      const url = `${SERVICES_URL}${UPLOAD_PATH}`;
      // A token of its own for each run: the identity server's last five minutes.
      const token = await canvasserToken();
      await resetServices();
      const floorA = await page.evaluate(putSequentially, { url, token, bodies, ids });
      if (floorA.failed > 0) throw new Error(`floor A: ${floorA.failed} PUTs did not answer 200`);
      if (floorA.marked !== PENDING) throw new Error(`floor A: ${floorA.marked} visits marked`);
      checkReceived(await receivedVisits(), 'floor A');

      await page.evaluate(setPendingAgain, { uuids });
      await resetServices();
      const drawn = await page.evaluate(putSequentially, { url, token, bodies, ids, draw: true });
      if (drawn.failed > 0 || drawn.marked !== PENDING) throw new Error('floor A drawn: failed');
      checkReceived(await receivedVisits(), 'floor A drawn');

      await resetServices();
      const floorB = await page.evaluate(putSequentially, { url, token, bodies, ids: null });
      if (floorB.failed > 0) throw new Error(`floor B: ${floorB.failed} PUTs did not answer 200`);
      checkReceived(await receivedVisits(), 'floor B');
      await resetServices();
      return {
        appMs,
        floorAMs: floorA.ms,
        floorBMs: floorB.ms,
        floorADrawnMs: drawn.ms,
        received: fromApp.length,
        notice: run.text,
      };
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
      await cdp.detach().catch(() => undefined);
    }
  } finally {
    await context.close();
  }
}

export async function measureSyncUpload(env) {
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await measureOnce(env));
  const appMs = runs.map((run) => run.appMs);
  const floorAMs = runs.map((run) => run.floorAMs);
  const floorBMs = runs.map((run) => run.floorBMs);
  const floorADrawnMs = runs.map((run) => run.floorADrawnMs);
  return {
    figures: [
      runsFigure(`app sync of ${PENDING}, click to notice, CPU /${CPU_SLOWDOWN}`, appMs, 'ms'),
      runsFigure(`  floor A: ${PENDING} x (fetch PUT, then one IDB mark)`, floorAMs, 'ms'),
      runsFigure('app sync / floor A, per run', ratios(appMs, floorAMs), 'x', {
        max: FLOOR_A_TARGET,
      }),
      runsFigure(`  floor B: bare fetch loop of ${PENDING} PUTs`, floorBMs, 'ms'),
      runsFigure('app sync / floor B, per run', ratios(appMs, floorBMs), 'x', {
        max: FLOOR_B_TARGET,
      }),
      runsFigure('  floor A, drawing a progress line at each visit', floorADrawnMs, 'ms'),
      runsFigure('app sync / floor A drawn, per run', ratios(appMs, floorADrawnMs), 'x'),
      figure(
        'visits listed by the service after each app sync (fewest)',
        Math.min(...runs.map((run) => run.received)),
        'visits',
      ),
    ],
    details: { runs },
  };
}
