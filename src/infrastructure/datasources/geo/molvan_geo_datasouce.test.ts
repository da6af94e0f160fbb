/*
 * Drives the geography client over real HTTP against a loopback server, so paths, headers, content
 * types and time-outs are exercised as sent. A test puts canned replies into `routes`, builds a
 * datasource from `current`, and compares both the returned load and the requests noted in
 * `received`. One server serves the whole run, while routes, recorded requests, settings and
 * console spies are renewed before each test. The closing groups swap in peers that refuse or stay
 * silent, unusable base addresses, 401 answers and an empty token.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../../platform/settings/environment';
import { Municipality } from '../../../domain/entities/geo/municipality';
import { Neighborhood } from '../../../domain/entities/geo/neighborhood';
import { Section } from '../../../domain/entities/geo/section';
import {
  httpPeer,
  type LoopbackPeer,
  refusingPeer,
  silentPeer,
} from '../../../test/loopback_peers';
import { MolvanGeoDatasouce } from './molvan_geo_datasouce';
import { sectionGeographyJson } from '../../../test/geography_fixture';

/**
 * The body is already serialised text, so a test can send broken JSON or a content type that
 * contradicts the body.
 */
interface Reply {
  status: number;
  contentType: string;
  body: string;
}

/**
 * The charset parameter is deliberate: the client's media type check has to accept
 * `application/json` followed by a semicolon.
 */
const json = (body: unknown, status = 200): Reply => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(body),
});
const text = (body: string, contentType = 'text/plain'): Reply => ({
  status: 200,
  contentType,
  body,
});

/**
 * Numbers derive from `id`: 1 gives section "5061" with geography id 5123, 2 gives "5062" with
 * 5124. `changes` is spread last, so it overrides any default.
 */
const sectionElement = (id: number, changes: Record<string, unknown> = {}) => ({
  id,
  userAuthId: 'sub-1',
  seccionNumber: String(5060 + id),
  seccionGeoId: 5122 + id,
  meta: 100,
  deleted: null,
  municipalityId: 106,
  ...changes,
});
/**
 * Deletes from a shallow copy, so the key is truly absent from the JSON and the caller's object
 * stays whole.
 */
const omit = (object: Record<string, unknown>, key: string): Record<string, unknown> => {
  const copy = { ...object };
  delete copy[key];
  return copy;
};
const sectionWithoutMeta = omit(sectionElement(2), 'meta');

const municipalityBody = (changes: Record<string, unknown> = {}) =>
  sectionGeographyJson({ meta: null, ...changes });

/**
 * The link's own id differs from its neighbourhood's (7002 becomes 9002), so a mapper that took
 * the wrong one would fail the comparison.
 */
const link = (id: number, nombre: string) => ({
  id: id + 2000,
  seccion: { ...municipalityBody(), meta: 140 },
  neighborhood: { id, cveEnt: '15', municipio: 'Toluca', nombre },
});

/**
 * Keyed by the raw request path, still percent-encoded; a key must match it exactly or the server
 * answers 404.
 */
const routes = new Map<string, Reply>();
const received: Array<{ path: string; authorization: string | undefined }> = [];
let server: LoopbackPeer;
let baseUrl: string;
let current: Environment;

/**
 * Both services live on one server; the `/user` and `/geo` prefixes show in the recorded path
 * which base address a request used.
 */
function useServerSettings(base: string): void {
  current = new Environment({ URL_USER: `${base}/user`, URL_GEOGRAPHY: `${base}/geo` });
}

beforeAll(async () => {
  server = await httpPeer((request, response) => {
    const path = request.url ?? '';
    // Recorded before the route lookup, so requests to unregistered paths count too.
    received.push({ path, authorization: request.headers.authorization });
    const reply = routes.get(path) ?? json({ error: 'not_found' }, 404);
    response.writeHead(reply.status, { 'content-type': reply.contentType });
    response.end(reply.body);
  });
  baseUrl = server.url;
});

afterAll(async () => {
  await server.close();
});

