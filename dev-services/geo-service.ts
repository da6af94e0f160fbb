// Geography service: a section's municipality data and the neighbourhoods inside it.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { notFound, requireBearer, type ServiceContext } from './context.ts';

/**
 * Sends the 400 itself and returns undefined, so a caller must stop there. The one-to-nine digit
 * limit keeps Number exact: "007" becomes 7, while "-1" and "1.5" are rejected.
 */
function parseGeoId(raw: string, reply: FastifyReply): number | undefined {
  if (!/^\d{1,9}$/.test(raw)) {
    void reply.code(400).send({ error: 'bad_request', message: 'Section id must be an integer' });
    return undefined;
  }
  return Number(raw);
}

export async function geoRoutes(scope: FastifyInstance, ctx: ServiceContext): Promise<void> {
  // Added to this scope before its routes, so both of them go through the bearer check.
  scope.addHook('onRequest', requireBearer(ctx));

  scope.get<{ Params: { geoId: string } }>('/seccion/:geoId', async (request, reply) => {
    const geoId = parseGeoId(request.params.geoId, reply);
    if (geoId === undefined) return reply;
    return ctx.seed.geoSeccion(geoId) ?? notFound(reply, 'Section not found');
  });

  scope.get<{ Params: { geoId: string } }>(
    '/v1.0.0/neighborhoodSection/section/:geoId',
    async (request, reply) => {
      const geoId = parseGeoId(request.params.geoId, reply);
      if (geoId === undefined) return reply;
      // A known section without neighbourhoods yields an empty array and a 200; only an unknown
      // section yields undefined.
      const neighborhoodSections = ctx.seed.neighborhoodSections(geoId);
      if (neighborhoodSections === undefined) return notFound(reply, 'Section not found');
      return { neighborhoodSections };
    },
  );
}
