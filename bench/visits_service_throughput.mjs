// Throughput of the local visits service (dev-services) for createVisited PUTs.
//
//   node bench/visits_service_throughput.mjs          (or: node --import tsx bench/visits_service_throughput.mjs)
//
// Starts the dev services in-process on a free loopback port with a temporary SQLite file (WAL,
// as `npm run services` uses), logs in with the demo account, then sends
//   1. N = 2000 sequential PUTs, one at a time, each with a new person uuid;
//   2. N = 2000 PUTs from 8 concurrent workers.
// The PUTs go through node:http with a keep-alive agent (one socket per worker), so the figures
// are about the service rather than the client's HTTP stack.
// Both runs together stop after 60 s at most. Prints one JSON line per figure on stdout
// ({"name": ..., "value": ..., "unit": ...}); progress notes go to stderr.
// Exit code 1 if any request did not answer 200 or a stored count is off.
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { register } from 'tsx/esm/api';

register();
const { startServices } = await import('../dev-services/server.ts');
const { loadSeed } = await import('../dev-services/seed.ts');
const { loadSettings } = await import('../dev-services/settings.ts');

const requestsPerRun = 2000;
const workers = 8;
const warmUp = 50;
const deadline = Date.now() + 60_000;

const settings = loadSettings();
const user = loadSeed(settings).userByEmail('canvasser@example.com');
const dir = mkdtempSync(join(tmpdir(), 'visits-bench-'));
const services = await startServices({
  port: 0,
  host: '127.0.0.1',
  databaseFile: join(dir, 'visits.sqlite'),
  tokenLifetimeSeconds: 3600,
});

function emit(name, value, unit, extra = {}) {
  console.log(JSON.stringify({ name, value: Math.round(value * 10) / 10, unit, ...extra }));
}

let sequence = 0;
function visit() {
  sequence += 1;
  const uuid = `b3a1c0de-0000-4000-8000-${String(sequence).padStart(12, '0')}`;
  return {
    municipalityId: 106,
    seccionId: 5123,
    coordinateZoneId: 'zona-07',
    neighborhoodId: 7001,
    visitDate: '2025-03-14',
    numberOfVisited: 1,
    userCreatedId: user.sub,
    visitedPeople: [
      {
        uuid,
        openTheDoor: true,
        street: 'Av. Miguel Hidalgo Poniente',
        externalNumber: String(100 + (sequence % 900)),
        longitude: '-99.6557',
        latitude: '19.2926',
        names: 'Rosa Elena',
        lastName: 'Martínez',
        surName: 'Cruz',
        phone: '7221234567',
        isRelated: false,
        ageOfThePersonWhoOpensTheDoor: '35-44',
        sexOfTheOneWhoOpensTheDoor: 'F',
        visitNumber: 1,
      },
    ],
    referenceAuthId: user.authIdReference,
  };
}

let failures = 0;
try {
  const form = new URLSearchParams({
    grant_type: 'password',
    client_id: settings.clientId,
    client_secret: settings.clientSecret,
    username: user.email,
    password: user.password,
  });
  const login = await fetch(
    `${services.url}/realms/${settings.realm}/protocol/openid-connect/token`,
    {
      method: 'POST',
      body: form,
    },
  );
  if (login.status !== 200) throw new Error(`login failed with ${login.status}`);
  const { access_token: token } = await login.json();
  const target = `${services.url}/visits/visited/createVisited`;
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };

  const agent = new Agent({ keepAlive: true, maxSockets: workers });
  const send = (body) =>
    new Promise((resolve, reject) => {
      const req = request(
        target,
        {
          method: 'PUT',
          agent,
          headers: { ...headers, 'content-length': Buffer.byteLength(body) },
        },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode));
          res.on('error', reject);
        },
      );
      req.setTimeout(10_000, () => req.destroy(new Error('request timed out')));
      req.on('error', reject);
      req.end(body);
    });

  async function put() {
    const started = performance.now();
    const status = await send(JSON.stringify(visit())).catch(() => 0);
    if (status !== 200) failures += 1;
    return performance.now() - started;
  }

  for (let i = 0; i < warmUp; i += 1) await put();

  // 1. sequential
  const latencies = [];
  let start = performance.now();
  while (latencies.length < requestsPerRun && Date.now() < deadline) latencies.push(await put());
  let seconds = (performance.now() - start) / 1000;
  latencies.sort((a, b) => a - b);
  const pct = (p) => latencies[Math.min(latencies.length - 1, Math.floor(p * latencies.length))];
  emit('visits_service_sequential_rps', latencies.length / seconds, 'requests/s', {
    requests: latencies.length,
  });
  emit('visits_service_sequential_p50_ms', pct(0.5), 'ms');
  emit('visits_service_sequential_p95_ms', pct(0.95), 'ms');

  // 2. concurrent workers sharing one budget
  let issued = 0;
  start = performance.now();
  await Promise.all(
    Array.from({ length: workers }, async () => {
      while (issued < requestsPerRun && Date.now() < deadline) {
        issued += 1;
        await put();
      }
    }),
  );
  seconds = (performance.now() - start) / 1000;
  emit(`visits_service_concurrent${workers}_rps`, issued / seconds, 'requests/s', {
    requests: issued,
    workers,
  });

  const stored = await (await fetch(`${services.url}/visits/visited`)).json();
  const expected = warmUp + latencies.length + issued;
  if (stored.length !== expected) {
    console.error(`stored ${stored.length} visits, expected ${expected}`);
    failures += 1;
  }
  emit('visits_service_failed_requests', failures, 'requests');
  if (Date.now() >= deadline) console.error('stopped at the 60 s limit');
  agent.destroy();
} finally {
  await services.close();
  rmSync(dir, { recursive: true, force: true });
}
process.exitCode = failures === 0 ? 0 : 1;