let warn: ReturnType<typeof vi.spyOn>;
let info: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  routes.clear();
  // Emptied in place because the server's handler keeps pushing to this same array.
  received.length = 0;
  useServerSettings(baseUrl);
  // The spies keep the output quiet and also let tests assert on the log lines; `restoreAllMocks`
  // removes them after each test.
  info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loadSections', () => {
  it('reads the user service answer into sections, in order, with the bearer token', async () => {
    // Sent in descending id order, so a client that sorted the answer would be noticed.
    routes.set('/user/v1.0.0/userSeccion/sub-1', json([sectionElement(2), sectionElement(1)]));

    const answer = await new MolvanGeoDatasouce(current, 'tok-1').loadSections('sub-1');
    const sections = answer.value;

    expect(answer.failed).toBe(false);
    expect(sections).toEqual([new Section('5062', 5124), new Section('5061', 5123)]);
    // `toEqual` ignores classes, so a plain object with the same fields would pass the comparison
    // above; this line demands a real `Section`.
    expect(sections[0]).toBeInstanceOf(Section);
    expect(received).toEqual([
      { path: '/user/v1.0.0/userSeccion/sub-1', authorization: 'Bearer tok-1' },
    ]);
    expect(info).toHaveBeenCalledWith('Entre por las secciones');
  });

  it('answers no sections, not a failure, for an empty array', async () => {
    routes.set('/user/v1.0.0/userSeccion/sub-1', json([]));

    expect(await new MolvanGeoDatasouce(current, 'tok').loadSections('sub-1')).toEqual({
      value: [],
      failed: false,
    });
  });

  // One bad element fails the whole list, even beside a good one. The 404 and 500 rows carry a
  // readable body, so the status alone must fail them; likewise the text/plain row holds valid
  // JSON, and its content type alone must.
  it.each([
    ['one element without "meta"', json([sectionElement(1), sectionWithoutMeta])],
    ['a "deleted" text that is no date-time', json([sectionElement(1, { deleted: 'nunca' })])],
    ['an object instead of an array', json({ secciones: [sectionElement(1)] })],
    ['a 404', json([sectionElement(1)], 404)],
    ['a 500', json([sectionElement(1)], 500)],
    ['a body that is not JSON', text('<html>hola</html>')],
    ['JSON text without a JSON content type', text(JSON.stringify([sectionElement(1)]))],
    ['declared JSON that does not parse', text('[{"id":', 'application/json')],
  ])('answers an empty list, marked failed, for %s', async (_case, reply) => {
    routes.set('/user/v1.0.0/userSeccion/sub-1', reply);

    expect(await new MolvanGeoDatasouce(current, 'tok').loadSections('sub-1')).toEqual({
      value: [],
      failed: true,
    });
    // Exactly one request: a failed load is not repeated by the client.
    expect(received).toHaveLength(1);
  });

  it('keeps the user identifier inside its path segment', async () => {
    // Unencoded, `a/../b` would collapse to `b`, `?c` would become a query and `#d` would never be
    // sent.
    routes.set('/user/v1.0.0/userSeccion/a%2F..%2Fb%3Fc%23d', json([sectionElement(1)]));

    const { value } = await new MolvanGeoDatasouce(current, 'tok').loadSections('a/../b?c#d');

    expect(value).toEqual([new Section('5061', 5123)]);
    expect(received.map((request) => request.path)).toEqual([
      '/user/v1.0.0/userSeccion/a%2F..%2Fb%3Fc%23d',
    ]);
  });

  it.each([['.'], ['..']])('sends nothing for the path step "%s"', async (userId) => {
    expect((await new MolvanGeoDatasouce(current, 'tok').loadSections(userId)).value).toEqual([]);
    // This is the real proof: an empty list would also come back from a 404, but then a request
    // would have been recorded.
    expect(received).toEqual([]);
  });
});

