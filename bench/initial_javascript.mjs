// 1. The JavaScript the capture screen of a fresh start downloads, gzipped at level 9.
import { gzipSync } from 'node:zlib';
import { textField } from './support/app_flows.mjs';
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
    await page.goto('/home/2', { waitUntil: 'networkidle' });
    await textField(page, 'Calle').waitFor();
    await page.waitForLoadState('networkidle');
    collecting = false;
    const files = (await Promise.all(bodies)).map(({ url, body }) => ({
      file: new URL(url).pathname,
      rawBytes: body.length,
      gzipBytes: gzipSync(body, { level: 9 }).length,
    }));
    files.sort((a, b) => b.gzipBytes - a.gzipBytes);
    const totalKb = files.reduce((sum, file) => sum + file.gzipBytes, 0) / 1000;
    const rawKb = files.reduce((sum, file) => sum + file.rawBytes, 0) / 1000;
    const top = files
      .slice(0, 5)
      .map((file) => figure(`  ${file.file}`, file.gzipBytes / 1000, 'kB gzip'));
    return {
      figures: [
        figure(`initial JS of /home/2 (${files.length} files)`, totalKb, 'kB gzip', {
          max: TARGET_KB,
        }),
        figure('  same, uncompressed', rawKb, 'kB'),
        ...top,
      ],
      details: { files },
    };
  } finally {
    await context.close();
  }
}
