// `npm run test:engines`: the canvasser's journey in Chromium, Firefox and WebKit against the
// production build (dist/) and the local services, each engine with its own services, app
// server and browser on free loopback ports, all started and stopped here. One line per engine
// and step, then "N passed, N failed". ENGINES=webkit,firefox runs only those.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { startServices, type RunningServices } from '../../dev-services/server.ts';
import { findChromium } from '../../scripts/find_chromium.mjs';
import { startDistServer, type DistServer } from '../../scripts/serve_dist.mjs';
import type { EngineDriver } from './driver.ts';
import { JOURNEY, POSITION, type JourneyContext } from './journey.ts';
import { PuppeteerDriver } from './puppeteer_driver.ts';
import { WebKitDriver, findMiniBrowser } from './webkit_driver.ts';

/**
 * Resolved against the working directory when the module loads. main() empties this folder before
 * the engines start, so the settings files and screenshots in it belong to the latest run.
 */
const OUT_DIR = resolve('test-results/engines');
const VIEWPORT = { width: 412, height: 915 };
const browserScript = (name: string) => resolve('e2e/engines/browser', name);

/**
 * runEngine() calls missing() before launch(), and the launchers rely on that: their non-null
 * assertions on the browser path hold because missing() has just found it.
 */
interface Engine {
  name: 'chromium' | 'firefox' | 'webkit';
  /** Why the engine cannot run here, or null. */
  missing(): string | null;
  /** Test-only scripts its page needs (it cannot be given a position otherwise). */
  testScripts: Record<string, string>;
  /**
   * `origin` is the app's address, which the Puppeteer engines need to grant the location
   * permission. `downloads` is null where the browser cannot be told which folder to save to.
   */
  launch(origin: string): Promise<{ driver: EngineDriver; downloads: JourneyContext['downloads'] }>;
}

/**
 * `command -v` is built into the shell, hence the `sh -c`. A command that is not found, or a shell
 * that cannot be started, leaves a status other than 0 and gives null.
 */
function onPath(command: string): string | null {
  const found = spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves from the close
 * callback, so the caller can bind the number it gets.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

async function launchPuppeteer(engine: 'chromium' | 'firefox', path: string, origin: string) {
  const driver = await PuppeteerDriver.launch({
    engine,
    executablePath: path,
    origin,
    position: POSITION,
    viewport: VIEWPORT,
  });
  // Firefox gets null here because catchDownloads() would answer false for it. For Chromium the
  // folder is made before the browser is pointed at it.
  const downloads =
    engine === 'chromium'
      ? {
          async start(dir: string) {
            await mkdir(dir, { recursive: true });
            await driver.catchDownloads(dir);
          },
        }
      : null;
  return { driver, downloads };
}

const ENGINES: Engine[] = [
  {
    name: 'chromium',
    missing: () => (findChromium() ? null : 'no Chromium (apt-get install chromium)'),
    testScripts: {},
    launch: (origin) => launchPuppeteer('chromium', findChromium()!, origin),
  },
  {
    name: 'firefox',
    missing: () => (onPath('firefox-esr') ? null : 'no Firefox (apt-get install firefox-esr)'),
    testScripts: {},
    launch: (origin) => launchPuppeteer('firefox', onPath('firefox-esr')!, origin),
  },
  {
    name: 'webkit',
    // WebKit needs three pieces: the WebDriver server, a virtual display and the MiniBrowser
    // itself. Any one of them absent rules the engine out with the same message.
    missing: () =>
      onPath('WebKitWebDriver') && onPath('Xvfb') && findMiniBrowser()
        ? null
        : 'no WebKit (apt-get install webkit2gtk-driver libwebkit2gtk-4.1-0 xvfb)',
    testScripts: {
      '/__test_console.js': browserScript('test_console.js'),
      '/__test_geolocation.js': browserScript('test_geolocation.js'),
    },
    // The origin argument is left out because no permission is granted through this driver. The
    // position comes from the test scripts above, which runEngine() hands to the app server.
    async launch() {
      const driver = await WebKitDriver.launch({
        miniBrowser: findMiniBrowser()!,
        driverPort: await freePort(),
        viewport: VIEWPORT,
      });
      return { driver, downloads: null };
    },
  },
];

interface Outcome {
  passed: number;
  failed: number;
  seconds: number;
}

/** Settings of the app pointing at these services (the end-to-end fixture, moved). */
async function settingsFor(services: RunningServices, engine: string): Promise<string> {
  // Each engine writes its own file because its services listen on their own port. The fixture's
  // fixed address is replaced wherever it occurs, so every service URL built on it moves together.
  const file = join(OUT_DIR, `${engine}.env`);
  const text = await readFile('e2e/fixtures/e2e.env', 'utf8');
  await writeFile(file, text.replaceAll('http://127.0.0.1:8391', services.url));
  return file;
}

const seconds = (since: number) => ((Date.now() - since) / 1000).toFixed(1);

/** The longest a step may take: its waits are 10 s each, so only a hung browser reaches it. */
const STEP_LIMIT_MS = 45_000;
/** The longest closing a browser and its servers may take. */
const CLOSE_LIMIT_MS = 10_000;

/**
 * Losing the race does not cancel `promise`: a late step goes on in the background and its result
 * is ignored. Clearing the timer keeps a finished step from holding the process open. With 45000
 * ms the message ends in "took longer than 45 s".
 */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** What to stop if the run is interrupted. */
const running = new Set<() => Promise<unknown>>();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // allSettled lets the other engines be stopped when one stop fails. As the handler is registered
  // once, a second signal of the same kind meets Node's default and ends the process at once.
  process.once(signal, () => {
    void Promise.allSettled([...running].map((stop) => stop())).then(() => process.exit(130));
  });
}