describe('loadMunicipality', () => {
  it('reads the section answer into its municipality', async () => {
    routes.set('/geo/seccion/5123', json(municipalityBody({ meta: 140 })));

    const answer = await new MolvanGeoDatasouce(current, 'tok-2').loadMunicipality(5123);

    expect(answer).toEqual({ value: new Municipality(106, 'Toluca'), failed: false });
    expect(received).toEqual([{ path: '/geo/seccion/5123', authorization: 'Bearer tok-2' }]);
  });

  it('accepts a null "meta"', async () => {
    routes.set('/geo/seccion/5123', json(municipalityBody({ meta: null })));

    expect((await new MolvanGeoDatasouce(current, 'tok').loadMunicipality(5123)).value).toEqual(
      new Municipality(106, 'Toluca'),
    );
  });

  // The third column is the warning expected in the log. It is undefined where the answer was a
  // 200 with an unusable body: there is no failing status to report, so the warning must stay
  // silent. The 204 row shows that other success statuses are refused as well.
  it.each([
    ['a 404', json({ error: 'not_found' }, 404), 'Request failed with status code: 404'],
    ['a 500', json(municipalityBody(), 500), 'Request failed with status code: 500'],
    [
      'a 204',
      { status: 204, contentType: 'application/json', body: '' },
      'Request failed with status code: 204',
    ],
    ['"meta" as text', json(municipalityBody({ meta: 'ciento cuarenta' })), undefined],
    ['a body that is not JSON', text('Toluca'), undefined],
  ])('answers the empty municipality for %s', async (_case, reply, statusLine) => {
    routes.set('/geo/seccion/5123', reply);

    const answer = await new MolvanGeoDatasouce(current, 'tok').loadMunicipality(5123);

    expect(answer.value).toBeInstanceOf(Municipality);
    expect(answer).toEqual({ value: new Municipality(0, ''), failed: true });
    if (statusLine) expect(warn).toHaveBeenCalledWith(statusLine);
    else expect(warn).not.toHaveBeenCalled();
  });
});

describe('loadNeighborhood', () => {
  const path = '/geo/v1.0.0/neighborhoodSection/section/5123';

  it('reads the links into their neighbourhoods, in order', async () => {
    routes.set(
      path,
      json({ neighborhoodSections: [link(7002, 'San Sebastián'), link(7001, 'Centro')] }),
    );

    const answer = await new MolvanGeoDatasouce(current, 'tok-3').loadNeighborhood(5123);

    expect(answer).toEqual({
      value: [new Neighborhood(7002, 'San Sebastián'), new Neighborhood(7001, 'Centro')],
      failed: false,
    });
    expect(received).toEqual([{ path, authorization: 'Bearer tok-3' }]);
  });

  // The mapper uses just `neighborhood`, yet a link lacking `seccion` rejects the whole answer,
  // and the valid first link is not kept.
  it.each([
    ['a 404', json({ error: 'not_found' }, 404)],
    [
      'a link without "seccion"',
      json({
        neighborhoodSections: [
          link(7001, 'Centro'),
          { id: 1, neighborhood: link(7002, 'X').neighborhood },
        ],
      }),
    ],
    ['a body that is not JSON', text('Centro')],
  ])('answers an empty list, marked failed, for %s', async (_case, reply) => {
    routes.set(path, reply);

    expect(await new MolvanGeoDatasouce(current, 'tok').loadNeighborhood(5123)).toEqual({
      value: [],
      failed: true,
    });
  });
});

