/*
 * Runs login and checkAuthStatus over real HTTP against loopback servers, and calls authFailure
 * directly for failures that are hard to provoke on a socket. One shared server plays both
 * services: handle() records each request in `seen` and replies from `answers`, which beforeEach
 * resets to a successful set. A test first changes `answers`, or points the settings at another
 * peer, and only then builds its data source, because the settings are passed in at construction.
 * outcome() reduces a call to a short text, so that tables of cases can compare results.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { AxiosError, type AxiosResponse } from 'axios';
import { SignJWT } from 'jose';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../../platform/settings/environment';
import {
  httpPeer,
  type LoopbackPeer,
  refusingPeer,
  silentPeer,
  unreachablePeer,
} from '../../../test/loopback_peers';
import { CustomError } from '../../errors/custom_error';
import { type AuthOperation, AuthDataSourceImpl, authFailure } from './auth_datasource_impl';
import { authClientCode } from '../../../test/auth_client_code';

// The identity server (a realm under /realms/demo) and the user service (under /users), played
// by one loopback server whose answers each test sets.

const CLIENT_ID = 'app-movil';
const CLIENT_SECRET = 'secreto-del-cliente';
/**
 * HS256 calls for a key of at least 32 bytes; these 36 ASCII characters give 36.
 */
const SIGNING_KEY = new TextEncoder().encode('clave-de-firma-de-pruebas-32-bytes!!');

/**
 * The roles mix text, a number and an object on purpose: the login test expects them as
 * 'canvasser', '7' and '{"nested":true}'.
 */
const CLAIMS = {
  sub: 'f1c2a3b4-0000-4000-8000-000000000001',
  email: 'ana.perez@ejemplo.mx',
  given_name: 'Ana',
  family_name: 'Pérez',
  realm_access: { roles: ['canvasser', 7, { nested: true }] },
};

/**
 * A claim set to undefined vanishes when the payload is written as JSON, which is how the cases
 * "without given_name" and the like get their tokens.
 */
async function accessToken(claims: Record<string, unknown> = CLAIMS): Promise<string> {
  return new SignJWT(claims).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(SIGNING_KEY);
}

function tokenAnswer(token: string): Record<string, unknown> {
  return {
    access_token: token,
    expires_in: 300,
    refresh_expires_in: 1800,
    refresh_token: 'refresh-token-value',
    token_type: 'Bearer',
    id_token: 'id-token-value',
    'not-before-policy': 0,
    session_state: 'b2d1e7a0-session',
    scope: 'openid email profile',
  };
}

interface Answer {
  status: number;
  /** A text is sent as it is; anything else as JSON. */
  body: unknown;
}

interface Seen {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * Changed by the tests and read by handle() when a request arrives, so a change counts from the
 * next request on.
 */
const answers: { token: Answer; userinfo: Answer; readUser: Answer } = {
  token: { status: 200, body: {} },
  userinfo: { status: 200, body: {} },
  readUser: { status: 200, body: {} },
};
const seen: Seen[] = [];

let server: LoopbackPeer;
let base: string;
let goodToken: string;

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  let body = '';
  // The login form is percent-encoded and therefore ASCII, so converting chunk by chunk cannot
  // split a character.
  for await (const chunk of req) body += String(chunk);
  const path = req.url ?? '';
  // Recorded once the body is complete and before the reply goes out, so a test that has awaited
  // its call finds the whole request here, even one to an unknown path.
  seen.push({ method: req.method ?? '', path, headers: req.headers, body });
  // Token and user-info paths must match exactly, while readUser takes any identifier after its
  // prefix. Anything else gets a 404, so a wrongly built address fails the test instead of
  // receiving a good answer.
  const answer =
    path === '/realms/demo/protocol/openid-connect/token'
      ? answers.token
      : path === '/realms/demo/protocol/openid-connect/userinfo'
        ? answers.userinfo
        : path.startsWith('/users/v1.0.0/readUser/')
          ? answers.readUser
          : { status: 404, body: { error: 'not found' } };
  // Text goes out unquoted under the JSON content type, which lets a test send a body that does
  // not parse.
  const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
  res.writeHead(answer.status, { 'Content-Type': 'application/json' });
  res.end(text);
}

