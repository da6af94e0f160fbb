// User service: the account's auth reference and its assigned sections.
import type { FastifyInstance } from 'fastify';
import { notFound, requireBearer, type ServiceContext } from './context.ts';

export async function userRoutes(scope: FastifyInstance, ctx: ServiceContext): Promise<void> {
  // The hook belongs to this scope and runs before the handlers, so both routes below require a
  // bearer token.
  scope.addHook('onRequest', requireBearer(ctx));

  scope.get<{ Params: { sub: string } }>('/v1.0.0/readUser/:sub', async (request, reply) => {
    const user = ctx.seed.userBySub(request.params.sub);
    if (user === undefined) return notFound(reply, 'User not found');
    return { authIdReference: user.authIdReference };
  });

  scope.get<{ Params: { sub: string } }>('/v1.0.0/userSeccion/:sub', async (request, reply) => {
    const secciones = ctx.seed.userSecciones(request.params.sub);
    // Only undefined means an unknown user. An empty list is not undefined and would be sent as a
    // normal answer.
    if (secciones === undefined) return notFound(reply, 'User not found');
    return secciones;
  });
}