describe('without a usable server', () => {
  it('answers empty results when the connection is refused', async () => {
    // Settings must change before the datasource is built, since its constructor fixes the base
    // addresses and time-outs.
    useServerSettings((await refusingPeer()).url);
    const datasource = new MolvanGeoDatasouce(current, 'tok');

    expect(await datasource.loadSections('sub-1')).toEqual({ value: [], failed: true });
    expect(await datasource.loadMunicipality(5123)).toEqual({
      value: new Municipality(0, ''),
      failed: true,
    });
    expect(await datasource.loadNeighborhood(5123)).toEqual({ value: [], failed: true });
  });

  it('gives up on a peer that never answers, within the set time-out', async () => {
    const peer = await silentPeer();
    try {
      // The override replaces both geography time-outs. With the defaults of 10 and 15 seconds, a
      // single load would outlast vitest's usual five-second test limit.
      current = new Environment({
        URL_USER: `${peer.url}/user`,
        URL_GEOGRAPHY: `${peer.url}/geo`,
        REQUEST_TIMEOUT_SECONDS: '0.2',
      });
      const datasource = new MolvanGeoDatasouce(current, 'tok');

      expect(await datasource.loadSections('sub-1')).toEqual({ value: [], failed: true });
      expect((await datasource.loadMunicipality(5123)).failed).toBe(true);
      expect((await datasource.loadNeighborhood(5123)).failed).toBe(true);
    } finally {
      // In `finally`, so a failed expectation does not leave the peer open.
      await peer.close();
    }
  });

  it.each([
    ['missing', {}],
    ['relative', { URL_USER: '/user', URL_GEOGRAPHY: 'geo' }],
  ])('sends nothing when the base addresses are %s', async (_case, settings) => {
    current = new Environment(settings);
    const datasource = new MolvanGeoDatasouce(current, 'tok');

    expect((await datasource.loadSections('sub-1')).failed).toBe(true);
    expect((await datasource.loadMunicipality(5123)).failed).toBe(true);
    expect(received).toEqual([]);
  });
});

describe('a session the services refuse', () => {
  const refused = json({ error: 'invalid_token' }, 401);

  // Each row registers a 401 for one path; the other two loads meet the server's default 404. All
  // three therefore fail, but one alone may report a refused session.
  it.each([
    ['the user service, for the sections', '/user/v1.0.0/userSeccion/sub-1'],
    ['the geography service, for the municipality', '/geo/seccion/5123'],
    [
      'the geography service, for the neighbourhoods',
      '/geo/v1.0.0/neighborhoodSection/section/5123',
    ],
  ])('is told apart when %s answers 401', async (_case, path) => {
    routes.set(path, refused);
    const datasource = new MolvanGeoDatasouce(current, 'expired');

    // The loads are awaited one after another so that `received` has the same order; run in
    // parallel, the pairing by index below could break.
    const loads = [
      await datasource.loadSections('sub-1'),
      await datasource.loadMunicipality(5123),
      await datasource.loadNeighborhood(5123),
    ];

    // The expectation is built from the recorded requests: for the municipality row it is [true,
    // false], [true, true], [true, false]. Comparing with `=== true` turns an absent flag into
    // false.
    expect(loads.map((load) => [load.failed, load.sessionRefused === true])).toEqual(
      received.map((request) => [true, request.path === path]),
    );
  });

  it.each([403, 500])('is not taken as refused on %i', async (status) => {
    routes.set('/geo/seccion/5123', json({ error: 'no' }, status));

    const load = await new MolvanGeoDatasouce(current, 'tok').loadMunicipality(5123);

    // `toEqual` skips undefined properties, so this passes when `sessionRefused` is absent or
    // undefined and fails if it is true or false.
    expect(load).toEqual({ value: new Municipality(0, ''), failed: true });
  });
});

describe('with no signed-in user', () => {
  it('sends "Bearer " with nothing after it', async () => {
    const datasource = new MolvanGeoDatasouce(current, '');

    expect(datasource.userClient.defaults.headers.Authorization).toBe('Bearer ');
    expect(datasource.geographyClient.defaults.headers.Authorization).toBe('Bearer ');
    // No routes are set, so these get 404s; the loads resolve anyway, and the recorded headers are
    // what matters.
    await datasource.loadSections('sub-1');
    await datasource.loadMunicipality(5123);
    await datasource.loadNeighborhood(5123);
    // HTTP carries a header value without its trailing blank: the scheme arrives alone.
    expect(received.map((request) => request.authorization)).toEqual([
      'Bearer',
      'Bearer',
      'Bearer',
    ]);
  });
});
