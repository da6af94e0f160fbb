// State shared by the service route modules of one running server.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FaultQueue } from './faults.ts';
import type { SeedData } from './seed.ts';
import type { ServiceSettings } from './settings.ts';
import { checkBearer, sendUnauthorized, type AccessClaims, type SigningKeys } from './tokens.ts';
import type { VisitStore } from './visit-store.ts';

export interface ServiceContext {
  settings: ServiceSettings;
  seed: SeedData;
  keys: SigningKeys;
  store: VisitStore;
  faults: FaultQueue;
  /** Lifetime of access tokens minted from now on; /__config may change it in test mode. */
  tokenLifetime: { current: number; initial: number };
  /** Tiles the tile stand-in has served since the start or the last /__reset. */
  tiles: { served: number };
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Claims of the verified bearer token, set by the services that require one. */
    tokenClaims: AccessClaims | null;
  }
}

/** Base URL (scheme, host and port) the client used to reach us. */
function baseUrl(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function realmUrl(request: FastifyRequest, realm: string): string {
  return `${baseUrl(request)}/realms/${realm}`;
}

/** onRequest hook for services that need a valid access token (runs before the body is read). */
export function requireBearer(ctx: ServiceContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const check = await checkBearer(request, ctx.keys, ctx.settings.realm);
    if (!check.ok) return sendUnauthorized(reply, ctx.settings.realm, check);
    request.tokenClaims = check.claims;
  };
}

export function notFound(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(404).send({ error: 'not_found', message });
}
