// 1. The JavaScript the capture screen of a fresh start downloads, gzipped at level 9: all of it
// until the network is idle, and the part of it asked for before the form is usable (what the
// first screen waits for), apart from what is loaded once it is (Ionic's set-up for the other
// screens and the dialogs, at idle; the offline shell's registration).
import { gzipSync } from 'node:zlib';
import { pollOverCdp, probeExpression } from './support/clean_probe.mjs';
import { captureFormUsable } from './support/page_scripts.mjs';
import { figure } from './support/report.mjs';

const TARGET_KB = 200;

function isScript(response) {
  const type = response.headers()['content-type'] ?? '';
  return response.request().resourceType() === 'script' || type.includes('javascript');
}

export async function measureInitialJavascript(env) {
  const context = await env.newContext();
  try {
    const page = await context.newPage();
    const bodies = [];
    let collecting = true;
    page.on('response', (response) => {
      if (!collecting || !isScript(response)) return;
      bodies.push(response.body().then((body) => ({ url: response.url(), body })));
    });
    const cdp = await context.newCDPSession(page);
    const navigation = page.goto('/home/2', { waitUntil: 'commit' });
    const usableAt = await pollOverCdp(cdp, probeExpression(captureFormUsable));
    await navigation;
    await page.waitForLoadState('networkidle');
    collecting = false;
    // When each script was asked for, on the page's clock.
    const askedAt = new Map(
      await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime]),
      ),
    );
    const files = (await Promise.all(bodies)).map(({ url, body }) => ({
      file: new URL(url).pathname,
      rawBytes: body.length,
      gzipBytes: gzipSync(body, { level: 9 }).length,
      beforeUsable: (askedAt.get(url) ?? 0) < usableAt,
    }));
    files.sort((a, b) => b.gzipBytes - a.gzipBytes);
    const kbOf = (chosen) => chosen.reduce((sum, file) => sum + file.gzipBytes, 0) / 1000;
    const totalKb = kbOf(files);
    const rawKb = files.reduce((sum, file) => sum + file.rawBytes, 0) / 1000;
    const before = files.filter((file) => file.beforeUsable);
    const top = files
      .slice(0, 5)
      .map((file) => figure(`  ${file.file}`, file.gzipBytes / 1000, 'kB gzip'));
    return {
      figures: [
        figure(`initial JS of /home/2 (${files.length} files)`, totalKb, 'kB gzip', {
          max: TARGET_KB,
        }),
        figure('  same, uncompressed', rawKb, 'kB'),
        figure(
          `  asked for before the form is usable (${before.length} files)`,
          kbOf(before),
          'kB gzip',
        ),
        figure(
          '  asked for once it is (Ionic at idle, the offline shell)',
          totalKb - kbOf(before),
          'kB gzip',
        ),
        ...top,
      ],
      details: { usableAt, files },
    };
  } finally {
    await context.close();
  }
}
