// 2. Opening the list of 10,000 stored visits, from navigation start to its first card painted,
// against pages of the same origin that only open the database, read the visits and paint one
// card (all of them with one getAll; or the newest 20 through the `created` index), timed the
// same way in the same run; then the size of the document while the list is scrolled from top
// to bottom, and the JavaScript heap after a garbage collection.
/* global document, requestAnimationFrame */
import { openWithStoredVisits } from './support/app_flows.mjs';
import { FULL_READ_PAGE, NEWEST_READ_PAGE, withFloorPages } from './support/floor_pages.mjs';
import { countElements, watchFirstCard } from './support/page_scripts.mjs';
import { figure, runsFigure } from './support/report.mjs';
import { ratios } from './support/stats.mjs';

const STORED = 10_000;
const PENDING_EVERY = 4;
const RUNS = 7;
const RATIO_TARGET = 1.2;
const DOM_TARGET = 1000;

/** Navigates the tab to `path`; the probe's times once the first card is painted. */
async function openTimed(page, path, { withCounters }) {
  await page.goto(path);
  const handle = await page.waitForFunction(
    (needsCounters) => {
      const probe = globalThis.benchFirstCard;
      if (probe?.paintedAt == null) return null;
      return needsCounters && probe.countersAt === null ? null : probe;
    },
    withCounters,
    { timeout: 30_000, polling: 20 },
  );
  return handle.jsonValue();
}

/** When the page's scripts and its settings file had arrived, and DOMContentLoaded, in ms. */
function milestones() {
  const resources = performance.getEntriesByType('resource');
  const end = (test) => resources.find((entry) => test(new URL(entry.name).pathname))?.responseEnd;
  return {
    mainScriptMs: end((path) => /^\/assets\/index-.*\.js$/.test(path)),
    domContentLoadedMs: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd,
    settingsFileMs: end((path) => path === '/.env'),
  };
}

/** Scrolls the visible list down in steps; the largest element count and cards seen. */
function scrollListDown() {
  const scroller = document.querySelector(
    'section.home-page:not([hidden]) [data-virtuoso-scroller]',
  );
  if (!scroller) throw new Error('no list scroller on the page');
  const settle = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 16))),
    );
  const count = () => document.getElementsByTagName('*').length;
  return (async () => {
    let maxElements = count();
    let maxCards = 0;
    let steps = 0;
    let lastCard = '';
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1 && steps < 400) {
      // Fine steps through the first screens, then about a hundredth of the list at a time.
      const coarse = Math.max(scroller.clientHeight, scroller.scrollHeight / 100);
      scroller.scrollTop += steps < 20 ? scroller.clientHeight : coarse;
      steps += 1;
      await settle();
      maxElements = Math.max(maxElements, count());
      const cards = scroller.querySelectorAll('[data-testid="visited-card"]');
      maxCards = Math.max(maxCards, cards.length);
      if (cards.length > 0) lastCard = cards[cards.length - 1].querySelector('p')?.textContent;
    }
    return { maxElements, maxCards, steps, lastCard, scrollHeight: scroller.scrollHeight };
  })();
}

export async function measureListOpen(env) {
  const context = await env.newContext();
  try {
    await context.addInitScript(watchFirstCard, { pending: STORED / PENDING_EVERY });
    const page = await context.newPage();
    const seeded = await openWithStoredVisits(page, '/home/1', {
      count: STORED,
      pendingEvery: PENDING_EVERY,
    });
    await page.waitForLoadState('networkidle');
    const runs = await withFloorPages(env.distDir, async () => {
      const measured = [];
      for (let run = 0; run < RUNS; run += 1) {
        const app = await openTimed(page, '/home/1', { withCounters: true });
        const appMilestones = await page.evaluate(milestones);
        // Let the app finish its start, so that nothing of it is left running meanwhile.
        await page.waitForLoadState('networkidle');
        const full = await openTimed(page, `/${FULL_READ_PAGE}`, { withCounters: false });
        const fullRows = await page.evaluate(() => globalThis.benchRows);
        const newest = await openTimed(page, `/${NEWEST_READ_PAGE}`, { withCounters: false });
        measured.push({ app, appMilestones, full, fullRows, newest });
      }
      return measured;
    });
    const appMs = runs.map((run) => run.app.paintedAt);
    const fullMs = runs.map((run) => run.full.paintedAt);
    const newestMs = runs.map((run) => run.newest.paintedAt);
    const countersMs = runs.map((run) => run.app.countersAt);

    await page.goto('/home/1');
    await page.waitForFunction(() => globalThis.benchFirstCard?.countersAt != null);
    await page.waitForLoadState('networkidle');
    const heapMb = await heapAfterCollection(context, page);
    const scroll = await page.evaluate(scrollListDown);
    const idleElements = await page.evaluate(countElements);
    return {
      figures: [
        runsFigure(`open /home/1 to first card painted (${RUNS} runs)`, appMs, 'ms'),
        runsFigure(`  floor: getAll of ${runs[0].fullRows} rows, one card painted`, fullMs, 'ms'),
        runsFigure('open list / full-read floor, per run', ratios(appMs, fullMs), 'x', {
          max: RATIO_TARGET,
        }),
        runsFigure('  floor: newest 20 by `created`, one card painted', newestMs, 'ms'),
        runsFigure('open list / newest-20 floor, per run', ratios(appMs, newestMs), 'x'),
        runsFigure('open /home/1 to counters in', countersMs, 'ms'),
        runsFigure('counters in / full-read floor, per run', ratios(countersMs, fullMs), 'x'),
        runsFigure(
          '  of the open: settings file in at',
          runs.map((run) => run.appMilestones.settingsFileMs),
          'ms',
        ),
        figure(`max DOM elements scrolling (${scroll.steps} steps)`, scroll.maxElements, 'nodes', {
          below: DOM_TARGET,
        }),
        figure(`JS heap after GC, ${STORED} stored, list open`, heapMb, 'MB'),
      ],
      details: { seeded, runs, scroll, idleElements },
    };
  } finally {
    await context.close();
  }
}

/** The page's used JavaScript heap after a full garbage collection, in MB. */
async function heapAfterCollection(context, page) {
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1e6;
  } finally {
    await cdp.detach();
  }
}
