// 4. From a keystroke in "Calle" to the painted frame after the field's value changed, with the
// CPU slowed down four times (a mid-range phone rather than this machine).
import { textField } from './support/app_flows.mjs';
import { watchKeystrokes } from './support/page_scripts.mjs';
import { figure } from './support/report.mjs';
import { percentile } from './support/stats.mjs';

const TEXT = 'Avenida Miguel Hidalgo y Costilla Poniente esquina Morelos 12';
const CPU_SLOWDOWN = 4;
// About ten characters a second, a quick thumb on a phone keyboard.
const KEY_DELAY_MS = 100;
const P95_TARGET_MS = 16;

/** Types TEXT into `field` with the CPU slowed down; the keystroke-to-frame times in ms. */
async function typeSlowly(context, page, field) {
  await field.click({ timeout: 30_000 });
  await page.evaluate(watchKeystrokes);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.keyboard.type(TEXT, { delay: KEY_DELAY_MS });
    await page.waitForTimeout(500);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  const typed = await field.inputValue();
  if (typed !== TEXT) throw new Error(`the field holds "${typed}" after typing`);
  return page.evaluate(() => globalThis.benchKeys.samples);
}

export async function measureKeystrokeLatency(env) {
  const context = await env.newContext();
  try {
    const page = await context.newPage();
    await page.goto('/home/2');
    const samples = await typeSlowly(context, page, textField(page, 'Calle'));
    // The same probe on a lone <input>: what this browser takes without the app.
    const plain = await context.newPage();
    await plain.setContent('<input aria-label="Calle">');
    const floor = await typeSlowly(context, plain, plain.getByRole('textbox'));
    return {
      figures: [
        figure(
          `keystroke to frame p50 (${samples.length} keys, CPU /4)`,
          percentile(samples, 0.5),
          'ms',
        ),
        figure('keystroke to frame p95', percentile(samples, 0.95), 'ms', { max: P95_TARGET_MS }),
        figure('keystroke to frame max', Math.max(...samples), 'ms'),
        figure('  lone <input>, same probe: p50', percentile(floor, 0.5), 'ms'),
        figure('  lone <input>, same probe: p95', percentile(floor, 0.95), 'ms'),
      ],
      details: { samples, loneInputSamples: floor },
    };
  } finally {
    await context.close();
  }
}
