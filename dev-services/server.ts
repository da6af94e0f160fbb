// Local test doubles of the app's four remote services on one Fastify server:
//   /realms/<realm>  identity (Keycloak-compatible)   /user  user service
//   /geo             geography service                 /visits  visits service
//   /tiles           a stand-in tile server (SVG tiles showing their z/x/y)
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyError } from 'fastify';
import type { ServiceContext } from './context.ts';
import { FaultQueue, installFaultHooks } from './faults.ts';
import { geoRoutes } from './geo-service.ts';
import { identityRoutes } from './identity.ts';
import { loadSeed } from './seed.ts';
import { loadSettings } from './settings.ts';
import { testRoutes } from './test-routes.ts';
import { tileRoutes } from './tile-service.ts';
import { createSigningKeys } from './tokens.ts';
import { userRoutes } from './user-service.ts';
import { VisitStore } from './visit-store.ts';
import { visitsRoutes } from './visits-service.ts';

/**
 * Relative to this module, so the same file is used from any working directory.
 */
export const defaultDatabaseFile = fileURLToPath(new URL('./data/visits.sqlite', import.meta.url));

export interface StartOptions {
  /** 0 picks a free port. Default 8180. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Enables the /__faults, /__reset and /__config control routes. Default false. */
  testMode?: boolean;
  /** SQLite file of received visits, or ':memory:'. Default dev-services/data/visits.sqlite. */
  databaseFile?: string;
  /** Access token lifetime; default TOKEN_LIFETIME_SECONDS of the settings file (300). */
  tokenLifetimeSeconds?: number;
  /** Default dev-services/services.env. */
  settingsFile?: string;
  /** Default dev-services/seed.json. */
  seedFile?: string;
  /** Print one line per answered request (method, path, status, time). Default false. */
  log?: boolean;
}

export interface RunningServices {
  /** Base URL, e.g. http://127.0.0.1:8180 */
  url: string;
  /**
   * The port really bound, also when 0 was requested.
   */
  port: number;
  close(): Promise<void>;
}

/**
 * URL.hostname keeps the brackets of an IPv6 address, hence "[::1]".
 */
const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

function isAllowedOrigin(origin: string | undefined, extra: readonly string[]): boolean {
  if (origin === undefined) return false;
  if (extra.includes(origin)) return true;
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      loopbackHosts.has(url.hostname) &&
      url.origin === origin
    );
  } catch {
    // Text that is not a URL, such as the origin "null", makes the constructor throw.
    return false;
  }
}

/**
 * The statusCode lets the error handler answer 400 and pass the message on to the client.
 */
function badJson(): Error & { statusCode: number } {
  return Object.assign(new Error('Body is not valid JSON'), { statusCode: 400 });
}

export async function startServices(options: StartOptions = {}): Promise<RunningServices> {
  const settings = loadSettings(options.settingsFile);
  const seed = loadSeed(settings, options.seedFile);
  const lifetime = options.tokenLifetimeSeconds ?? settings.tokenLifetimeSeconds;
  // Also catches an explicit 0, which ?? does not replace with the default, as well as NaN and
  // fractions.
  if (!Number.isSafeInteger(lifetime) || lifetime < 1) {
    throw new Error('tokenLifetimeSeconds must be a positive integer');
  }
  // Opened only after the settings, seed and lifetime have been accepted, so a bad configuration
  // leaves no open database behind.
  const store = new VisitStore(options.databaseFile ?? defaultDatabaseFile);
  // One context is shared by all route groups, so a change to its mutable parts, such as
  // tokenLifetime.current, is seen by each of them.
  const ctx: ServiceContext = {
    settings,
    seed,
    keys: await createSigningKeys(),
    store,
    faults: new FaultQueue(),
    tokenLifetime: { current: lifetime, initial: lifetime },
    tiles: { served: 0 },
  };

  const app = Fastify({ logger: false });
  app.decorateRequest('tokenClaims', null);

  // Replaces the built-in parser, which rejects an empty body. Here an empty or blank body becomes
  // undefined, which a userinfo POST with a JSON content type needs.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badJson(), undefined);
    }
  });
  // Any other content type reaches the routes as text; each route decides what it accepts.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A missing status, or one outside 400 to 599, counts as 500.
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    // Client errors keep their message; for server errors the details go to the console only.
    const message = status < 500 ? error.message : 'Internal server error';
    if (status >= 500) console.error(`dev-services: ${request.method} ${request.url}:`, error);
    // The path decides the shape of the error. Invalid JSON sent to /visits gives 400 with errors:
    // ["Body is not valid JSON"], while other paths get the identity or the general form.
    if (request.url.startsWith('/visits')) return reply.code(status).send({ errors: [message] });
    if (request.url.startsWith('/realms/')) {
      return reply.code(status).send({ error: 'invalid_request', error_description: message });
    }
    return reply.code(status).send({ error: 'request_failed', message });
  });

  // This and the hooks below must come before the route groups, because a Fastify child scope
  // takes over its parent's hooks when it is created. An origin that is not allowed gets no CORS
  // headers, but its request is still processed.
  await app.register(cors, {
    origin: (origin, callback) => callback(null, isAllowedOrigin(origin, settings.allowedOrigins)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    exposedHeaders: ['WWW-Authenticate'],
    maxAge: 600,
  });
  // Turns URL-encoded bodies into objects. Without it they would reach the token endpoint as text
  // through the catch-all parser and count as an empty form.
  await app.register(formbody);
  installFaultHooks(app, ctx.faults);

  if (options.log) {
    app.addHook('onResponse', async (request, reply) => {
      const ms = reply.elapsedTime.toFixed(1);
      // The query string is cut off, so its values do not end up in the log.
      console.log(`${request.method} ${request.url.split('?')[0]} -> ${reply.statusCode} ${ms} ms`);
    });
  }

  // Each group gets its own scope, so a hook added inside one, such as the bearer check of the
  // geography routes, does not affect the login.
  await app.register((scope) => identityRoutes(scope, ctx), {
    prefix: `/realms/${settings.realm}`,
  });
  await app.register((scope) => userRoutes(scope, ctx), { prefix: '/user' });
  await app.register((scope) => geoRoutes(scope, ctx), { prefix: '/geo' });
  await app.register((scope) => visitsRoutes(scope, ctx), { prefix: '/visits' });
  await app.register((scope) => tileRoutes(scope, ctx), { prefix: '/tiles' });
  if (options.testMode) await app.register((scope) => testRoutes(scope, ctx));

  const host = options.host ?? '127.0.0.1';
  // If listening fails, for example because the port is taken, the caller gets no close function,
  // so the store has to be closed here.
  try {
    await app.listen({ port: options.port ?? 8180, host });
  } catch (error) {
    store.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  // A wildcard listen address is reachable through loopback; print that.
  const wildcard = host === '0.0.0.0' || host === '::';
  // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
  const urlHost = wildcard ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    close: () => {
      // Repeated calls share one promise, so the store is closed once. It closes after the server
      // has shut down, because requests still running may need it.
      closing ??= app.close().then(() => store.close());
      return closing;
    },
  };
}
