// 11. Erasing the personal data past its retention, as the app does at start-up, with 10,000
// stored visits and the CPU slowed 4x: the largest pass a phone meets (7 days after the
// upgrade of the stored format, every synchronised visit with personal data at once: with the
// mix of the other benchmarks, every 4th visit pending and 2 doors in 5 opened, about 3,000),
// the extreme of all 10,000 due at once (no target: IndexedDB's own writing of 10,000 records
// takes about a second here even at full CPU), and the pass of every later start, with nothing
// due. The time is the app's own user-timing measure of the one transaction.
/* global indexedDB */
import { waitForAppDatabase } from './support/app_flows.mjs';
import { withCpuSlowdown } from './support/cpu_throttling.mjs';
import { runsFigure } from './support/report.mjs';

const STORED = 10_000;
const RUNS = 3;
const CPU_SLOWDOWN = 4;
const TARGET_MS = 1000;
const MEASURE = 'personal-data-erasing';

/**
 * Writes `count` visits: every `pendingEvery`-th pending, the others synchronised; `openShare`
 * of the doors opened, with personal data, those synchronised confirmed `daysAgo` days ago.
 * Returns how many synchronised visits hold personal data.
 */
async function seedVisitsToErase({ count, daysAgo, pendingEvery, openShare }) {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('default');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const now = Date.now();
  const tx = db.transaction('VisitPeople', 'readwrite');
  const store = tx.objectStore('VisitPeople');
  store.clear();
  let holding = 0;
  for (let i = 0; i < count; i += 1) {
    const synced = pendingEvery === 0 || i % pendingEvery !== 0;
    const opened = i % 100 < openShare * 100;
    const row = {
      uuid: crypto.randomUUID(),
      deviceId: '',
      openTheDoor: opened,
      street: `Calle ${i % 40}`,
      externallNumber: String(1 + (i % 480)),
      longitude: '-99.6557000',
      latitude: '19.2926000',
      visitNumber: '1',
      syncVisit: synced,
      created: now - daysAgo * 86_400_000 - (count - i) * 120_000,
    };
    if (opened) {
      Object.assign(row, {
        age: String(18 + (i % 60)),
        names: ['Rosa Elena', 'Juan Carlos', 'María Guadalupe'][i % 3],
        lastName: ['Martínez', 'García', 'López'][i % 3],
        surName: ['Hernández', 'Cruz', 'Sánchez'][i % 3],
        phone: `722${String(1000000 + i)}`,
        acceptInformation: i % 2 === 0,
        sex: i % 2 === 0 ? 'H' : 'M',
        hasSympathy: i % 4 === 0 ? 'No' : 'Si',
      });
    }
    if (opened && synced) {
      row.personalDataSentAt = now - daysAgo * 86_400_000;
      holding += 1;
    }
    store.add(row);
  }
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
  return holding;
}

/** Loads the list of all visits slowed down; the start-up erasing's measure once it is taken. */
async function startErasing(context, page) {
  return withCpuSlowdown(context, page, CPU_SLOWDOWN, async () => {
    await page.goto('/home/1');
    const handle = await page.waitForFunction(
      (name) => {
        const [entry] = performance.getEntriesByName(name);
        return entry ? { ms: entry.duration, erased: entry.detail?.erased ?? null } : null;
      },
      MEASURE,
      { timeout: 60_000, polling: 50 },
    );
    return handle.jsonValue();
  });
}

/** Erasing passes over stores seeded with `mix`, slowed down; their times and counts. */
async function timePasses(context, page, mix) {
  const due = [];
  const nothingDue = [];
  let holding = 0;
  for (let run = 0; run < RUNS; run += 1) {
    holding = await page.evaluate(seedVisitsToErase, { count: STORED, daysAgo: 8, ...mix });
    const erasing = await startErasing(context, page);
    if (erasing.erased !== holding) {
      throw new Error(`erased ${erasing.erased} of ${holding} due visits`);
    }
    due.push(erasing.ms);
    const again = await startErasing(context, page);
    if (again.erased !== 0) throw new Error(`erased ${again.erased} already erased visits`);
    nothingDue.push(again.ms);
  }
  return { due, nothingDue, holding };
}

export async function measurePersonalDataErasing(env) {
  const context = await env.newContext();
  try {
    const page = await context.newPage();
    await page.goto('/home/1');
    await waitForAppDatabase(page);
    const usual = await timePasses(context, page, { pendingEvery: 4, openShare: 0.4 });
    const all = await timePasses(context, page, { pendingEvery: 0, openShare: 1 });
    return {
      figures: [
        runsFigure(
          `erasing ${usual.holding} due of ${STORED} stored at start-up, 4x CPU (${RUNS} runs)`,
          usual.due,
          'ms',
          { below: TARGET_MS },
        ),
        runsFigure(`erasing all ${STORED} stored at once, 4x CPU`, all.due, 'ms'),
        runsFigure(
          `start-up pass with nothing due, ${STORED} stored, 4x CPU`,
          [...usual.nothingDue, ...all.nothingDue],
          'ms',
        ),
      ],
    };
  } finally {
    await context.close();
  }
}