async function runEngine(engine: Engine): Promise<Outcome> {
  const started = Date.now();
  const line = (text: string) => console.log(`${engine.name.padEnd(8)} ${text}`);
  const reason = engine.missing();
  if (reason) {
    line(`not ok  cannot start: ${reason}`);
    // An engine that is not installed counts as a failure of the whole journey, so the run exits
    // with an error instead of passing without it.
    return { passed: 0, failed: JOURNEY.length, seconds: 0 };
  }
  let services: RunningServices | undefined;
  let app: DistServer | undefined;
  let driver: EngineDriver | undefined;
  let passed = 0;
  let failed = 0;
  // Closes in the reverse order of starting and reads the variables when called, so it copes with
  // a start that got only halfway. A browser that hangs or fails to close is given up on, and the
  // servers are still closed.
  const stop = async () => {
    await within(driver?.close() ?? Promise.resolve(), CLOSE_LIMIT_MS, 'closing the browser').catch(
      () => undefined,
    );
    await app?.close();
    await services?.close();
  };
  // Registered before anything starts, so a signal during start-up also stops what is already up.
  running.add(stop);
  try {
    services = await startServices({
      port: 0,
      testMode: true,
      databaseFile: ':memory:',
      log: false,
    });
    // The services must be up first: the settings file is written with the URL they were given.
    app = await startDistServer({
      port: await freePort(),
      settingsFile: await settingsFor(services, engine.name),
      testScripts: engine.testScripts,
    });
    const launched = await engine.launch(app.url);
    driver = launched.driver;
    line(`started in ${seconds(started)} s`);
    const context: JourneyContext = {
      driver,
      app,
      servicesUrl: services.url,
      outDir: join(OUT_DIR, engine.name),
      downloads: launched.downloads,
    };
    await mkdir(context.outDir, { recursive: true });
    let broken = false;
    for (const [index, step] of JOURNEY.entries()) {
      const label = `${String(index + 1).padStart(2)} ${step.name}`;
      if (broken) {
        failed += 1;
        line(`not ok  ${label} (not run: an earlier step failed)`);
        continue;
      }
      const stepStarted = Date.now();
      let failure: string | undefined;
      try {
        await within(step.run(context), STEP_LIMIT_MS, 'the step');
      } catch (error) {
        failure = error instanceof Error ? error.message : String(error);
      }
      // Read after each step, passed or not, and emptied by the reading, so errors are charged to
      // the step during which they were collected. A step that ran through but left console errors
      // fails.
      const errors = await driver.takeConsoleErrors().catch(() => []);
      if (errors.length > 0) {
        const listed = `console errors:\n    ${errors.join('\n    ')}`;
        failure = failure ? `${failure}\n    ${listed}` : listed;
      }
      if (!failure) {
        passed += 1;
        line(`ok      ${label} (${seconds(stepStarted)} s)`);
        continue;
      }
      failed += 1;
      // Later steps build on the state earlier ones leave, so they are counted as failed without
      // running. In a journey of 10 steps, a failure at the fourth gives 3 passed and 7 failed.
      broken = true;
      const shot = join(context.outDir, `step-${index + 1}-failed.png`);
      // A browser too broken to take a picture must not hide the failure itself: the step's line
      // is printed either way, just without a path.
      const saved = await driver.screenshot(shot).then(
        () => ` screenshot: ${shot}`,
        () => '',
      );
      line(`not ok  ${label} (${seconds(stepStarted)} s)\n    ${failure}\n   ${saved}`);
    }
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    line(`not ok  could not run: ${message}`);
    // Set rather than added to, so passed and failed still sum to the journey's length whatever
    // was counted before the error.
    failed = JOURNEY.length - passed;
  } finally {
    // Taken out of the set first, so a signal arriving during the close does not start the same
    // stop a second time.
    running.delete(stop);
    await stop();
  }
  line(`done in ${seconds(started)} s`);
  return { passed, failed, seconds: (Date.now() - started) / 1000 };
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) {
    console.error('No production build in dist/: run `npx vite build` first.');
    process.exit(1);
  }
  // Test scripts are supplied by the test server while it serves the page, so finding their path
  // prefix in the build means one was baked into it.
  if ((await readFile('dist/index.html', 'utf8')).includes('/__test_')) {
    console.error('dist/index.html holds a test-only script: the build must never carry one.');
    process.exit(1);
  }
  // Unset means all engines. A misspelt name matches none, and the run then ends with "0 passed, 0
  // failed".
  const only = process.env.ENGINES?.split(',').map((name) => name.trim());
  const engines = ENGINES.filter((engine) => !only || only.includes(engine.name));
  await rm(OUT_DIR, { recursive: true, force: true });
  await mkdir(OUT_DIR, { recursive: true });
  // The engines run side by side: each has its own services, server and browser.
  const outcomes = await Promise.all(engines.map(runEngine));
  const passed = outcomes.reduce((sum, outcome) => sum + outcome.passed, 0);
  const failed = outcomes.reduce((sum, outcome) => sum + outcome.failed, 0);
  console.log(`${passed} passed, ${failed} failed`);
  // Requiring at least one pass makes a run that selected no engine exit with 1. The explicit exit
  // also keeps leftover handles from holding the process open.
  process.exit(failed === 0 && passed > 0 ? 0 : 1);
}

await main();
