// 4. From a keystroke in "Calle" to the painted frame after the field's value changed, with the
// CPU slowed down four times (a mid-range phone rather than this machine), against the same
// keystrokes in a bare <input> added to the same page: the browser's own floor under the same
// load, the same styles and the same running app. Each run loads the capture page afresh and
// types the text into each, in turns; the figures are the median, min and max over the runs.
// A second bare input sits in the form itself, right under "Calle": it has no handler, but its
// keystrokes travel the page's own path (the scrolling content, the React root's listeners),
// which tells the cost of the page from the cost of the field.
/* global window, document, requestAnimationFrame, indexedDB */
import { withCpuSlowdown } from './support/cpu_throttling.mjs';
import { textField } from './support/app_flows.mjs';
import { figure } from './support/report.mjs';
import { median, percentile } from './support/stats.mjs';

const TEXT = 'Avenida Miguel Hidalgo y Costilla Poniente esquina Morelos 12';
const CPU_SLOWDOWN = 4;
// About ten characters a second, a quick thumb on a phone keyboard.
const KEY_DELAY_MS = 100;
const RUNS = 9;
const RATIO_TARGET = 1.3;
const BARE_LABEL = 'Entrada de referencia';
const IN_FORM_LABEL = 'Entrada de referencia en el formulario';

/**
 * Page script: notes, for each keystroke, the time from its keydown to the frame after the
 * input's value changed (a requestAnimationFrame, then one task later, i.e. after that frame
 * was painted). Adds the bare input, fixed over the top bar, outside the app's React root, and
 * one in the form under the street field.
 */
function installProbe({ label, inFormLabel }) {
  const probe = { samples: [], pending: null };
  window.benchKeystrokes = probe;
  window.addEventListener('keydown', () => (probe.pending = performance.now()), true);
  window.addEventListener(
    'input',
    () => {
      const down = probe.pending;
      if (down === null) return;
      probe.pending = null;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => probe.samples.push(performance.now() - down);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
  const bare = document.createElement('input');
  bare.setAttribute('aria-label', label);
  bare.style.cssText =
    'position:fixed;top:4px;left:64px;width:200px;height:40px;z-index:99999;font-size:16px';
  document.body.append(bare);
  const inForm = document.createElement('input');
  inForm.setAttribute('aria-label', inFormLabel);
  inForm.style.cssText = 'height:40px;font-size:16px';
  document
    .querySelector('section.home-page:not([hidden]) .form-column > :nth-child(2)')
    .after(inForm);
}

/** Types TEXT into `field` (the CPU already slowed down); the keystroke-to-frame times in ms. */
async function typeInto(page, field) {
  await field.click({ timeout: 30_000 });
  await page.evaluate(() => (window.benchKeystrokes.samples = []));
  await page.keyboard.type(TEXT, { delay: KEY_DELAY_MS });
  await page.waitForTimeout(500);
  const typed = await field.inputValue();
  if (typed !== TEXT) throw new Error(`the field holds "${typed}" after typing`);
  return page.evaluate(() => window.benchKeystrokes.samples);
}

const ORDERS = [
  ['field', 'bare', 'inForm'],
  ['bare', 'inForm', 'field'],
  ['inForm', 'field', 'bare'],
];

/** One run on a freshly loaded capture page: the samples of "Calle" and of the bare inputs. */
async function oneRun(context, page, order) {
  await page.goto('/home/2');
  const street = textField(page, 'Calle');
  await street.waitFor({ timeout: 30_000 });
  await page.evaluate(installProbe, { label: BARE_LABEL, inFormLabel: IN_FORM_LABEL });
  const inputs = {
    field: street,
    bare: page.getByRole('textbox', { name: BARE_LABEL, exact: true }),
    inForm: page.getByRole('textbox', { name: IN_FORM_LABEL, exact: true }),
  };
  const samples = await withCpuSlowdown(context, page, CPU_SLOWDOWN, async () => {
    const samples = {};
    for (const which of order) samples[which] = await typeInto(page, inputs[which]);
    return samples;
  });
  await leaveNoDraft(page, street);
  return samples;
}

/** How many drafts of the capture form the device keeps (0 or 1). */
function storedDrafts(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('default');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('VisitDraft')) {
            db.close();
            resolve(0);
            return;
          }
          const counting = db.transaction('VisitDraft').objectStore('VisitDraft').count();
          counting.onsuccess = () => {
            db.close();
            resolve(counting.result);
          };
          counting.onerror = () => reject(counting.error);
        };
      }),
  );
}

