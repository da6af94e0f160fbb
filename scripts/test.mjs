// `npm test`: lint, type-check, unit tests, production build, end-to-end tests in Chromium, then
// the main journey in Chromium, Firefox and WebKit.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

if (!findChromium()) {
  console.error(
    'Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

const steps = [
  ['eslint', ['.']],
  ['prettier', ['--check', '.']],
  ['tsc', ['-b']],
  ['vitest', ['run']],
  ['vite', ['build']],
  ['playwright', ['test']],
  ['tsx', ['e2e/engines/run.ts']],
];

for (const [tool, args] of steps) {
  console.log(`\n> ${tool} ${args.join(' ')}`);
  const result = spawnSync('npx', [tool, ...args], { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${tool} failed`);
    process.exit(result.status ?? 1);
  }
}
