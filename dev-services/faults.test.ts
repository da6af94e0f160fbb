/*
 * Drives the fault queue through its HTTP control routes and observes the effect on ordinary
 * requests. A test typically queues a fault, sends visits or reads, and then lists the stored
 * visits, which tells whether a spoiled request reached its handler. One server and one token
 * serve the main group, with a reset before each test, so tests there do not depend on one
 * another. A second server, started without test mode, shows that the control routes are absent
 * there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { malformedBody } from './faults.ts';
import type { RunningServices } from './server.ts';
import {
  createVisitedPath,
  listVisits,
  login,
  openDoorVisit,
  postJson,
  putVisit,
  startTestServices,
} from './test-support.ts';

let services: RunningServices;
let base: string;
/**
 * Obtained once and reused: a reset drops visits and faults but leaves issued tokens valid.
 */
let token: string;

beforeAll(async () => {
  services = await startTestServices();
  base = services.url;
  token = (await login(base)).access_token;
});
afterAll(() => services.close());
// Clears visits, leftover faults and a changed token lifetime, so a failed test cannot spoil the
// next one.
beforeEach(async () => {
  expect((await postJson(base, '/__reset', {})).status).toBe(200);
});

/**
 * Takes one fault or an array of them. Checking for 201 here keeps a refused fault from looking
 * like one that had no effect.
 */
async function addFault(fault: unknown): Promise<void> {
  const response = await postJson(base, '/__faults', fault);
  expect(response.status).toBe(201);
}

/**
 * Base for most faults here; it matches the PUT that stores visits but not the GET that lists
 * them.
 */
const visitFault = { method: 'PUT', pathPrefix: createVisitedPath };

/**
 * Uses the monotonic clock, so a change of system time cannot distort the result. For a fetch it
 * measures until the response headers arrive, not until the body is read.
 */
async function timed<T>(run: () => Promise<T>): Promise<{ ms: number; result: T }> {
  const start = performance.now();
  const result = await run();
  return { ms: performance.now() - start, result };
}

