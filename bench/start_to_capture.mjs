// 9. From navigation to a usable capture form ("Calle" on screen, not covered, ready for typing),
// with the CPU slowed down four times, with no stored visits and with 10,000, against a blank
// page served the same way. Every page is timed in a profile that has loaded it once before,
// as an installed app would have, and the three kinds take turns within each run.
import { openWithStoredVisits } from './support/app_flows.mjs';
import { pollOverCdp, probeExpression } from './support/clean_probe.mjs';
import { BLANK_PAGE, withFloorPages } from './support/floor_pages.mjs';
import { captureFormUsable, shownAt } from './support/page_scripts.mjs';
import { runsFigure } from './support/report.mjs';
import { ratios } from './support/stats.mjs';

const CPU_SLOWDOWN = 4;
const RUNS = 7;
const STORED = 10_000;
const RATIO_TARGET = 4;
const STORED_TARGET = 1.05;

/**
 * Navigation start to the first read in which `condition` holds, in ms, in a new tab. The
 * condition is read over the DevTools protocol (support/clean_probe.mjs), so the page runs
 * nothing of the benchmark's while it loads.
 */
export async function timeToCondition(context, path, condition, argument = null) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(path, { waitUntil: 'commit' });
    return await pollOverCdp(cdp, probeExpression(condition, argument));
  } finally {
    await page.close();
  }
}

/** A profile that has opened the capture page once, with `count` stored visits. */
async function preparedContext(env, count) {
  const context = await env.newContext();
  const page = await context.newPage();
  if (count > 0) await openWithStoredVisits(page, '/home/2', { count, pendingEvery: 4 });
  else await page.goto('/home/2');
  await page.waitForFunction(captureFormUsable, null, { timeout: 60_000 });
  await page.close();
  return context;
}

export async function measureStartToCapture(env) {
  return withFloorPages(env.distDir, async () => {
    const empty = await preparedContext(env, 0);
    const stored = await preparedContext(env, STORED);
    const blankContext = await env.newContext();
    try {
      const blankPage = await blankContext.newPage();
      await blankPage.goto(`/${BLANK_PAGE}`);
      await blankPage.close();
      const blank = [];
      const none = [];
      const full = [];
      for (let run = 0; run < RUNS; run += 1) {
        blank.push(await timeToCondition(blankContext, `/${BLANK_PAGE}`, shownAt, '#ready'));
        none.push(await timeToCondition(empty, '/home/2', captureFormUsable));
        full.push(await timeToCondition(stored, '/home/2', captureFormUsable));
      }
      return {
        figures: [
          runsFigure(`start to capture form usable, CPU /${CPU_SLOWDOWN}, no visits`, none, 'ms'),
          runsFigure(`same, ${STORED} stored visits`, full, 'ms'),
          runsFigure('blank page served the same way', blank, 'ms'),
          runsFigure('capture form / blank page, per run', ratios(none, blank), 'x', {
            max: RATIO_TARGET,
          }),
          runsFigure(`${STORED} stored / none, per run`, ratios(full, none), 'x', {
            max: STORED_TARGET,
          }),
        ],
        details: { runs: RUNS, blankMs: blank, noVisitsMs: none, storedMs: full },
      };
    } finally {
      await Promise.all([empty.close(), stored.close(), blankContext.close()]);
    }
  });
}
