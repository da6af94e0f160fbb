/*
 * Checks over real HTTP which browser origins the test server accepts. One server is started for
 * the whole run, and requests set the Origin header by hand, since fetch outside a browser neither
 * adds it nor enforces CORS. Preflights cover allowed and refused origins; two ordinary requests
 * then show that error answers carry the headers too, without which a page could not read them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServices } from './server.ts';
import {
  canvasser,
  createVisitedPath,
  postJson,
  realmPath,
  settings,
  startTestServices,
  tokenPath,
  userinfoPath,
} from './test-support.ts';

let services: RunningServices;
let base: string;

beforeAll(async () => {
  services = await startTestServices();
  base = services.url;
});
afterAll(() => services.close());

function preflight(path: string, origin: string, method = 'PUT'): Promise<Response> {
  return fetch(base + path, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': method,
      'access-control-request-headers': 'authorization,content-type',
    },
  });
}

/**
 * One path from each service plus a control route, so that a route group left out of the CORS
 * setup shows up.
 */
const paths = [
  tokenPath,
  userinfoPath,
  `${realmPath}/protocol/openid-connect/certs`,
  `/user/v1.0.0/userSeccion/${canvasser.sub}`,
  '/geo/seccion/5123',
  createVisitedPath,
  '/__faults',
];

describe('CORS', () => {
  const allowed = [
    'http://localhost:5173',
    'http://127.0.0.1:4173',
    'https://localhost',
    'http://[::1]:8100',
    ...settings.allowedOrigins,
  ];
  const cases = paths.flatMap((path) => allowed.map((origin) => ({ path, origin })));

  it.each(cases)('preflight of $path from $origin is allowed', async ({ path, origin }) => {
    const response = await preflight(path, origin);
    expect(response.status).toBe(204);
    // The origin must be echoed back exactly; a wildcard would fail here.
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    // Splits the comma-separated list, with or without spaces. A missing header becomes an empty
    // list and fails the check, while extra methods are accepted.
    const methods = response.headers.get('access-control-allow-methods')?.split(/,\s*/) ?? [];
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'OPTIONS']));
    const headers = response.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
    expect(headers.split(/,\s*/)).toEqual(
      expect.arrayContaining(['authorization', 'content-type']),
    );
  });

  // Near misses: a hostname that merely starts with localhost, a LAN address, a non-HTTP scheme
  // and the literal origin "null". Only the absent allow-origin header is checked, because that
  // alone makes a browser block the call.
  it.each([
    'http://example.com',
    'http://localhost.example.com',
    'http://192.168.1.20:5173',
    'file://localhost',
    'null',
  ])('does not allow the origin %s', async (origin) => {
    const response = await preflight(createVisitedPath, origin);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('puts CORS headers on a 401 from userinfo so the browser can read it', async () => {
    const origin = 'http://localhost:5173';
    const response = await fetch(base + userinfoPath, {
      method: 'POST',
      headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(response.status).toBe(401);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    // Browsers hide WWW-Authenticate from scripts unless it is listed here.
    expect(response.headers.get('access-control-expose-headers')).toMatch(/WWW-Authenticate/i);
  });

  it('puts CORS headers on an injected fault', async () => {
    // `times` defaults to 1, so the single GET below uses the fault up. That GET needs no token
    // because the fault answers first.
    expect((await postJson(base, '/__faults', { pathPrefix: '/geo', status: 500 })).status).toBe(
      201,
    );
    const origin = 'http://127.0.0.1:4173';
    const response = await fetch(`${base}/geo/seccion/5123`, { headers: { origin } });
    expect(response.status).toBe(500);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
  });
});