beforeAll(async () => {
  server = await httpPeer((req, res) => void handle(req, res));
  base = server.url;
  goodToken = await accessToken();
});

afterAll(async () => {
  await server.close();
});

let peer: LoopbackPeer | undefined;
let current: Environment;

/**
 * Replaces the whole Environment, moving only the address that is overridden. It needs `base`, so
 * it cannot run before beforeAll, and a data source built earlier keeps the settings it was given.
 */
function settings(overrides: { apiUrl?: string; urlUser?: string } = {}): void {
  current = new Environment({
    API_URL: overrides.apiUrl ?? `${base}/realms/demo`,
    URL_USER: overrides.urlUser ?? `${base}/users`,
    CLIENT_ID,
    CLIENT_TOKEN: CLIENT_SECRET,
  });
}

beforeEach(() => {
  // Emptied in place, because handle() keeps pushing to this same array.
  seen.length = 0;
  answers.token = { status: 200, body: tokenAnswer(goodToken) };
  // The name differs from the "Ana" in the token, so a test can tell which of the two the user was
  // read from.
  answers.userinfo = { status: 200, body: { sub: CLAIMS.sub, given_name: 'Otro' } };
  answers.readUser = { status: 200, body: { authIdReference: 'ref-0001' } };
  settings();
});

afterEach(async () => {
  // Only identityAt and userServiceAt set a peer. Clearing it afterwards keeps the next test from
  // closing the same one again.
  await peer?.close();
  peer = undefined;
});

/** A data source with short time-outs, so that the time-out cases end quickly. */
const dataSource = () =>
  new AuthDataSourceImpl(current, authClientCode, { connectTimeoutMs: 200, receiveTimeoutMs: 200 });

/** "ok", the CustomError's message, or "generic" for an error without a message. */
async function outcome(call: Promise<unknown>): Promise<string> {
  try {
    await call;
    return 'ok';
  } catch (error) {
    // Checked first, so a CustomError with an empty message would come out as '' and not pass for
    // 'generic'. Other errors that carry a message get the "unexpected" prefix and match no
    // expected text.
    if (error instanceof CustomError) return error.message;
    if (error instanceof Error && error.message === '') return 'generic';
    return `unexpected: ${String(error)}`;
  }
}

describe('login', () => {
  it('posts the password grant form and completes the user with its reference', async () => {
    // The password holds &, =, +, a blank and é, which would split or alter the form field if they
    // were not encoded.
    const user = await dataSource().login('ana.perez@ejemplo.mx', 's3cr&t=+ é');

    expect(user).toMatchObject({
      sub: CLAIMS.sub,
      email: CLAIMS.email,
      givenName: 'Ana',
      familyName: 'Pérez',
      roles: ['canvasser', '7', '{"nested":true}'],
      accessToken: goodToken,
      authIdReference: 'ref-0001',
    });
    const [token, readUser] = seen;
    expect(token.method).toBe('POST');
    expect(token.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(token.headers.authorization).toBeUndefined();
    // Spreading the parsed form keeps order and repeated fields, so this pins the exact set and
    // sequence of what is sent.
    expect([...new URLSearchParams(token.body)]).toEqual([
      ['client_id', CLIENT_ID],
      ['grant_type', 'password'],
      ['scope', 'openid'],
      ['username', 'ana.perez@ejemplo.mx'],
      ['password', 's3cr&t=+ é'],
      ['client_secret', CLIENT_SECRET],
    ]);
    expect(readUser).toMatchObject({
      method: 'GET',
      path: `/users/v1.0.0/readUser/${CLAIMS.sub}`,
      headers: { authorization: `Bearer ${goodToken}` },
    });
    // Two requests in total: login takes the user from the token and makes no user-info call.
    expect(seen).toHaveLength(2);
  });

  it('sends the e-mail exactly as typed', async () => {
    await dataSource().login('  Ana.Perez@Ejemplo.MX ', 'x');
    expect(new URLSearchParams(seen[0].body).get('username')).toBe('  Ana.Perez@Ejemplo.MX ');
  });
});

describe('checkAuthStatus', () => {
  it('proves the token with user-info and reads the user from the token itself', async () => {
    const user = await dataSource().checkAuthStatus(goodToken);

    expect(user).toMatchObject({
      givenName: 'Ana',
      accessToken: goodToken,
      authIdReference: 'ref-0001',
    });
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/realms/demo/protocol/openid-connect/userinfo',
      headers: { authorization: `Bearer ${goodToken}` },
      body: '',
    });
    expect(seen[1].path).toBe(`/users/v1.0.0/readUser/${CLAIMS.sub}`);
  });

  it('does not read the user-info answer', async () => {
    // A 200 is enough as proof of the token; its body may be anything.
    answers.userinfo = { status: 200, body: 'not json at all' };
    expect(await outcome(dataSource().checkAuthStatus(goodToken))).toBe('ok');
  });
});

