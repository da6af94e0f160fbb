// Bearer-token checks of every protected endpoint: userinfo, user, geo and visits.
import { decodeJwt, generateKeyPair, SignJWT, decodeProtectedHeader } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServices } from './server.ts';
import {
  canvasser,
  createVisitedPath,
  jsonRequest,
  listVisits,
  login,
  openDoorVisit,
  postJson,
  settings,
  sleep,
  startTestServices,
  userinfoPath,
} from './test-support.ts';

let services: RunningServices;
let base: string;
/**
 * Authorization header value for each token kind, looked up by the `kind` names in the table
 * below. It is filled in beforeAll because the tokens need a running server, whereas the test
 * cases are built earlier, when the module loads. An undefined value means the header is left out.
 */
const authorization: Record<string, string | undefined> = {};

/** Same header and claims as a real access token, signed with a key the server never saw. */
async function signedElsewhere(realToken: string): Promise<string> {
  // The key pair is new on each call, so the signature is the only thing wrong with the token. A
  // 401 for it therefore shows that the signature is checked, not just the claims.
  const { privateKey } = await generateKeyPair('RS256');
  return new SignJWT(decodeJwt(realToken))
    .setProtectedHeader(decodeProtectedHeader(realToken) as { alg: string })
    .sign(privateKey);
}

beforeAll(async () => {
  services = await startTestServices();
  base = services.url;
  // Logging in before the lifetime is shortened keeps these tokens on the default lifetime, so
  // they outlast the tests.
  const tokens = await login(base);

  // A token that lives 2 s: usable right away, expired once its exp second has passed.
  expect((await postJson(base, '/__config', { tokenLifetimeSeconds: 2 })).status).toBe(200);
  const shortLived = await login(base);
  // Puts the default lifetime back at once; the token already minted keeps its own exp.
  expect((await postJson(base, '/__reset', {})).status).toBe(200);
  expect(shortLived.expires_in).toBe(2);
  // The short-lived token must work while it is fresh, otherwise its later 401 could have a cause
  // other than expiry.
  const freshCheck = await fetch(base + userinfoPath, {
    headers: { authorization: `Bearer ${shortLived.access_token}` },
  });
  expect(freshCheck.status).toBe(200);

  // These keys must match the `kind` strings exactly: a misspelt one would read as undefined and
  // silently send no header.
  Object.assign(authorization, {
    valid: `Bearer ${tokens.access_token}`,
    'lower-case scheme': `bearer ${tokens.access_token}`,
    missing: undefined,
    'another scheme': 'Basic Y2FudmFzc2VyOnNlY3JldA==',
    'empty bearer': 'Bearer ',
    'not a JWT': 'Bearer not-a-jwt',
    'three garbage parts': 'Bearer aaa.bbb.ccc',
    'badly signed': `Bearer ${await signedElsewhere(tokens.access_token)}`,
    'an id token': `Bearer ${tokens.id_token}`,
    'a refresh token': `Bearer ${tokens.refresh_token}`,
    expired: `Bearer ${shortLived.access_token}`,
  });
  // exp is in whole seconds, hence the factor 1000. With exp at 1000 s and the clock at 998.4 s
  // the wait is 1600 + 50 ms; Math.max covers an exp that has already passed.
  const exp = Number(decodeJwt(shortLived.access_token).exp) * 1000;
  await sleep(Math.max(0, exp - Date.now()) + 50);
});
afterAll(() => services.close());

/**
 * `body` is a function so that each case sends a new visit; the count of stored visits at the end
 * depends on them being distinct.
 */
const endpoints: Array<{ name: string; method: string; path: string; body?: () => unknown }> = [
  { name: 'userinfo GET', method: 'GET', path: userinfoPath },
  { name: 'userinfo POST', method: 'POST', path: userinfoPath },
  { name: 'readUser', method: 'GET', path: `/user/v1.0.0/readUser/${canvasser.sub}` },
  { name: 'userSeccion', method: 'GET', path: `/user/v1.0.0/userSeccion/${canvasser.sub}` },
  { name: 'geo seccion', method: 'GET', path: '/geo/seccion/5123' },
  {
    name: 'neighborhoodSection',
    method: 'GET',
    path: '/geo/v1.0.0/neighborhoodSection/section/5123',
  },
  { name: 'createVisited', method: 'PUT', path: createVisitedPath, body: () => openDoorVisit() },
];

/**
 * A bare challenge names only the realm and is expected when no bearer credentials were sent;
 * invalid_token is expected once the Bearer scheme is present but its token is unusable.
 */
const kinds: Array<{ kind: string; status: number; challenge?: 'bare' | 'invalid_token' }> = [
  { kind: 'valid', status: 200 },
  { kind: 'lower-case scheme', status: 200 },
  { kind: 'missing', status: 401, challenge: 'bare' },
  { kind: 'another scheme', status: 401, challenge: 'bare' },
  { kind: 'empty bearer', status: 401, challenge: 'invalid_token' },
  { kind: 'not a JWT', status: 401, challenge: 'invalid_token' },
  { kind: 'three garbage parts', status: 401, challenge: 'invalid_token' },
  { kind: 'badly signed', status: 401, challenge: 'invalid_token' },
  { kind: 'an id token', status: 401, challenge: 'invalid_token' },
  { kind: 'a refresh token', status: 401, challenge: 'invalid_token' },
  { kind: 'expired', status: 401, challenge: 'invalid_token' },
];

/**
 * Every endpoint meets every token kind: 7 × 11 = 77 cases. The two row types share no keys, so
 * neither spread overwrites the other.
 */
const cases = endpoints.flatMap((endpoint) => kinds.map((kind) => ({ ...endpoint, ...kind })));

describe('bearer tokens', () => {
  it.each(cases)('$name with $kind token → $status', async (c) => {
    const headers: Record<string, string> = {};
    const header = authorization[c.kind];
    // Setting the key to undefined would make fetch send the text "undefined" as the header value.
    if (header !== undefined) headers.authorization = header;
    const init =
      c.body !== undefined
        ? jsonRequest(c.method, c.body(), headers)
        : {
            method: c.method,
            headers:
              c.method === 'POST'
                ? { ...headers, 'content-type': 'application/x-www-form-urlencoded' }
                : headers,
          };
    const response = await fetch(base + c.path, init);
    expect(response.status).toBe(c.status);
    if (c.status === 200) return;

    const challenge = response.headers.get('www-authenticate');
    const realm = `Bearer realm="${settings.realm}"`;
    if (c.challenge === 'bare') expect(challenge).toBe(realm);
    else {
      // The anchors leave no room for further parameters, and the description must hold at least
      // one character.
      expect(challenge).toMatch(
        new RegExp(`^${realm}, error="invalid_token", error_description="[^"]+"$`),
      );
    }
    const body = (await response.json()) as Record<string, unknown>;
    // The body carries the same error code even for a bare challenge, so only the header tells the
    // two cases apart.
    expect(body.error).toBe('invalid_token');
  });

  // Depends on the table above having run first in this file: two kinds expect 200 and one
  // endpoint stores visits, so two visits must exist.
  it('stores only the visits sent with a valid token', async () => {
    const stored = await listVisits(base);
    expect(stored).toHaveLength(kinds.filter((k) => k.status === 200).length);
    expect(new Set(stored.map((v) => v.senderSub))).toEqual(new Set([canvasser.sub]));
  });
});
