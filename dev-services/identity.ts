// Keycloak-compatible identity realm: password-grant token endpoint, userinfo, JWKS and discovery.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { realmUrl, type ServiceContext } from './context.ts';
import { checkBearer, mintTokens, sendUnauthorized, tokenScope } from './tokens.ts';

/**
 * A parameter sent once arrives as a string, a repeated one as an array.
 */
type FormBody = Record<string, string | string[] | undefined>;

/**
 * timingSafeEqual throws when its inputs differ in length. Hashing first gives 32 bytes on each
 * side, so a 3-character guess can be compared with a 20-character secret, and the time taken does
 * not show how many leading characters match.
 */
function sameSecret(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

function oauthError(reply: FastifyReply, status: number, error: string, description: string) {
  return reply.code(status).send({ error, error_description: description });
}

export async function identityRoutes(scope: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { realm, clientId, clientSecret } = ctx.settings;

  scope.post('/protocol/openid-connect/token', async (request, reply) => {
    // Set before the first check so that rejections carry these headers too.
    reply.header('cache-control', 'no-store').header('pragma', 'no-cache');
    const contentType = request.headers['content-type'] ?? '';
    // Parameters are allowed, as in "application/x-www-form-urlencoded; charset=UTF-8". Without
    // this test a JSON login would pass, because the server's JSON parser also produces an object.
    if (!/^application\/x-www-form-urlencoded\s*(;|$)/i.test(contentType)) {
      return oauthError(
        reply,
        400,
        'invalid_request',
        'Content type must be application/x-www-form-urlencoded',
      );
    }
    // An absent body becomes an empty form and so ends as "Missing form parameter: grant_type".
    const form: FormBody =
      typeof request.body === 'object' && request.body !== null ? (request.body as FormBody) : {};
    // Has to come before the field lookups, which treat an array as missing and would give a
    // misleading description.
    for (const [name, value] of Object.entries(form)) {
      if (Array.isArray(value)) {
        return oauthError(reply, 400, 'invalid_request', `Duplicated form parameter: ${name}`);
      }
    }
    // Empty values count as missing, as they do in Keycloak.
    const field = (name: string): string | undefined => {
      const value = form[name];
      return typeof value === 'string' && value !== '' ? value : undefined;
    };

    const grantType = field('grant_type');
    const givenClientId = field('client_id');
    const givenSecret = field('client_secret');
    // The order decides which parameter is reported: a form without grant_type and client_id names
    // grant_type.
    for (const [name, value] of [
      ['grant_type', grantType],
      ['client_id', givenClientId],
      ['client_secret', givenSecret],
    ] as const) {
      if (value === undefined) {
        return oauthError(reply, 400, 'invalid_request', `Missing form parameter: ${name}`);
      }
    }
    // The client is checked before the grant type and the user, so an unknown client with a wrong
    // password gets invalid_client, not invalid_grant.
    if (givenClientId !== clientId) {
      return oauthError(
        reply,
        401,
        'invalid_client',
        'Invalid client or Invalid client credentials',
      );
    }
    // The loop above has already rejected an undefined secret; the test is repeated because
    // TypeScript does not narrow the variable from that loop.
    if (givenSecret === undefined || !sameSecret(givenSecret, clientSecret)) {
      return oauthError(
        reply,
        401,
        'unauthorized_client',
        'Invalid client or Invalid client credentials',
      );
    }
    if (grantType !== 'password') {
      return oauthError(reply, 400, 'unsupported_grant_type', 'Unsupported grant_type');
    }
    const username = field('username');
    const password = field('password');
    if (username === undefined || password === undefined) {
      const name = username === undefined ? 'username' : 'password';
      return oauthError(reply, 400, 'invalid_request', `Missing form parameter: ${name}`);
    }
    // The user name is the e-mail exactly as typed: no trimming, no case folding.
    const user = ctx.seed.userByEmail(username);
    // The comparison also runs for an unknown user, so both failures do similar work and end in
    // the same answer. The check on user below still rejects that case whatever the comparison
    // returns.
    const passwordOk = sameSecret(password, user?.password ?? '');
    if (user === undefined || !passwordOk) {
      return oauthError(reply, 401, 'invalid_grant', 'Invalid user credentials');
    }
    // The issuer follows the host of this request, as the discovery document does, so a client
    // that uses one host sees the same issuer in both. The access token lifetime is read at each
    // login, so a changed value applies to tokens issued afterwards.
    return reply.send(
      await mintTokens({
        keys: ctx.keys,
        issuer: realmUrl(request, realm),
        clientId,
        user,
        lifetimeSeconds: ctx.tokenLifetime.current,
        refreshLifetimeSeconds: ctx.settings.refreshTokenLifetimeSeconds,
      }),
    );
  });

  // Serves GET and POST alike and never reads the body.
  const userinfo = async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('cache-control', 'no-store');
    const check = await checkBearer(request, ctx.keys, realm);
    if (!check.ok) return sendUnauthorized(reply, realm, check);
    const user = ctx.seed.userBySub(check.claims.sub);
    // A token can verify and still name a sub that the seed lacks; this takes the same path as a
    // failed token check.
    if (user === undefined) {
      return sendUnauthorized(reply, realm, {
        ok: false,
        missing: false,
        description: 'User not found',
      });
    }
    return reply.send({
      sub: user.sub,
      email_verified: user.emailVerified,
      name: `${user.givenName} ${user.familyName}`,
      preferred_username: user.email.toLowerCase(),
      given_name: user.givenName,
      family_name: user.familyName,
      email: user.email,
    });
  };
  scope.get('/protocol/openid-connect/userinfo', userinfo);
  scope.post('/protocol/openid-connect/userinfo', userinfo);

  scope.get('/protocol/openid-connect/certs', async () => ({ keys: [ctx.keys.publicJwk] }));

  scope.get('/.well-known/openid-configuration', async (request) => {
    const issuer = realmUrl(request, realm);
    const endpoint = `${issuer}/protocol/openid-connect`;
    // The lists describe what the token endpoint really accepts: the password grant, with the
    // client secret in the form. When a grant is added there, this document has to change with it.
    return {
      issuer,
      token_endpoint: `${endpoint}/token`,
      userinfo_endpoint: `${endpoint}/userinfo`,
      jwks_uri: `${endpoint}/certs`,
      grant_types_supported: ['password'],
      response_types_supported: ['token'],
      subject_types_supported: ['public'],
      id_token_signing_alg_values_supported: ['RS256'],
      token_endpoint_auth_methods_supported: ['client_secret_post'],
      scopes_supported: tokenScope.split(' '),
      claims_supported: [
        'sub',
        'iss',
        'email',
        'email_verified',
        'name',
        'preferred_username',
        'given_name',
        'family_name',
      ],
    };
  });
}