describe('fault injection', () => {
  it('answers the next `times` matching requests with the given status and JSON body', async () => {
    await addFault({ ...visitFault, times: 3, status: 503, body: { message: 'mantenimiento' } });
    const statuses: number[] = [];
    // Four sends against `times: 3`: the first three are answered by the fault and only the fourth
    // reaches the handler, hence the single stored visit.
    for (let i = 0; i < 4; i += 1) {
      const response = await putVisit(base, token, openDoorVisit());
      statuses.push(response.status);
      if (response.status === 503) {
        expect(response.headers.get('content-type')).toMatch(/^application\/json/);
        expect(await response.json()).toEqual({ message: 'mantenimiento' });
      }
    }
    expect(statuses).toEqual([503, 503, 503, 200]);
    expect(await listVisits(base)).toHaveLength(1);
  });

  it('sends a text body as text and defaults to a JSON body', async () => {
    // An array is queued in its own order, so the text answer is used first and the default JSON
    // body second.
    await addFault([
      { ...visitFault, status: 502, body: 'Bad Gateway' },
      { ...visitFault, status: 500 },
    ]);
    const text = await putVisit(base, token, openDoorVisit());
    expect([text.status, text.headers.get('content-type'), await text.text()]).toEqual([
      502,
      'text/plain; charset=utf-8',
      'Bad Gateway',
    ]);
    const json = await putVisit(base, token, openDoorVisit());
    expect(json.status).toBe(500);
    expect(await json.json()).toMatchObject({ error: 'injected_fault' });
  });

  it('answers a status with any body and content type: a portal page that says 200', async () => {
    const page = '<!DOCTYPE html><title>Red de invitados</title>';
    await addFault({ ...visitFault, status: 200, body: page, contentType: 'text/html' });
    const answer = await putVisit(base, token, openDoorVisit());
    expect([answer.status, answer.headers.get('content-type'), await answer.text()]).toEqual([
      200,
      'text/html',
      page,
    ]);
    // A 200 status does not mean the visit was stored; the fault answered in place of the handler.
    expect(await listVisits(base)).toHaveLength(0);
  });

  it('matches on method and path prefix, leaving other requests alone', async () => {
    await addFault({ method: 'GET', pathPrefix: '/geo/', status: 500 });
    // Neither this PUT nor the GET after it matches, so the fault is still waiting when the geo
    // request arrives. That request sends no token, yet gets 500 and not 401, because faults act
    // before the token check.
    expect((await putVisit(base, token, openDoorVisit())).status).toBe(200);
    expect((await fetch(`${base}/visits/visited`)).status).toBe(200);
    const geo = await fetch(`${base}/geo/seccion/5123`);
    expect(geo.status).toBe(500);
  });

  it('applies queued faults in order, and a method-less fault to any method but preflights', async () => {
    await addFault({ pathPrefix: '/visits', status: 500 });
    await addFault({ pathPrefix: '/visits', status: 502 });
    // If the preflight used up a fault, the first status below would be 502 and not 500.
    const preflight = await fetch(base + createVisitedPath, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'PUT' },
    });
    expect(preflight.status).toBe(204);
    const statuses = [
      (await fetch(`${base}/visits/visited`)).status,
      (await putVisit(base, token, openDoorVisit())).status,
      (await fetch(`${base}/visits/visited`)).status,
    ];
    // The GET takes the first fault, the PUT the second, and the last GET finds the queue empty.
    expect(statuses).toEqual([500, 502, 200]);
  });

  it('delays before normal handling, alone or with a status', async () => {
    // Without a status this fault only waits, and the visit is then stored as usual; the second
    // one waits and then answers 504 itself.
    await addFault({ ...visitFault, delayMs: 300 });
    await addFault({ ...visitFault, delayMs: 300, status: 504 });
    const slow = await timed(() => putVisit(base, token, openDoorVisit()));
    expect(slow.result.status).toBe(200);
    // Slightly under the 300 ms delay, to allow for timer rounding.
    expect(slow.ms).toBeGreaterThanOrEqual(290);
    const slowError = await timed(() => putVisit(base, token, openDoorVisit()));
    expect(slowError.result.status).toBe(504);
    expect(slowError.ms).toBeGreaterThanOrEqual(290);
    const fast = await timed(() => putVisit(base, token, openDoorVisit()));
    expect(fast.result.status).toBe(200);
    expect(fast.ms).toBeLessThan(290);
    // The slow and the fast visit are stored; the 504 never reached the handler.
    expect(await listVisits(base)).toHaveLength(2);
  });

  it('drops the connection without an answer and without storing', async () => {
    await addFault({ ...visitFault, drop: true });
    // With the socket closed before any response, fetch rejects, so there is no status to look at.
    await expect(putVisit(base, token, openDoorVisit())).rejects.toThrow();
    expect(await listVisits(base)).toHaveLength(0);
    expect((await putVisit(base, token, openDoorVisit())).status).toBe(200);
  });

  it('answers 200 with a body that is not JSON while declaring JSON', async () => {
    await addFault({ ...visitFault, malformed: true });
    const response = await putVisit(base, token, openDoorVisit());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const text = await response.text();
    expect(text).toBe(malformedBody);
    // The declared type says JSON, so a client that trusts the header meets a parse error here.
    expect(() => JSON.parse(text) as unknown).toThrow();
    expect(await listVisits(base)).toHaveLength(0);
  });

  // Models an answer lost after the work was done: the visit must be stored although the client
  // sees a failure.
  it.each([
    { name: 'drop', fault: { drop: true } },
    { name: 'malformed', fault: { malformed: true } },
    { name: 'status', fault: { status: 500 } },
  ])('with afterHandling stores the visit but spoils the answer ($name)', async ({ fault }) => {
    await addFault({ ...visitFault, ...fault, afterHandling: true });
    const visit = openDoorVisit();
    // The second callback turns a rejected fetch into a value, so that all three faults can share
    // the checks below.
    const answer = await putVisit(base, token, visit).then(
      async (response) => ({ status: response.status, text: await response.text() }),
      () => 'dropped',
    );
    // A malformed fault without a status keeps 200; the status fault gives 500.
    if ('drop' in fault) expect(answer).toBe('dropped');
    else expect(answer).toMatchObject({ status: 'status' in fault ? 500 : 200 });
    const stored = await listVisits(base);
    expect(stored.map((s) => s.uuid)).toEqual([visit.visitedPeople[0].uuid]);
    // The fault was used up by the first send, so this one is answered normally. Sending the same
    // visit again must return the stored id and uuid, not create a second record; that makes a
    // retry after a lost answer harmless.
    const resend = await putVisit(base, token, visit);
    expect(await resend.json()).toEqual({ id: stored[0].id, uuid: stored[0].uuid });
  });

  it('never faults the control routes, and DELETE /__faults clears the queue', async () => {
    // The prefix "/" matches every path, so this would also hit the control requests below if they
    // were not exempt.
    await addFault({ pathPrefix: '/', status: 500, times: 5 });
    const pending = await fetch(`${base}/__faults`);
    expect(pending.status).toBe(200);
    expect(((await pending.json()) as { pending: unknown[] }).pending).toHaveLength(1);
    expect((await fetch(`${base}/geo/seccion/5123`)).status).toBe(500);
    const cleared = await fetch(`${base}/__faults`, { method: 'DELETE' });
    // Counts queue entries, not uses left: one request has used the fault, four uses remain, and
    // still one entry is cleared.
    expect(await cleared.json()).toEqual({ cleared: 1 });
    expect((await putVisit(base, token, openDoorVisit())).status).toBe(200);
  });

  it('POST /__reset clears stored visits and faults', async () => {
    expect((await putVisit(base, token, openDoorVisit())).status).toBe(200);
    await addFault({ ...visitFault, status: 500 });
    await postJson(base, '/__reset', {});
    expect(await listVisits(base)).toEqual([]);
    expect((await putVisit(base, token, openDoorVisit())).status).toBe(200);
  });

  it('POST /__config changes the lifetime of tokens minted afterwards', async () => {
    const changed = await postJson(base, '/__config', { tokenLifetimeSeconds: 7 });
    expect(await changed.json()).toEqual({ tokenLifetimeSeconds: 7 });
    expect((await login(base)).expires_in).toBe(7);
    await postJson(base, '/__reset', {});
    // 300 s is the lifetime the server started with, which a reset restores.
    expect((await login(base)).expires_in).toBe(300);
  });

  // Each row breaks one rule: no path prefix, no effect given, a status below 200, drop together
  // with a status, zero uses, an unknown field, a content type without a body, a content type
  // without a slash, a zero lifetime, and an unknown config field.
  it.each([
    { path: '/__faults', body: { status: 500 } },
    { path: '/__faults', body: { pathPrefix: '/visits' } },
    { path: '/__faults', body: { pathPrefix: '/visits', status: 99 } },
    { path: '/__faults', body: { pathPrefix: '/visits', drop: true, status: 500 } },
    { path: '/__faults', body: { pathPrefix: '/visits', status: 500, times: 0 } },
    { path: '/__faults', body: { pathPrefix: '/visits', status: 500, colour: 'red' } },
    { path: '/__faults', body: { pathPrefix: '/visits', status: 200, contentType: 'text/html' } },
    {
      path: '/__faults',
      body: { pathPrefix: '/visits', status: 200, body: '', contentType: 'html' },
    },
    { path: '/__config', body: { tokenLifetimeSeconds: 0 } },
    { path: '/__config', body: { tokenLifetime: 5 } },
  ])('refuses $path $body with 400', async ({ path, body }) => {
    const response = await postJson(base, path, body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { errors: string[] }).errors.length).toBeGreaterThan(0);
  });
});

describe('outside test mode', () => {
  // Runs beside the first server with its own address, so these requests must go to plain.url and
  // not base.
  let plain: RunningServices;
  beforeAll(async () => {
    plain = await startTestServices({ testMode: false });
  });
  afterAll(() => plain.close());

  it.each([
    ['POST', '/__faults'],
    ['GET', '/__faults'],
    ['DELETE', '/__faults'],
    ['POST', '/__reset'],
    ['GET', '/__config'],
    ['POST', '/__config'],
  ])('%s %s does not exist', async (method, path) => {
    // The body is a valid fault, so a 404 from POST /__faults cannot be blamed on its content.
    const init =
      method === 'POST'
        ? {
            method,
            headers: { 'content-type': 'application/json' },
            body: '{"pathPrefix":"/","status":500}',
          }
        : { method };
    expect((await fetch(plain.url + path, init)).status).toBe(404);
  });
});
