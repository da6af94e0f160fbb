// `npm run bench`: builds the app, starts the local services and a static server of the build,
// drives Chromium through every benchmark, prints one JSON line per figure and a table of the
// figures against their targets, and writes them to bench/results.json.
//
//   npm run bench                      everything (one to two minutes)
//   npm run bench -- --no-build        measure the dist/ already built
//   npm run bench -- --only=2,5        only some benchmarks
import { writeFileSync } from 'node:fs';
import { measureInitialJavascript } from './initial_javascript.mjs';
import { measureKeystrokeLatency } from './keystroke_latency.mjs';
import { measureListOpen } from './list_open.mjs';
import { measureMapOpen } from './map_open.mjs';
import { measurePersonalDataErasing } from './personal_data_erasing.mjs';
import { measureSaveNotice } from './save_notice.mjs';
import { measureServicesThroughput } from './services_throughput.mjs';
import { measureSessionTimings } from './session_timings.mjs';
import { measureStartToCapture } from './start_to_capture.mjs';
import { measureStartToLogin } from './start_to_login.mjs';
import { measureSyncUpload } from './sync_upload.mjs';
import { measureVisitsTransfer } from './visits_transfer.mjs';
import { startEnvironment } from './support/environment.mjs';
import { formatTable } from './support/report.mjs';

/**
 * Table order is run order. `number` is what `--only` matches and what tags the printed lines;
 * `measure` gets the shared environment and must resolve to an object with a `figures` array,
 * which the printing loop iterates.
 */
const BENCHMARKS = [
  { number: 1, title: 'initial JavaScript', measure: measureInitialJavascript },
  { number: 2, title: 'list of 10,000', measure: measureListOpen },
  { number: 3, title: 'save to notice', measure: measureSaveNotice },
  { number: 4, title: 'keystroke latency', measure: measureKeystrokeLatency },
  { number: 5, title: 'sync of 500', measure: measureSyncUpload },
  { number: 6, title: 'session timings', measure: measureSessionTimings },
  { number: 7, title: 'services throughput', measure: measureServicesThroughput },
  { number: 8, title: 'start to login', measure: measureStartToLogin },
  { number: 9, title: 'export and import of 10,000', measure: measureVisitsTransfer },
  { number: 10, title: 'start to capture form', measure: measureStartToCapture },
  { number: 11, title: 'erasing personal data', measure: measurePersonalDataErasing },
  { number: 12, title: 'map of 10,000', measure: measureMapOpen },
];
/**
 * Resolved against this module, so the results land beside it whatever the working directory.
 */
const RESULTS_FILE = new URL('./results.json', import.meta.url);

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const onlyArg = args.find((arg) => arg.startsWith('--only='));
/**
 * `--only=2,5` becomes the set {2, 5}. The conversion to numbers matters because `Set.has` would
 * not match '2' with 2. Null means no filter.
 */
const only = onlyArg ? new Set(onlyArg.slice('--only='.length).split(',').map(Number)) : null;
/**
 * Filtering keeps the table's order, so `--only=5,2` still runs 2 first; a number missing from the
 * table selects nothing.
 */
const chosen = BENCHMARKS.filter((bench) => !only || only.has(bench.number));

const started = Date.now();
/**
 * Awaited outside the `try`: if start-up rejects, the script ends here, with no results written.
 */
const env = await startEnvironment({ build });
const results = [];
try {
  // One at a time, since benchmarks running together would compete for the CPU and distort each
  // other's timings.
  for (const bench of chosen) {
    // Progress goes to stderr, leaving stdout to the JSON lines and the table.
    console.error(`running ${bench.number}. ${bench.title}...`);
    const benchStarted = Date.now();
    let result;
    try {
      result = await bench.measure(env);
    } catch (error) {
      console.error(error);
      // A failure becomes a result with no figures, so the remaining benchmarks still run. Only
      // the message's first line is kept; the whole error has gone to stderr.
      result = {
        figures: [],
        error: error instanceof Error ? error.message.split('\n')[0] : String(error),
      };
    }
    results.push({
      number: bench.number,
      title: bench.title,
      seconds: (Date.now() - benchStarted) / 1000,
      ...result,
    });
  }
} finally {
  await env.close();
}

/**
 * Taken after the environment has closed, so it covers build, start-up and shutdown, unlike each
 * benchmark's own `seconds`.
 */
const seconds = (Date.now() - started) / 1000;
for (const result of results) {
  for (const item of result.figures) {
    console.log(JSON.stringify({ benchmark: result.number, title: result.title, ...item }));
  }
  if (result.error) console.log(JSON.stringify({ benchmark: result.number, error: result.error }));
}
console.log('');
console.log(formatTable(results).join('\n'));
console.log(`\n${build ? 'fresh build' : 'existing dist/'}, ${seconds.toFixed(0)} s in all`);
// Replaces the previous file, even after an `--only` run. The `details` of each benchmark are kept
// here but not in the JSON lines.
writeFileSync(
  RESULTS_FILE,
  `${JSON.stringify(
    {
      date: new Date(started).toISOString(),
      seconds,
      build,
      browser: env.browserVersion,
      node: process.version,
      results,
    },
    null,
    2,
  )}\n`,
);
console.log(`figures written to bench/results.json`);
// Setting `exitCode` lets pending output drain before the process ends. Only a benchmark that
// threw gives 1; a missed target does not.
process.exitCode = results.some((result) => result.error) ? 1 : 0;