// Both operations go through the same cases, since each one ends by reading the user from a token
// and its reference from the user service.
describe.each<[AuthOperation]>([['login'], ['checkAuthStatus']])('%s', (operation) => {
  // The data source is built inside run(), after the case has arranged its settings. The token
  // argument matters only to checkAuthStatus; login receives its token from answers.token, so the
  // token cases below set both.
  const run = async (token?: string) => {
    const source = dataSource();
    return operation === 'login'
      ? source.login('ana.perez@ejemplo.mx', 'clave')
      : source.checkAuthStatus(token ?? goodToken);
  };

  it.each([
    [{ authIdReference: 'ref-9' }, 'ref-9'],
    [{}, ''],
    [{ authIdReference: null }, ''],
  ])('takes the reference from %o as %o', async (body, reference) => {
    answers.readUser = { status: 200, body };
    expect((await run()).authIdReference).toBe(reference);
  });

  // A 401 is worded by the operation, not by the service that refused: the user service's 401
  // gives the same text as the identity server's.
  const refused = operation === 'login' ? 'Credenciales incorrectas' : 'Token incorrecto';
  const offline = 'El dispositivo no cuenta con internet';

  // Each arrangement is a function because the table is built while tests are collected, before
  // any server runs. Of the two time-outs, only the one on setting up the connection has its own
  // message; a server that accepts and stays silent ends as 'generic'.
  it.each<[string, () => Promise<void> | void, string]>([
    ['the identity server refuses (401)', () => refuse(401), refused],
    ['the user service refuses after a good token (401)', () => userService(401), refused],
    ['the identity server answers 400', () => refuse(400), 'generic'],
    ['the identity server answers 500', () => refuse(500), 'generic'],
    ['the user service answers 500', () => userService(500), 'generic'],
    ['the identity server is unreachable', () => identityAt(refusingPeer), offline],
    ['the user service is unreachable', () => userServiceAt(refusingPeer), offline],
    [
      'no connection is set up in time',
      () => identityAt(unreachablePeer),
      'Revisar conexión a internet',
    ],
    ['the identity server never answers', () => identityAt(silentPeer), 'generic'],
    ['the user service answers no object', () => userServiceAnswers('"texto"'), 'generic'],
    ['the reference is not text', () => userServiceAnswers({ authIdReference: 12 }), 'generic'],
  ])('fails as mapped when %s', async (_case, arrange, expected) => {
    await arrange();
    expect(await outcome(run())).toBe(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['realm_access', { ...CLAIMS, realm_access: undefined }],
    ['given_name', { ...CLAIMS, given_name: undefined }],
    ['family_name', { ...CLAIMS, family_name: undefined }],
    ['a text "sub"', { ...CLAIMS, sub: 42 }],
  ])('fails with a generic error for a token without %s', async (_claim, claims) => {
    const token = await accessToken(claims);
    answers.token = { status: 200, body: tokenAnswer(token) };
    expect(await outcome(run(token))).toBe('generic');
  });

  it('fails with a generic error for a token that is not a JSON Web Token', async () => {
    // Drops the signature and keeps header and payload, leaving two parts where a signed token has
    // three.
    const notJwt = goodToken.split('.').slice(0, 2).join('.');
    answers.token = { status: 200, body: tokenAnswer(notJwt) };
    expect(await outcome(run(notJwt))).toBe('generic');
  });
});

describe('login with a token answer that does not parse', () => {
  // Builds a new body on each call, so deleting a key does not affect the other rows.
  const without = (key: string) => {
    const body = tokenAnswer('a.b.c');
    delete body[key];
    return body;
  };
  it.each<[string, unknown]>([
    ['a text that is not JSON', '<html>proxy</html>'],
    ['no "id_token"', without('id_token')],
    ['no "session_state"', without('session_state')],
    ['a real-numbered "expires_in"', { ...tokenAnswer('a.b.c'), expires_in: 1.5 }],
  ])('fails with a generic error for %s', async (_case, body) => {
    answers.token = { status: 200, body };
    expect(await outcome(dataSource().login('ana.perez@ejemplo.mx', 'clave'))).toBe('generic');
  });
});

describe('authFailure', () => {
  // axios never keeps the body of an answer that broke off, so this row is built by hand.
  const brokenAnswer = (data: unknown) =>
    new AxiosError('socket hang up', 'ECONNRESET', undefined, undefined, {
      status: 503,
      data,
    } as AxiosResponse);

  // Only login shows the message that came with the broken answer. With a null message, or for
  // checkAuthStatus, the failure reads as being offline.
  it.each<[AuthOperation, unknown, string]>([
    ['login', { message: 'Servicio en mantenimiento' }, 'Servicio en mantenimiento'],
    ['login', { message: null }, 'El dispositivo no cuenta con internet'],
    [
      'checkAuthStatus',
      { message: 'Servicio en mantenimiento' },
      'El dispositivo no cuenta con internet',
    ],
  ])('%s turns a socket failure with the answer %o into %o', (operation, data, message) => {
    const error = authFailure(brokenAnswer(data), operation);
    expect(error).toBeInstanceOf(CustomError);
    expect(error.message).toBe(message);
  });

  it.each<AuthOperation>(['login', 'checkAuthStatus'])(
    '%s says that its code could not be loaded, not an unhandled error',
    (operation) => {
      // A failed dynamic import rejects with a plain TypeError rather than an AxiosError, and must
      // still end as a CustomError with a text for the user.
      const gone = new TypeError('Failed to fetch dynamically imported module: /assets/a.js');
      const error = authFailure(gone, operation);
      expect(error).toBeInstanceOf(CustomError);
      expect(error.message).toBe(
        'No se pudo cargar el inicio de sesión. Revisa tu conexión o actualiza a la nueva versión.',
      );
    },
  );
});

/**
 * Sets the token and user-info answers together, so one row of the table serves login, which calls
 * the first, and checkAuthStatus, which calls the second.
 */
function refuse(status: number): void {
  answers.token = { status, body: { error: 'invalid_grant' } };
  answers.userinfo = { status, body: { error: 'invalid_token' } };
}

/**
 * Token and user-info stay good, so the failure comes from the second request. The body's own
 * message must not reach the user: the table expects the mapped text.
 */
function userService(status: number): void {
  answers.readUser = { status, body: { message: 'Unauthorized' } };
}

function userServiceAnswers(body: unknown): void {
  answers.readUser = { status: 200, body };
}

/**
 * Moves only the identity server to the new peer; the user service stays on the shared one. The
 * peer is kept for afterEach to close.
 */
async function identityAt(start: () => Promise<LoopbackPeer>): Promise<void> {
  peer = await start();
  settings({ apiUrl: `${peer.url}/realms/demo` });
}

/**
 * The counterpart for the user service: the identity server still answers well, so the call gets
 * as far as reading the reference before it fails.
 */
async function userServiceAt(start: () => Promise<LoopbackPeer>): Promise<void> {
  peer = await start();
  settings({ urlUser: `${peer.url}/users` });
}
