// 8. From navigation to a usable login page (the e-mail field on screen), with the CPU slowed
// down four times, against a blank page served the same way. Each run loads both in a fresh
// profile, so nothing comes from a cache.
import { pollOverCdp, probeExpression } from './support/clean_probe.mjs';
import { BLANK_PAGE, withFloorPages } from './support/floor_pages.mjs';
import { shownAt } from './support/page_scripts.mjs';
import { runsFigure } from './support/report.mjs';
import { ratios } from './support/stats.mjs';

const CPU_SLOWDOWN = 4;
const RUNS = 5;
// The e-mail field, the first text field of the login page.
const LOGIN_FIELD = 'section.home-page:not([hidden]) input.custom-text-field__input';

/**
 * Navigation start to the first read (over the DevTools protocol, adding no script to the page)
 * in which `selector` is on screen, in ms.
 */
async function timeToShown(env, path, selector) {
  const context = await env.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(path, { waitUntil: 'commit' });
    return await pollOverCdp(cdp, probeExpression(shownAt, selector));
  } finally {
    await context.close();
  }
}

export async function measureStartToLogin(env) {
  return withFloorPages(env.distDir, async () => {
    const login = [];
    const blank = [];
    for (let run = 0; run < RUNS; run += 1) {
      login.push(await timeToShown(env, '/home/0', LOGIN_FIELD));
      blank.push(await timeToShown(env, `/${BLANK_PAGE}`, '#ready'));
    }
    return {
      figures: [
        runsFigure(`start to the login form, CPU /${CPU_SLOWDOWN}, fresh profile`, login, 'ms'),
        runsFigure('blank page served the same way', blank, 'ms'),
        runsFigure('login form / blank page, per run', ratios(login, blank), 'x'),
      ],
    };
  });
}
