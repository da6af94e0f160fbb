// 12. The map of 10,000 stored visits at 4x CPU: from the tap on "Ver mapa" to today's markers
// drawn, and from the tap on "Todas" to all 10,000 drawn, each as a ratio to the list's own
// open (navigation start to its first card painted) in the same run; then the frame times of
// a pan across the map with every visit drawn (p95).
/* global document, requestAnimationFrame */
import { openWithStoredVisits } from './support/app_flows.mjs';
import { withCpuSlowdown } from './support/cpu_throttling.mjs';
import { watchFirstCard } from './support/page_scripts.mjs';
import { figure, runsFigure } from './support/report.mjs';
import { percentile, ratios } from './support/stats.mjs';

const STORED = 10_000;
const PENDING_EVERY = 4;
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const PAN_STEPS = 40;

/** In the page: taps the visible button named `name`, resolves at the map's next drawing. */
function tapAndTimeDrawn(name) {
  const page = document.querySelector('section.home-page:not([hidden])');
  const button = [...page.querySelectorAll('button')].find((b) => b.textContent.trim() === name);
  if (!button) throw new Error(`no button "${name}"`);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the markers were never drawn')), 60_000);
    const check = () => {
      const map = page.querySelector('[data-testid="visits-map"]');
      const drawn = map?.getAttribute('data-markers-drawn');
      if (drawn != null && map.dataset.benchSeen !== drawn + name) {
        map.dataset.benchSeen = drawn + name;
        clearTimeout(timer);
        resolve({ ms: performance.now() - started, markers: Number(drawn) });
        return;
      }
      requestAnimationFrame(check);
    };
    // The attribute is taken away and set again when the markers change.
    if (name === 'Ver mapa') button.click();
    else {
      page.querySelector('[data-testid="visits-map"]')?.removeAttribute('data-markers-drawn');
      button.click();
    }
    requestAnimationFrame(check);
  });
}

/** In the page: every frame's interval while `during` runs, in ms. */
function recordFrames() {
  const frames = [];
  let last = performance.now();
  let running = true;
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  globalThis.benchStopFrames = () => {
    running = false;
    return frames.slice(1);
  };
}

export async function measureMapOpen(env) {
  const context = await env.newContext();
  try {
    await context.addInitScript(watchFirstCard, { pending: STORED / PENDING_EVERY });
    const page = await context.newPage();
    const seeded = await openWithStoredVisits(page, '/home/1', {
      count: STORED,
      pendingEvery: PENDING_EVERY,
    });
    await page.waitForLoadState('networkidle');
    const runs = await withCpuSlowdown(context, page, CPU_SLOWDOWN, async () => {
      const measured = [];
      for (let run = 0; run < RUNS; run += 1) {
        await page.goto('/home/1');
        const list = await (
          await page.waitForFunction(() => globalThis.benchFirstCard?.paintedAt ?? null, null, {
            timeout: 60_000,
            polling: 20,
          })
        ).jsonValue();
        await page.waitForLoadState('networkidle');
        const today = await page.evaluate(tapAndTimeDrawn, 'Ver mapa');
        const all = await page.evaluate(tapAndTimeDrawn, 'Todas');
        measured.push({ listMs: list, todayMs: today.ms, allMs: all.ms, markers: all.markers });
      }
      // A pan with every visit drawn: the mouse drags across the map in even steps.
      const box = await page.getByTestId('visits-map').boundingBox();
      const y = box.y + box.height / 2;
      await page.evaluate(recordFrames);
      await page.mouse.move(box.x + box.width * 0.8, y);
      await page.mouse.down();
      for (let step = 1; step <= PAN_STEPS; step += 1) {
        await page.mouse.move(box.x + box.width * (0.8 - (0.6 * step) / PAN_STEPS), y);
      }
      await page.mouse.up();
      await page.waitForTimeout(500);
      const frames = await page.evaluate(() => globalThis.benchStopFrames());
      return { measured, frames };
    });
    const listMs = runs.measured.map((run) => run.listMs);
    const todayMs = runs.measured.map((run) => run.todayMs);
    const allMs = runs.measured.map((run) => run.allMs);
    return {
      figures: [
        runsFigure(`list: open /home/1 to first card painted, CPU /4 (${RUNS} runs)`, listMs, 'ms'),
        runsFigure('map: "Ver mapa" to today\'s markers drawn', todayMs, 'ms'),
        runsFigure("  today's markers / list's first card, per run", ratios(todayMs, listMs), 'x'),
        runsFigure(`map: "Todas" to all ${runs.measured[0].markers} markers drawn`, allMs, 'ms'),
        runsFigure("  all markers / list's first card, per run", ratios(allMs, listMs), 'x'),
        figure(
          `pan with ${runs.measured[0].markers} drawn: frame time p95 (${runs.frames.length} frames)`,
          percentile(runs.frames, 0.95),
          'ms',
        ),
      ],
      details: { seeded, runs },
    };
  } finally {
    await context.close();
  }
}
