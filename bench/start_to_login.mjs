// 8. From navigation to a usable login page (the e-mail field on screen), with the CPU slowed
// down four times, against a blank page served the same way.
/* global document */
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { figure } from './support/report.mjs';
import { median } from './support/stats.mjs';

const CPU_SLOWDOWN = 4;
const RUNS = 5;
const BLANK_PAGE = 'bench-blank.html';

/** Navigation start to the first frame in which `selector` is on screen, in ms. */
async function timeToShown(env, path, selector) {
  const context = await env.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(path, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(
      (wanted) => {
        const element = document.querySelector(wanted);
        const box = element?.getBoundingClientRect();
        return box && box.width > 0 && box.height > 0 ? performance.now() : false;
      },
      selector,
      { polling: 'raf', timeout: 60_000 },
    );
    return shown.jsonValue();
  } finally {
    await context.close();
  }
}

export async function measureStartToLogin(env) {
  const blankFile = join(env.distDir, BLANK_PAGE);
  writeFileSync(blankFile, '<!doctype html><meta charset="utf-8"><p id="ready">Listo</p>\n');
  try {
    const login = [];
    const blank = [];
    for (let run = 0; run < RUNS; run += 1) {
      login.push(await timeToShown(env, '/home/0', 'ion-input input[type="text"]'));
      blank.push(await timeToShown(env, `/${BLANK_PAGE}`, '#ready'));
    }
    const loginMs = median(login);
    const blankMs = median(blank);
    return {
      figures: [
        figure(`start to the login form, CPU /${CPU_SLOWDOWN} (median of ${RUNS})`, loginMs, 'ms'),
        figure('blank page served the same way', blankMs, 'ms'),
        figure('login form / blank page', loginMs / blankMs, 'x'),
      ],
    };
  } finally {
    rmSync(blankFile, { force: true });
  }
}
