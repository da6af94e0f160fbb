// `npm run services`: runs the local dev services until Ctrl-C.
//   PORT (default 8180), HOST (default 127.0.0.1), DEV_SERVICES_TEST_MODE=1 for the control routes,
//   VISITS_DB (default dev-services/data/visits.sqlite; ':memory:' for a throwaway store),
//   TOKEN_LIFETIME_SECONDS (default from services.env), DEV_SERVICES_QUIET=1 to skip request lines.
import { loadSeed } from './seed.ts';
import { defaultDatabaseFile, startServices } from './server.ts';
import { loadSettings } from './settings.ts';

function integerFromEnv(name: string): number | undefined {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new Error(`${name} must be a non-negative integer`);
  }
  return value;
}

async function main(): Promise<void> {
  const testMode = process.env.DEV_SERVICES_TEST_MODE === '1';
  const databaseFile = process.env.VISITS_DB || defaultDatabaseFile;
  const services = await startServices({
    port: integerFromEnv('PORT') ?? 8180,
    host: process.env.HOST || '127.0.0.1',
    testMode,
    databaseFile,
    tokenLifetimeSeconds: integerFromEnv('TOKEN_LIFETIME_SECONDS'),
    log: process.env.DEV_SERVICES_QUIET !== '1',
  });

  const settings = loadSettings();
  const seed = loadSeed(settings);
  const { url } = services;
  const lines = [
    `dev services listening on ${url}${testMode ? ' (test mode)' : ''}`,
    `  identity  ${url}/realms/${settings.realm}  (client ${settings.clientId})`,
    `  user      ${url}/user`,
    `  geo       ${url}/geo`,
    `  visits    ${url}/visits   (received: GET ${url}/visits/visited)`,
    `  visits db ${databaseFile}`,
    `  tiles     ${url}/tiles/{z}/{x}/{y}.svg`,
    ...(testMode ? [`  control   ${url}/__faults  ${url}/__reset  ${url}/__config`] : []),
    'demo accounts:',
    // Demo credentials are meant to be shown so that whoever runs the services can log in.
    ...seed.users.map((user) => `  ${user.email}  password: ${user.password}`),
  ];
  console.log(lines.join('\n'));

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping dev services`);
    services.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
