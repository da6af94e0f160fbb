// User and geography services: answer shapes, seed consistency and not-found answers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GeoSeccion, NeighborhoodSection, UserSeccion } from './seed.ts';
import type { RunningServices } from './server.ts';
import {
  bearer,
  canvasser,
  login,
  noSections,
  sortedKeys,
  startTestServices,
  userinfoPath,
} from './test-support.ts';

let services: RunningServices;
let token: string;

beforeAll(async () => {
  services = await startTestServices();
  token = (await login(services.url)).access_token;
});
afterAll(() => services.close());

/**
 * Sends the canvasser's token and insists on a JSON content type for every answer, errors
 * included. The status is returned unchecked so that callers can expect a 400 or 404.
 */
async function get(path: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(services.url + path, { headers: bearer(token) });
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  return { status: response.status, body: await response.json() };
}

/**
 * Sorted because it is compared with sortedKeys; the comparison is exact, so an added field fails
 * as surely as a missing one.
 */
const geoKeys = [
  'id',
  'seccion',
  'distritoLocalId',
  'distritoFederalId',
  'municipioId',
  'entidadId',
  'nomMun',
  'nomEnt',
  'meta',
].sort();

function expectGeoShape(geo: GeoSeccion): void {
  expect(sortedKeys(geo)).toEqual(geoKeys);
  for (const key of [
    'id',
    'seccion',
    'distritoLocalId',
    'distritoFederalId',
    'municipioId',
    'entidadId',
  ] as const) {
    // The key is passed as the message so that a failure names the field.
    expect(Number.isInteger(geo[key]), key).toBe(true);
  }
  expect(typeof geo.nomMun).toBe('string');
  expect(geo.nomEnt).toBe('México');
  // meta may be null, but it may not be absent, since the key check above requires it.
  expect(geo.meta === null || Number.isInteger(geo.meta)).toBe(true);
}

describe('user service', () => {
  it.each([
    { user: canvasser, reference: 'ref-0001' },
    { user: noSections, reference: 'ref-0002' },
  ])('readUser gives $user.email its auth reference', async ({ user, reference }) => {
    expect(await get(`/user/v1.0.0/readUser/${user.sub}`)).toEqual({
      status: 200,
      body: { authIdReference: reference },
    });
  });

  // Checks each row's exact fields and types, then that the three rows fall into two
  // municipalities.
  it('userSeccion lists the canvasser’s three sections in two municipalities', async () => {
    const { status, body } = await get(`/user/v1.0.0/userSeccion/${canvasser.sub}`);
    expect(status).toBe(200);
    const rows = body as UserSeccion[];
    expect(rows).toHaveLength(3);
    for (const row of rows) {
      expect(sortedKeys(row)).toEqual(
        [
          'id',
          'userAuthId',
          'seccionNumber',
          'seccionGeoId',
          'meta',
          'deleted',
          'municipalityId',
        ].sort(),
      );
      expect(row.userAuthId).toBe(canvasser.sub);
      // The section number is a string of digits here, while the geo service gives it as a number;
      // the geo test below converts before comparing.
      expect(row.seccionNumber).toMatch(/^\d+$/);
      expect([row.id, row.seccionGeoId, row.meta, row.municipalityId].every(Number.isInteger)).toBe(
        true,
      );
      // Either null or something Date.parse understands; NaN marks an unreadable date.
      expect(row.deleted === null || !Number.isNaN(Date.parse(row.deleted))).toBe(true);
    }
    expect(new Set(rows.map((r) => r.municipalityId)).size).toBe(2);
  });

  // A known account without sections gets 200 and an empty list, unlike an unknown account, which
  // gets 404 in the last table of this file.
  it('userSeccion is an empty list for the account without sections', async () => {
    expect(await get(`/user/v1.0.0/userSeccion/${noSections.sub}`)).toEqual({
      status: 200,
      body: [],
    });
  });

  it('the second account can log in and is itself in userinfo', async () => {
    const other = await login(services.url, noSections);
    // Calls fetch directly because `get` is tied to the canvasser's token.
    const response = await fetch(services.url + userinfoPath, {
      headers: bearer(other.access_token),
    });
    expect(((await response.json()) as { sub: string }).sub).toBe(noSections.sub);
  });
});

describe('geo service', () => {
  // Follows the links between the services as a client would: seccionGeoId from the user's row
  // addresses both the geo record and the neighbourhood list. Seed data edited in one place but
  // not the other fails here.
  it('each assigned section matches its geo record and neighbourhood list', async () => {
    const rows = (await get(`/user/v1.0.0/userSeccion/${canvasser.sub}`)).body as UserSeccion[];
    const neighbourhoodCounts: number[] = [];
    for (const row of rows) {
      const geo = await get(`/geo/seccion/${row.seccionGeoId}`);
      expect(geo.status).toBe(200);
      const seccion = geo.body as GeoSeccion;
      expectGeoShape(seccion);
      // The three values that must agree across services: the geo id, the section number (string
      // on one side, number on the other) and the municipality id.
      expect(seccion.id).toBe(row.seccionGeoId);
      expect(String(seccion.seccion)).toBe(row.seccionNumber);
      expect(seccion.municipioId).toBe(row.municipalityId);

      const list = await get(`/geo/v1.0.0/neighborhoodSection/section/${row.seccionGeoId}`);
      expect(list.status).toBe(200);
      // The list comes wrapped in an object with a single key, not as a bare array.
      expect(sortedKeys(list.body as object)).toEqual(['neighborhoodSections']);
      const items = (list.body as { neighborhoodSections: NeighborhoodSection[] })
        .neighborhoodSections;
      // Counts are gathered over the loop, because an empty list would skip the item checks below
      // without any failure.
      neighbourhoodCounts.push(items.length);
      for (const item of items) {
        expect(sortedKeys(item)).toEqual(['id', 'neighborhood', 'seccion']);
        expect(Number.isInteger(item.id)).toBe(true);
        // Each item embeds the complete section record, and it must equal the one served by
        // /geo/seccion.
        expect(item.seccion).toEqual(seccion);
        expect(sortedKeys(item.neighborhood)).toEqual(['cveEnt', 'id', 'municipio', 'nombre']);
        // cveEnt is a string, and municipio holds the municipality's name, not its id.
        expect(item.neighborhood).toMatchObject({ cveEnt: '15', municipio: seccion.nomMun });
        expect(typeof item.neighborhood.nombre).toBe('string');
      }
    }
    // exactly one of the three sections has no neighbourhoods
    expect(neighbourhoodCounts.filter((n) => n === 0)).toHaveLength(1);
    // Together with the check above this fixes the split at 1 + 2, so the per-item checks are
    // known to have run for two sections.
    expect(neighbourhoodCounts.filter((n) => n > 0)).toHaveLength(2);
  });

  // A well-formed id that matches nothing gives 404, whereas "51x" and "-1" are not plain digit
  // strings and give 400.
  it.each([
    { path: '/geo/seccion/999999', status: 404 },
    { path: '/geo/v1.0.0/neighborhoodSection/section/999999', status: 404 },
    { path: `/user/v1.0.0/readUser/00000000-0000-4000-8000-000000000000`, status: 404 },
    { path: `/user/v1.0.0/userSeccion/00000000-0000-4000-8000-000000000000`, status: 404 },
    { path: '/geo/seccion/51x', status: 400 },
    { path: '/geo/v1.0.0/neighborhoodSection/section/-1', status: 400 },
  ])('$path → $status', async ({ path, status }) => {
    expect((await get(path)).status).toBe(status);
  });
});
