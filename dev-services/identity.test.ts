/*
 * Exercises login, userinfo and discovery of a running server over real HTTP. One server is
 * started for all the tests, which share its base URL, and it is closed once they have finished.
 * Tokens are verified with the key set that the server publishes, so signing and key publication
 * are tested together. Most requests go through fetch; node:http serves the one test that has to
 * set the Host header itself.
 */
import { request as httpRequest } from 'node:http';
import { createLocalJWKSet, decodeProtectedHeader, jwtVerify, type JSONWebKeySet } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServices } from './server.ts';
import {
  bearer,
  canvasser,
  login,
  loginForm,
  realmPath,
  settings,
  sortedKeys,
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
// Returning the promise makes the runner wait until the server and its visit store are closed.
afterAll(() => services.close());

/**
 * Gets the public keys the way a client would. Asserting the 200 here makes a broken endpoint fail
 * at this point instead of as a puzzling signature error later.
 */
async function jwks(): Promise<JSONWebKeySet> {
  const response = await fetch(`${base}${realmPath}/protocol/openid-connect/certs`);
  expect(response.status).toBe(200);
  return (await response.json()) as JSONWebKeySet;
}

describe('token endpoint', () => {
  it('answers a password grant with Keycloak’s nine keys and verifiable tokens', async () => {
    // No content type is set by hand: fetch derives it from the kind of body, and the endpoint
    // accepts nothing but a URL-encoded form.
    const response = await fetch(base + tokenPath, { method: 'POST', body: loginForm() });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(response.headers.get('cache-control')).toBe('no-store');
    const body = (await response.json()) as Record<string, unknown>;
    // An exact comparison, so an extra key fails as much as a missing one. Both sides are sorted
    // because key order carries no meaning.
    expect(sortedKeys(body)).toEqual(
      [
        'access_token',
        'expires_in',
        'refresh_expires_in',
        'refresh_token',
        'token_type',
        'id_token',
        'not-before-policy',
        'session_state',
        'scope',
      ].sort(),
    );
    expect(body).toMatchObject({
      token_type: 'Bearer',
      'not-before-policy': 0,
      scope: 'openid email profile',
      expires_in: 300,
      refresh_expires_in: settings.refreshTokenLifetimeSeconds,
    });

    const keySet = await jwks();
    expect(keySet.keys).toHaveLength(1);
    expect(keySet.keys[0]).toMatchObject({ kty: 'RSA', alg: 'RS256', use: 'sig' });
    // In an RSA JWK, "d" is the private exponent; publishing it would give away the signing key.
    expect(keySet.keys[0]).not.toHaveProperty('d');
    const keys = createLocalJWKSet(keySet);
    const issuer = `${base}${realmPath}`;
    const accessToken = String(body.access_token);
    // toEqual allows no further header fields. The kid has to equal the published one because the
    // key set uses it to pick the verification key.
    expect(decodeProtectedHeader(accessToken)).toEqual({
      alg: 'RS256',
      typ: 'JWT',
      kid: keySet.keys[0].kid,
    });

    // Checks the signature, the issuer and the expiry. No audience is required of the access
    // token, unlike the ID token further down, which has to be addressed to the client.
    const { payload: access } = await jwtVerify(accessToken, keys, { issuer });
    // Further claims are tolerated, but the listed ones must match, including the whole roles
    // array. Both session claims must repeat the session_state of the token response.
    expect(access).toMatchObject({
      sub: canvasser.sub,
      email: canvasser.email,
      given_name: 'María',
      family_name: 'López Hernández',
      realm_access: { roles: canvasser.roles },
      azp: settings.clientId,
      typ: 'Bearer',
      scope: 'openid email profile',
      session_state: body.session_state,
      sid: body.session_state,
    });
    // Comparing the two claims with each other keeps the test independent of the clock: the result
    // is 300 whenever it runs, the same number as expires_in.
    expect(Number(access.exp) - Number(access.iat)).toBe(300);

    const { payload: id } = await jwtVerify(String(body.id_token), keys, {
      issuer,
      audience: settings.clientId,
    });
    expect(id).toMatchObject({ sub: canvasser.sub, typ: 'ID', email: canvasser.email });
  });

  // Each case departs from a valid login in one respect, so the expected error can be traced to a
  // single check. The client credentials case, for instance, still carries the right client id and
  // secret and therefore gets past the client checks to the grant type check.
  const rejections: Array<{
    name: string;
    /**
     * Overrides for the valid form; an undefined value stands for a parameter that is left out.
     */
    form?: Record<string, string | undefined>;
    /**
     * Sent verbatim in place of the form, for the JSON body and for the form with a second
     * password parameter.
     */
    body?: string;
    /**
     * Needed together with a string body, which fetch would otherwise label text/plain.
     */
    contentType?: string;
    status: number;
    error: string;
    /**
     * Compared only where given. A wrong password and an unknown user expect the same text, so the
     * answer does not tell which of the two was wrong.
     */
    description?: string;
  }> = [
    {
      name: 'wrong password',
      form: { password: 'visitas124' },
      status: 401,
      error: 'invalid_grant',
      description: 'Invalid user credentials',
    },
    {
      name: 'unknown user',
      form: { username: 'nadie@example.com' },
      status: 401,
      error: 'invalid_grant',
      description: 'Invalid user credentials',
    },
    {
      name: 'user name with a trailing space',
      form: { username: `${canvasser.email} ` },
      status: 401,
      error: 'invalid_grant',
    },
    {
      name: 'user name in another case',
      form: { username: canvasser.email.toUpperCase() },
      status: 401,
      error: 'invalid_grant',
    },
    {
      name: 'wrong client secret',
      form: { client_secret: 'nope' },
      status: 401,
      error: 'unauthorized_client',
    },
    {
      name: 'unknown client',
      form: { client_id: 'other-app' },
      status: 401,
      error: 'invalid_client',
    },
    {
      name: 'client credentials grant',
      form: { grant_type: 'client_credentials' },
      status: 400,
      error: 'unsupported_grant_type',
    },
    {
      name: 'refresh token grant',
      form: { grant_type: 'refresh_token' },
      status: 400,
      error: 'unsupported_grant_type',
    },
    {
      name: 'missing grant_type',
      form: { grant_type: undefined },
      status: 400,
      error: 'invalid_request',
    },
    {
      name: 'missing client_id',
      form: { client_id: undefined },
      status: 400,
      error: 'invalid_request',
    },
    {
      name: 'missing client_secret',
      form: { client_secret: undefined },
      status: 400,
      error: 'invalid_request',
    },
    {
      name: 'missing username',
      form: { username: undefined },
      status: 400,
      error: 'invalid_request',
    },
    {
      name: 'missing password',
      form: { password: undefined },
      status: 400,
      error: 'invalid_request',
    },
    { name: 'empty password', form: { password: '' }, status: 400, error: 'invalid_request' },
    {
      name: 'a JSON body',
      body: JSON.stringify(Object.fromEntries(loginForm())),
      contentType: 'application/json',
      status: 400,
      error: 'invalid_request',
    },
    {
      name: 'a duplicated parameter',
      body: `${loginForm()}&password=other`,
      contentType: 'application/x-www-form-urlencoded',
      status: 400,
      error: 'invalid_request',
    },
  ];

  it.each(rejections)('rejects $name with $status $error', async (c) => {
    const response = await fetch(base + tokenPath, {
      method: 'POST',
      body: c.body ?? loginForm(canvasser, c.form),
      headers: c.contentType ? { 'content-type': c.contentType } : {},
    });
    expect(response.status).toBe(c.status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const body = (await response.json()) as Record<string, unknown>;
    // Exactly these two keys may appear; the literal is already in sorted order.
    expect(sortedKeys(body)).toEqual(['error', 'error_description']);
    expect(body.error).toBe(c.error);
    if (c.description) expect(body.error_description).toBe(c.description);
  });
});

describe('userinfo', () => {
  // The claims come from the token alone, so the method, content type and an empty body must make
  // no difference. The JSON case depends on the server's own JSON parser, because Fastify's
  // default one rejects an empty body.
  const styles: Array<{ name: string; method: string; contentType?: string; body?: string }> = [
    { name: 'GET', method: 'GET' },
    // This is how the app calls it: a form content type and no body at all.
    {
      name: 'POST, form content type, no body',
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded',
    },
    {
      name: 'POST, form content type, empty body',
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded',
      body: '',
    },
    {
      name: 'POST, JSON content type, empty body',
      method: 'POST',
      contentType: 'application/json',
      body: '',
    },
    { name: 'POST without content type', method: 'POST' },
  ];

  it.each(styles)('answers the user’s claims to $name', async ({ method, contentType, body }) => {
    // Each case logs in for itself, so the cases can run alone or in any order.
    const { access_token } = await login(base);
    const headers: Record<string, string> = bearer(access_token);
    // Set only when present, since fetch would turn an undefined header value into the text
    // "undefined".
    if (contentType) headers['content-type'] = contentType;
    const response = await fetch(base + userinfoPath, { method, headers, body });
    expect(response.status).toBe(200);
    // Exact equality, so claims that belong only in the access token, such as roles, must not show
    // up here.
    expect(await response.json()).toEqual({
      sub: canvasser.sub,
      email: canvasser.email,
      email_verified: true,
      name: 'María López Hernández',
      preferred_username: canvasser.email,
      given_name: 'María',
      family_name: 'López Hernández',
    });
  });
});

describe('discovery', () => {
  // Connects to the address in base but sends the given Host header, so the two can differ.
  // Connection errors reject the promise.
  function getWithHost(path: string, host: string): Promise<Record<string, unknown>> {
    return new Promise((resolve, reject) => {
      const req = httpRequest(`${base}${path}`, { headers: { host } }, (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character intact when it is split across two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('builds absolute endpoint URLs from the Host the client used', async () => {
    // Uses the name localhost with the port that was really bound. The document has to repeat this
    // host, whatever address the server listens on.
    const host = `localhost:${services.port}`;
    const doc = await getWithHost(`${realmPath}/.well-known/openid-configuration`, host);
    const issuer = `http://${host}${realmPath}`;
    expect(doc).toMatchObject({
      issuer,
      token_endpoint: `${issuer}/protocol/openid-connect/token`,
      userinfo_endpoint: `${issuer}/protocol/openid-connect/userinfo`,
      jwks_uri: `${issuer}/protocol/openid-connect/certs`,
      grant_types_supported: ['password'],
    });
  });

  // Calls the URLs taken from the document instead of the known paths, so a well-formed but wrong
  // URL fails here.
  it('advertises endpoints that work', async () => {
    const response = await fetch(`${base}${realmPath}/.well-known/openid-configuration`);
    const doc = (await response.json()) as Record<string, string>;
    expect(doc.issuer).toBe(`${base}${realmPath}`);
    const token = await fetch(doc.token_endpoint, { method: 'POST', body: loginForm() });
    expect(token.status).toBe(200);
    const certs = await fetch(doc.jwks_uri);
    expect(sortedKeys((await certs.json()) as object)).toEqual(['keys']);
  });
});
