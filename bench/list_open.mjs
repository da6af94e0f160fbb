// 2. Opening the list of 10,000 stored visits against reading them straight from IndexedDB,
// and the size of the document while the list is scrolled from top to bottom.
/* global document, requestAnimationFrame */
import { openWithStoredVisits } from './support/app_flows.mjs';
import { countElements, timeRawRead, watchFirstCard } from './support/page_scripts.mjs';
import { figure } from './support/report.mjs';
import { median } from './support/stats.mjs';

const STORED = 10_000;
const RUNS = 5;
const RATIO_TARGET = 1.5;
const DOM_TARGET = 1000;

async function firstCardAt(page) {
  const handle = await page.waitForFunction(() => globalThis.benchFirstCard?.firstCardAt, null, {
    timeout: 30_000,
    polling: 20,
  });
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
    await context.addInitScript(watchFirstCard);
    const page = await context.newPage();
    const seeded = await openWithStoredVisits(page, '/home/1', {
      count: STORED,
      pendingEvery: 4,
    });
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) {
      await page.goto('/home/1');
      const openMs = await firstCardAt(page);
      // Let the app finish its start before reading, so the read does not share the thread.
      await page.waitForLoadState('networkidle');
      const raw = await page.evaluate(timeRawRead);
      runs.push({
        openMs,
        rawReadMs: raw.ms,
        rows: raw.rows,
        ...(await page.evaluate(milestones)),
      });
    }
    const openMs = median(runs.map((run) => run.openMs));
    const rawReadMs = median(runs.map((run) => run.rawReadMs));
    const scroll = await page.evaluate(scrollListDown);
    const idleElements = await page.evaluate(countElements);
    return {
      figures: [
        figure(`open /home/1 to first card (median of ${RUNS})`, openMs, 'ms'),
        figure(`raw getAll of ${runs[0].rows} rows, open included`, rawReadMs, 'ms'),
        figure('open list / raw read', openMs / rawReadMs, 'x', { max: RATIO_TARGET }),
        figure(
          '  of the open: DOMContentLoaded at',
          median(runs.map((run) => run.domContentLoadedMs)),
          'ms',
        ),
        figure(
          '  of the open: settings file in at',
          median(runs.map((run) => run.settingsFileMs)),
          'ms',
        ),
        figure(`max DOM elements scrolling (${scroll.steps} steps)`, scroll.maxElements, 'nodes', {
          below: DOM_TARGET,
        }),
      ],
      details: { seeded, runs, scroll, idleElements },
    };
  } finally {
    await context.close();
  }
}
