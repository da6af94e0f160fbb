// 3. From the confirming "Guardar" to the notice on screen, with an empty store and with
// 10,000 stored visits; and from the form's "Guardar" to the dialog on screen, where the
// dialog looks for the same door among the stored visits.
import { openWithStoredVisits, textField, timeOneSaveWithDialog } from './support/app_flows.mjs';
import { figure, runsFigure } from './support/report.mjs';
import { median } from './support/stats.mjs';

const STORED = 10_000;
const SAVES = 7;
const RATIO_TARGET = 2;

/** One warm-up save, then SAVES timed ones; their times in ms (dialog, then notice). */
async function timeSaves(page) {
  await textField(page, 'Calle').waitFor({ timeout: 30_000 });
  await timeOneSaveWithDialog(page, 'Calle Independencia', '1');
  const times = { dialog: [], save: [] };
  for (let save = 0; save < SAVES; save += 1) {
    const { dialogMs, saveMs } = await timeOneSaveWithDialog(
      page,
      'Calle Independencia',
      String(100 + save),
    );
    times.dialog.push(dialogMs);
    times.save.push(saveMs);
  }
  return times;
}

async function inFreshContext(env, work) {
  const context = await env.newContext();
  try {
    return await work(await context.newPage());
  } finally {
    await context.close();
  }
}

export async function measureSaveNotice(env) {
  const empty = await inFreshContext(env, async (page) => {
    await page.goto('/home/2');
    return timeSaves(page);
  });
  const full = await inFreshContext(env, async (page) => {
    await openWithStoredVisits(page, '/home/2', { count: STORED, pendingEvery: 4 });
    return timeSaves(page);
  });
  const emptyMs = median(empty.save);
  const fullMs = median(full.save);
  const emptyDialogMs = median(empty.dialog);
  const fullDialogMs = median(full.dialog);
  return {
    figures: [
      runsFigure(`save to notice, empty store (${SAVES} saves)`, empty.save, 'ms'),
      runsFigure(`save to notice, ${STORED} stored (${SAVES} saves)`, full.save, 'ms'),
      figure('10,000 stored / empty, of the medians', fullMs / emptyMs, 'x', { max: RATIO_TARGET }),
      runsFigure(`Guardar to dialog, empty store (${SAVES} saves)`, empty.dialog, 'ms'),
      runsFigure(`Guardar to dialog, ${STORED} stored (${SAVES} saves)`, full.dialog, 'ms'),
      figure('dialog: 10,000 stored / empty, of the medians', fullDialogMs / emptyDialogMs, 'x', {
        max: RATIO_TARGET,
      }),
    ],
    details: { emptyMs: empty, storedMs: full },
  };
}