/**
 * After a run, outside its measures: the street is cleared and its draft gone, so the next run's
 * page starts from an empty form as the first one does (the app brings a typed street back).
 */
async function leaveNoDraft(page, street) {
  await street.fill('');
  for (let wait = 0; wait < 50 && (await storedDrafts(page)) > 0; wait += 1) {
    await page.waitForTimeout(100);
  }
}

const spread = (values) => ({
  min: Math.min(...values),
  median: median(values),
  max: Math.max(...values),
});
const round = (value) => Math.round(value * 100) / 100;

export async function measureKeystrokeLatency(env) {
  const context = await env.newContext();
  try {
    const page = await context.newPage();
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) {
      const { field, bare, inForm } = await oneRun(context, page, ORDERS[run % ORDERS.length]);
      const fieldP95 = percentile(field, 0.95);
      const bareP95 = percentile(bare, 0.95);
      const inFormP95 = percentile(inForm, 0.95);
      const entry = {
        run: run + 1,
        keys: field.length,
        fieldP50: percentile(field, 0.5),
        fieldP95,
        bareP50: percentile(bare, 0.5),
        bareP95,
        ratioP95: fieldP95 / bareP95,
        inFormP95,
        inFormRatioP95: fieldP95 / inFormP95,
      };
      runs.push(entry);
      console.error(
        `  run ${entry.run}: "Calle" p95 ${fieldP95.toFixed(1)} ms, bare <input> p95 ` +
          `${bareP95.toFixed(1)} ms, ratio ${entry.ratioP95.toFixed(2)}x` +
          ` (p50 ${entry.fieldP50.toFixed(1)} / ${entry.bareP50.toFixed(1)} ms); bare <input> in` +
          ` the form p95 ${inFormP95.toFixed(1)} ms, ratio ${entry.inFormRatioP95.toFixed(2)}x`,
      );
    }
    const field = spread(runs.map((run) => run.fieldP95));
    const bare = spread(runs.map((run) => run.bareP95));
    const ratio = spread(runs.map((run) => run.ratioP95));
    const fieldP50 = spread(runs.map((run) => run.fieldP50));
    const bareP50 = spread(runs.map((run) => run.bareP50));
    const inForm = spread(runs.map((run) => run.inFormP95));
    const inFormRatio = spread(runs.map((run) => run.inFormRatioP95));
    const range = (values, digits = 1) =>
      `min ${values.min.toFixed(digits)}, max ${values.max.toFixed(digits)}`;
    const keys = runs[0].keys;
    return {
      figures: [
        figure(
          `"Calle" keystroke to frame p95, median of ${RUNS} runs (${range(field)}; ${keys} keys, CPU /${CPU_SLOWDOWN})`,
          field.median,
          'ms',
        ),
        figure(
          `bare <input>, same page, same runs: p95 median (${range(bare)})`,
          bare.median,
          'ms',
        ),
        figure(
          `"Calle" / bare <input> p95, median of per-run ratios (${range(ratio, 2)})`,
          ratio.median,
          'x',
          { max: RATIO_TARGET },
        ),
        figure(
          `bare <input> in the form under "Calle": p95 median (${range(inForm)})`,
          inForm.median,
          'ms',
        ),
        figure(
          `"Calle" / bare <input> in the form, p95, median of per-run ratios (${range(inFormRatio, 2)})`,
          inFormRatio.median,
          'x',
        ),
        figure(`"Calle" p50, median (${range(fieldP50)})`, fieldP50.median, 'ms'),
        figure(`bare <input> p50, median (${range(bareP50)})`, bareP50.median, 'ms'),
      ],
      details: {
        runs: runs.map((run) =>
          Object.fromEntries(Object.entries(run).map(([key, value]) => [key, round(value)])),
        ),
      },
    };
  } finally {
    await context.close();
  }
}
