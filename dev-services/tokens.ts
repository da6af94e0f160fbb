// Signing keys, token minting and bearer-token checks shared by the four services.
import { randomUUID } from 'node:crypto';
import {
  calculateJwkThumbprint,
  errors,
  exportJWK,
  generateKeyPair,
  jwtVerify,
  SignJWT,
  type CryptoKey,
  type JWK,
  type JWTPayload,
} from 'jose';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoUser } from './seed.ts';

export interface SigningKeys {
  kid: string;
  privateKey: CryptoKey;
  publicKey: CryptoKey;
  publicJwk: JWK;
}

/**
 * Each call makes a new key pair, so tokens signed with an earlier pair no longer verify. The kid
 * is a thumbprint of the public key, computed before kid, alg and use are added to the published
 * JWK. That JWK is exported from the public key and holds no private part.
 */
export async function createSigningKeys(): Promise<SigningKeys> {
  const { privateKey, publicKey } = await generateKeyPair('RS256', { modulusLength: 2048 });
  const jwk = await exportJWK(publicKey);
  const kid = await calculateJwkThumbprint(jwk);
  return { kid, privateKey, publicKey, publicJwk: { ...jwk, kid, alg: 'RS256', use: 'sig' } };
}

export const tokenScope = 'openid email profile';

/**
 * Only typ and sub are tested at run time, by checkBearer. The other fields rest on a cast and on
 * mintTokens having written them.
 */
export interface AccessClaims extends JWTPayload {
  sub: string;
  typ: string;
  azp: string;
  sid: string;
  session_state: string;
  scope: string;
  email: string;
  given_name: string;
  family_name: string;
  realm_access: { roles: string[] };
}

interface IssuedTokens {
  access_token: string;
  expires_in: number;
  refresh_expires_in: number;
  refresh_token: string;
  token_type: 'Bearer';
  id_token: string;
  'not-before-policy': 0;
  session_state: string;
  scope: string;
}

interface MintOptions {
  keys: SigningKeys;
  issuer: string;
  clientId: string;
  user: DemoUser;
  lifetimeSeconds: number;
  refreshLifetimeSeconds: number;
}

/** Mints the access, id and refresh tokens of one password-grant login, shaped like Keycloak's. */
export async function mintTokens(options: MintOptions): Promise<IssuedTokens> {
  const { keys, issuer, clientId, user } = options;
  // JWT times are whole seconds. The value is read once so that the three tokens share the same
  // issue time: with a lifetime of 300, exp is exactly iat + 300.
  const now = Math.floor(Date.now() / 1000);
  const sessionState = randomUUID();
  const profile = {
    email_verified: user.emailVerified,
    name: `${user.givenName} ${user.familyName}`,
    preferred_username: user.email.toLowerCase(),
    given_name: user.givenName,
    family_name: user.familyName,
    email: user.email,
  };
  // The three tokens use the same key, issuer and subject and differ in claims, audience and
  // lifetime. Each call draws its own jti, so even logins within the same second give different
  // tokens.
  const sign = (claims: JWTPayload, audience: string, lifetime: number) =>
    new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', typ: 'JWT', kid: keys.kid })
      .setIssuer(issuer)
      .setSubject(user.sub)
      .setAudience(audience)
      .setIssuedAt(now)
      .setExpirationTime(now + lifetime)
      .setJti(randomUUID())
      .sign(keys.privateKey);

  // The typ claim added to these fields below is what tells the tokens apart later. checkBearer
  // accepts "Bearer" alone, so an id or refresh token is refused although its signature is valid.
  const common = { azp: clientId, sid: sessionState, session_state: sessionState };
  const [accessToken, idToken, refreshToken] = await Promise.all([
    sign(
      {
        ...common,
        typ: 'Bearer',
        acr: '1',
        'allowed-origins': ['*'],
        realm_access: { roles: user.roles },
        scope: tokenScope,
        ...profile,
      },
      'account',
      options.lifetimeSeconds,
    ),
    sign({ ...common, typ: 'ID', acr: '1', ...profile }, clientId, options.lifetimeSeconds),
    sign({ ...common, typ: 'Refresh', scope: tokenScope }, issuer, options.refreshLifetimeSeconds),
  ]);

  return {
    access_token: accessToken,
    expires_in: options.lifetimeSeconds,
    refresh_expires_in: options.refreshLifetimeSeconds,
    refresh_token: refreshToken,
    token_type: 'Bearer',
    id_token: idToken,
    'not-before-policy': 0,
    session_state: sessionState,
    scope: tokenScope,
  };
}

/**
 * The missing flag separates a request without bearer credentials from one whose token was
 * refused, since sendUnauthorized words its challenge differently for the two.
 */
type BearerCheck =
  | { ok: true; claims: AccessClaims }
  | { ok: false; missing: true }
  | { ok: false; missing: false; description: string };

