// 9. Export of 10,000 pending visits to an encrypted file and its import into an empty phone,
// each from the confirming tap in the passphrase dialog to the closing notice on screen, with
// the CPU slowed down four times (a mid-range phone rather than this machine); beside them, the
// passphrase's key derivation alone, which no export or import can go below.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  closeNotice,
  openWithStoredVisits,
  visiblePage,
  waitForTimer,
} from './support/app_flows.mjs';
import { withCpuSlowdown } from './support/cpu_throttling.mjs';
import { armClickTimers } from './support/page_scripts.mjs';
import { figure } from './support/report.mjs';
import { median } from './support/stats.mjs';

/**
 * Seeds the store and is also what the notices and the pending counter are checked against, as
 * plain digits: a template or String() turns it into "10000", so text that groups the digits would
 * not match.
 */
const STORED = 10_000;
const RUNS = 3;
const CPU_SLOWDOWN = 4;
const TARGET_MS = 5000;
const TIMEOUT = 120_000;
/**
 * Repeated as a literal in timeKeyDerivation, which runs in the page and can't read this module's
 * constants; change both together.
 */
const PASSPHRASE = 'girasol-azul-17';

async function openTransferMenu(page, choice) {
  await visiblePage(page)
    .getByRole('button', { name: 'Exportar o importar visitas' })
    .click({ timeout: TIMEOUT });
  await page.locator('ion-action-sheet').last().getByRole('button', { name: choice }).click();
}

/** Fills the newest passphrase dialog and times its confirming button until the notice. */
async function confirmTimed(page, button, notice, passphrases) {
  const dialog = page.getByRole('alertdialog').last();
  // The exact match matters: a loose "Contraseña" also matches the "Repite la contraseña" field.
  // The long timeout covers the wait for the dialog to appear.
  await dialog.getByLabel('Contraseña', { exact: true }).fill(passphrases[0], { timeout: TIMEOUT });
  // An export passes the passphrase twice; an import passes it once, so this step is skipped.
  if (passphrases[1]) await dialog.getByLabel('Repite la contraseña').fill(passphrases[1]);
  // Armed before the click, since the timer takes its start from that click in the page.
  await page.evaluate(armClickTimers, {
    click: { selector: 'ion-alert button', text: button },
    until: { notice: { notice } },
  });
  await dialog.getByRole('button', { name: button }).click();
  const timer = await waitForTimer(page, 'notice', TIMEOUT);
  await closeNotice(page);
  // Both times were taken in the page, so closing the notice adds nothing to the figure.
  return { ms: timer.paintedAt - timer.clickAt, text: timer.text };
}

async function exportOnce(context, page, folder, run) {
  return withCpuSlowdown(context, page, CPU_SLOWDOWN, async () => {
    await openTransferMenu(page, 'Exportar visitas pendientes');
    // Listening starts before the confirming tap, because the download may begin before the notice
    // shows and would then be missed.
    const download = page.waitForEvent('download', { timeout: TIMEOUT });
    const timed = await confirmTimed(page, 'Exportar', 'Se exportaron', [PASSPHRASE, PASSPHRASE]);
    const path = join(folder, `export-${run}.json`);
    await (await download).saveAs(path);
    if (!timed.text.includes(`Se exportaron ${STORED} visitas`)) throw new Error(timed.text);
    return { ...timed, path };
  });
}

/**
 * Each import gets a new context, so its store starts empty and no earlier import can affect the
 * count.
 */
async function importOnce(env, path) {
  const context = await env.newContext();
  try {
    const page = await context.newPage();
    await page.goto('/home/1');
    await visiblePage(page).getByText('No hay registros').waitFor({ timeout: TIMEOUT });
    // The await keeps the context open until the callback ends; a bare return would let the
    // finally block close it mid-run.
    return await withCpuSlowdown(context, page, CPU_SLOWDOWN, async () => {
      // Set up before the menu choice that opens the chooser, and awaited only after it.
      const chooser = page.waitForEvent('filechooser', { timeout: TIMEOUT });
      await openTransferMenu(page, 'Importar visitas');
      await (await chooser).setFiles(path);
      const timed = await confirmTimed(page, 'Importar', 'Se importaron', [PASSPHRASE]);
      if (!timed.text.includes(`Se importaron ${STORED} visitas`)) throw new Error(timed.text);
      // Outside the timed span: the run also has to leave the imported visits counted as pending.
      await visiblePage(page)
        .getByTestId('pending-counter')
        .filter({ hasText: String(STORED) })
        .waitFor({ timeout: TIMEOUT });
      return timed;
    });
  } finally {
    await context.close();
  }
}

/** PBKDF2-SHA-256 with 600,000 rounds in the page, as the export and the import run it. */
function timeKeyDerivation() {
  return (async () => {
    const started = performance.now();
    const material = await crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode('girasol-azul-17'),
      'PBKDF2',
      false,
      ['deriveKey'],
    );
    await crypto.subtle.deriveKey(
      { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(16), iterations: 600_000 },
      material,
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt'],
    );
    return performance.now() - started;
  })();
}

export async function measureVisitsTransfer(env) {
  const folder = mkdtempSync(join(tmpdir(), 'visits-transfer-bench-'));
  try {
    const context = await env.newContext();
    const exports = [];
    let derivationMs;
    try {
      const page = await context.newPage();
      await openWithStoredVisits(page, '/home/1', { count: STORED, pendingEvery: 1 });
      await visiblePage(page)
        .getByTestId('pending-counter')
        .filter({ hasText: String(STORED) })
        .waitFor({ timeout: TIMEOUT });
      // Every run exports the same visits from one page, so the count check in exportOnce needs an
      // export to leave them pending.
      for (let run = 0; run < RUNS; run += 1)
        exports.push(await exportOnce(context, page, folder, run));
      derivationMs = await withCpuSlowdown(context, page, CPU_SLOWDOWN, () =>
        page.evaluate(timeKeyDerivation),
      );
    } finally {
      await context.close();
    }
    const imports = [];
    // Import n reads the file of export n, so the folder has to outlive this loop and the size
    // reading below.
    for (let run = 0; run < RUNS; run += 1) imports.push(await importOnce(env, exports[run].path));
    // With three runs the median is the second smallest: 4100, 4300 and 5200 ms give 4300, which
    // meets the 5000 target although one run missed it.
    const exportMs = median(exports.map((run) => run.ms));
    const importMs = median(imports.map((run) => run.ms));
    // Decimal megabytes of the first export only: 3,400,000 bytes give 3.4.
    const fileMb = statSync(exports[0].path).size / 1_000_000;
    return {
      figures: [
        figure(
          `export of ${STORED} pending, CPU /${CPU_SLOWDOWN} (median of ${RUNS})`,
          exportMs,
          'ms',
          { max: TARGET_MS },
        ),
        figure(
          `import of ${STORED} into an empty store, CPU /${CPU_SLOWDOWN} (median of ${RUNS})`,
          importMs,
          'ms',
          { max: TARGET_MS },
        ),
        figure(`key derivation alone, CPU /${CPU_SLOWDOWN}`, derivationMs, 'ms'),
        figure(`file of ${STORED} visits`, fileMb, 'MB'),
      ],
      details: { exportMs: exports.map((run) => run.ms), importMs: imports.map((run) => run.ms) },
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
