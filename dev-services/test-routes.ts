// Control routes that exist only in test mode: fault injection, reset, token lifetime and the
// count of tiles served.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from './context.ts';
import { parseFault, type Fault } from './faults.ts';

/** Control routes also take JSON sent without a JSON content type (e.g. plain curl -d). */
function jsonBody(body: unknown): unknown {
  // A body that is not a string passes through unchanged. Blank text becomes undefined, and text
  // that does not parse is returned as it is, so a bad body reaches the checks of the calling
  // route and is answered there instead of throwing here.
  if (typeof body !== 'string') return body;
  if (body.trim() === '') return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

export async function testRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  app.post('/__faults', async (request, reply) => {
    const body = jsonBody(request.body);
    // A single fault and an array of faults take the same path, and an empty array queues nothing
    // and still gets 201.
    const items = Array.isArray(body) ? body : [body];
    const parsed: Fault[] = [];
    const errors: string[] = [];
    items.forEach((item, index) => {
      const result = parseFault(item);
      // The index prefix appears only when several items were sent: a fault in the second of three
      // reads "[1] ...".
      if (result.ok) parsed.push(result.fault);
      else errors.push(...result.errors.map((e) => (items.length > 1 ? `[${index}] ${e}` : e)));
    });
    // All or nothing: one bad item refuses the batch before the first add, so the queue stays as
    // it was.
    if (errors.length > 0) return reply.code(400).send({ errors });
    parsed.forEach((fault) => ctx.faults.add(fault));
    return reply.code(201).send({ queued: parsed, pending: ctx.faults.pending() });
  });

  app.get('/__faults', async () => ({ pending: ctx.faults.pending() }));

  app.delete('/__faults', async () => ({ cleared: ctx.faults.clear() }));

  app.post('/__reset', async () => {
    ctx.store.clear();
    ctx.faults.clear();
    // The context's objects are changed in place, so code holding the same context sees the
    // restored values.
    ctx.tokenLifetime.current = ctx.tokenLifetime.initial;
    ctx.tiles.served = 0;
    return { reset: true, tokenLifetimeSeconds: ctx.tokenLifetime.current };
  });

  app.get('/__tiles', async () => ({ served: ctx.tiles.served }));

  app.get('/__config', async () => ({ tokenLifetimeSeconds: ctx.tokenLifetime.current }));

  app.post('/__config', async (request, reply) => {
    const body = jsonBody(request.body);
    const lifetime =
      typeof body === 'object' && body !== null
        ? (body as Record<string, unknown>).tokenLifetimeSeconds
        : undefined;
    const extra =
      typeof body === 'object' && body !== null
        ? Object.keys(body).filter((key) => key !== 'tokenLifetimeSeconds')
        : [];
    // A missing value or the string "60" fails the integer test, and an unknown key is refused
    // even beside a valid lifetime.
    if (!Number.isSafeInteger(lifetime) || (lifetime as number) < 1 || extra.length > 0) {
      return reply.code(400).send({
        errors: ['body must be {"tokenLifetimeSeconds": <positive integer>}'],
      });
    }
    ctx.tokenLifetime.current = lifetime as number;
    return { tokenLifetimeSeconds: ctx.tokenLifetime.current };
  });
}