/**
 * The scheme matches in any letter case and may be followed by several spaces. Padding with "=" is
 * allowed only at the end, and a space inside the token makes the match fail.
 */
const bearerPattern = /^Bearer +([A-Za-z0-9\-._~+/]+=*)$/i;

// Tokens that already passed every check, by their exact text. A signature check costs far more
// than the rest of a request, and a token's text cannot change; expiry is still checked each time.
const accepted = new WeakMap<SigningKeys, Map<string, AccessClaims>>();
/**
 * Counted per key pair, because each SigningKeys object has its own map. The WeakMap lets that map
 * go once the keys are no longer referenced.
 */
const acceptedLimit = 500;

function remember(keys: SigningKeys, token: string, claims: AccessClaims): void {
  let cache = accepted.get(keys);
  if (cache === undefined) accepted.set(keys, (cache = new Map()));
  // A Map iterates in insertion order, so the first key is the oldest entry. At 500 entries that
  // one is dropped before the next is added. A cache hit does not move an entry back, so a token
  // in frequent use can be evicted too and is then verified again.
  if (cache.size >= acceptedLimit) cache.delete(cache.keys().next().value ?? '');
  cache.set(token, claims);
}

/**
 * Checks the request's bearer token: RS256 signature with this server's key, not expired,
 * issued by this realm (the issuer's host is not compared, so a token fetched through
 * localhost also works through 127.0.0.1) and an access token (typ "Bearer").
 */
export async function checkBearer(
  request: FastifyRequest,
  keys: SigningKeys,
  realm: string,
): Promise<BearerCheck> {
  const header = request.headers.authorization;
  // Another scheme such as "Basic abc" counts as no token. A bare "Bearer" passes this test but
  // fails the pattern below, so it is reported as malformed.
  if (header === undefined || !/^bearer\b/i.test(header.trim())) {
    return { ok: false, missing: true };
  }
  const match = bearerPattern.exec(header.trim());
  if (match === null) return { ok: false, missing: false, description: 'Token is malformed' };
  const token = match[1];
  const known = accepted.get(keys)?.get(token);
  if (known !== undefined) {
    // The same limit as in jwtVerify: a token whose exp equals the current second has already
    // expired.
    if (Number(known.exp) > Math.floor(Date.now() / 1000)) return { ok: true, claims: known };
    accepted.get(keys)?.delete(token);
    return { ok: false, missing: false, description: 'Token has expired' };
  }
  try {
    // Pinning the algorithm keeps the token's own header from choosing how it is verified.
    const { payload } = await jwtVerify(token, keys.publicKey, { algorithms: ['RS256'] });
    // For realm "demo" the issuer must end in "/realms/demo". The leading path is part of the
    // comparison, so a realm called "mydemo" does not match.
    if (typeof payload.iss !== 'string' || !payload.iss.endsWith(`/realms/${realm}`)) {
      return { ok: false, missing: false, description: 'Token was not issued by this realm' };
    }
    if (payload.typ !== 'Bearer' || typeof payload.sub !== 'string') {
      return { ok: false, missing: false, description: 'Token is not an access token' };
    }
    const claims = payload as AccessClaims;
    // Runs only after the signature, issuer and type checks, because a later hit in the cache
    // skips all three and looks at expiry alone.
    remember(keys, token, claims);
    return { ok: true, claims };
  } catch (error) {
    // The specific classes have to be tested first: both extend JOSEError, and the general branch
    // below would otherwise report them as malformed.
    if (error instanceof errors.JWTExpired) {
      return { ok: false, missing: false, description: 'Token has expired' };
    }
    if (error instanceof errors.JWSSignatureVerificationFailed) {
      return { ok: false, missing: false, description: 'Token signature is invalid' };
    }
    if (error instanceof errors.JOSEError) {
      return { ok: false, missing: false, description: 'Token is malformed' };
    }
    // Errors that do not come from jose say nothing about the token, so they are passed on instead
    // of becoming a 401.
    throw error;
  }
}

/** RFC 6750 401 answer; without an error code when no token was sent at all. */
export function sendUnauthorized(
  reply: FastifyReply,
  realm: string,
  failure: Exclude<BearerCheck, { ok: true }>,
): FastifyReply {
  const description = failure.missing ? 'Token not provided' : failure.description;
  // The description goes into a quoted header value, so the texts produced by checkBearer must
  // stay free of double quotes.
  const challenge = failure.missing
    ? `Bearer realm="${realm}"`
    : `Bearer realm="${realm}", error="invalid_token", error_description="${description}"`;
  return reply
    .code(401)
    .header('www-authenticate', challenge)
    .header('cache-control', 'no-store')
    .send({ error: 'invalid_token', error_description: description });
}
