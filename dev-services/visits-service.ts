// Visits service: receives one visit per PUT and lists what was received.
import type { FastifyInstance } from 'fastify';
import { requireBearer, type ServiceContext } from './context.ts';
import { checkVisit } from './visit-validation.ts';

export async function visitsRoutes(scope: FastifyInstance, ctx: ServiceContext): Promise<void> {
  // Open listing for demos and tests: no token needed to see what the app has sent.
  scope.get('/visited', async () => ctx.store.list());

  scope.register(async (secured) => {
    secured.addHook('onRequest', requireBearer(ctx));

    secured.put('/visited/createVisited', async (request, reply) => {
      const check = checkVisit(request.body);
      if (!check.ok) return reply.code(400).send({ errors: check.errors });
      const uuid = check.visit.visitedPeople[0].uuid;
      const senderSub = request.tokenClaims?.sub ?? '';
      const result = ctx.store.save(uuid, check.visit, senderSub);
      if (result.kind === 'conflict') {
        return reply.code(409).send({
          errors: [`a different visit is already stored under uuid ${uuid}`],
        });
      }
      return { id: result.id, uuid };
    });
  });
}
