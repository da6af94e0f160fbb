// Fault injection for tests: a queue of faults, each applied to the next `times` matching requests.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * One fault as it sits in the queue. parseFault enforces which fields may be combined; code that
 * builds a Fault directly has to keep those rules itself.
 */
export interface Fault {
  /** Upper-case HTTP method; absent = any method except OPTIONS (CORS preflights). */
  method?: string;
  /**
   * Compared as plain text, not by path segment: "/geo" also matches "/geography".
   */
  pathPrefix: string;
  /**
   * Uses left. FaultQueue.take counts it down and removes the entry at 0.
   */
  times: number;
  /**
   * Without it a malformed answer goes out as 200; a fault with only a delay sends no answer of
   * its own.
   */
  status?: number;
  /**
   * A string is sent as it stands; any other value, null included, is serialised as JSON.
   */
  body?: unknown;
  /**
   * The answer's content type, in place of the default one (JSON for objects, plain text for
   * strings): with a string body, any answer at all, such as a captive portal's HTML page.
   */
  contentType?: string;
  /**
   * Waited before anything else happens, even when afterHandling is set.
   */
  delayMs?: number;
  drop?: boolean;
  malformed?: boolean;
  /**
   * Let the request be handled normally first and only then spoil the answer (status, drop or
   * malformed): "stored, but the answer was lost".
   */
  afterHandling?: boolean;
}

/** What a malformed answer sends: declared as JSON, cut off in the middle. */
export const malformedBody = '{"id": 1, "uuid": "0b6f';

const maxDelayMs = 60_000;

type FaultParse = { ok: true; fault: Fault } | { ok: false; errors: string[] };

/**
 * Checks untrusted JSON and collects every problem instead of stopping at the first. Only valid
 * values are copied into `fault`, and the combination checks read `fault`, so one bad field can
 * bring a second message: { pathPrefix: "/visits", status: 99 } reports the status range and also
 * that no effect was given.
 */
export function parseFault(input: unknown): FaultParse {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return { ok: false, errors: ['a fault must be a JSON object'] };
  }
  const raw = input as Record<string, unknown>;
  const errors: string[] = [];
  const allowed = new Set([
    'method',
    'pathPrefix',
    'times',
    'status',
    'body',
    'contentType',
    'delayMs',
    'drop',
    'malformed',
    'afterHandling',
  ]);
  // Unknown keys are errors, so a misspelt field cannot be silently ignored.
  for (const key of Object.keys(raw)) {
    if (!allowed.has(key)) errors.push(`${key} is not a fault field`);
  }
  // The empty prefix is only a starting value: if no valid one replaces it, an error has been
  // recorded and the fault is not returned.
  const fault: Fault = { pathPrefix: '', times: 1 };

  if (typeof raw.pathPrefix !== 'string' || !raw.pathPrefix.startsWith('/')) {
    errors.push('pathPrefix must be a path starting with "/"');
  } else fault.pathPrefix = raw.pathPrefix;
  // Upper-cased because `take` compares it exactly with the request's method.
  if (raw.method !== undefined) {
    if (typeof raw.method !== 'string' || !/^[A-Za-z]+$/.test(raw.method)) {
      errors.push('method must be an HTTP method name');
    } else fault.method = raw.method.toUpperCase();
  }
  if (raw.times !== undefined) {
    if (!Number.isSafeInteger(raw.times) || (raw.times as number) < 1) {
      errors.push('times must be a positive integer');
    } else fault.times = raw.times as number;
  }
  if (raw.status !== undefined) {
    if (
      !Number.isInteger(raw.status) ||
      (raw.status as number) < 200 ||
      (raw.status as number) > 599
    ) {
      errors.push('status must be an HTTP status between 200 and 599');
    } else fault.status = raw.status as number;
  }
  if (raw.delayMs !== undefined) {
    if (
      !Number.isInteger(raw.delayMs) ||
      (raw.delayMs as number) < 0 ||
      (raw.delayMs as number) > maxDelayMs
    ) {
      errors.push(`delayMs must be an integer from 0 to ${maxDelayMs}`);
    } else fault.delayMs = raw.delayMs as number;
  }
  // An explicit false is kept and behaves like an absent flag, since later checks only test for
  // truth.
  for (const flag of ['drop', 'malformed', 'afterHandling'] as const) {
    if (raw[flag] !== undefined) {
      if (typeof raw[flag] !== 'boolean') errors.push(`${flag} must be a boolean`);
      else fault[flag] = raw[flag];
    }
  }
  if (raw.body !== undefined) fault.body = raw.body;
  // Requires type/subtype, optionally followed by parameters after a semicolon: "text/html;
  // charset=utf-8" passes, "html" does not.
  if (raw.contentType !== undefined) {
    if (
      typeof raw.contentType !== 'string' ||
      !/^[\w.+-]+\/[\w.+-]+(\s*;.*)?$/.test(raw.contentType)
    ) {
      errors.push('contentType must be a media type such as "text/html; charset=utf-8"');
    } else fault.contentType = raw.contentType;
  }

  // A dropped connection carries no answer, so fields describing one would have no effect. A delay
  // may still be combined with drop.
  if (fault.drop && (fault.malformed || fault.status !== undefined || fault.body !== undefined)) {
    errors.push('drop cannot be combined with status, body or malformed');
  }
  if (fault.malformed && fault.body !== undefined) {
    errors.push('malformed cannot be combined with body');
  }
  if (fault.body !== undefined && fault.status === undefined) {
    errors.push('body needs a status');
  }
  if (fault.contentType !== undefined && fault.body === undefined) {
    errors.push('contentType needs a body');
  }
  if (
    !fault.drop &&
    !fault.malformed &&
    fault.status === undefined &&
    fault.delayMs === undefined
  ) {
    errors.push('a fault needs at least one of status, delayMs, drop or malformed');
  }
  // A delay alone leaves nothing to spoil once the request has been handled.
  if (fault.afterHandling && !fault.drop && !fault.malformed && fault.status === undefined) {
    errors.push('afterHandling needs status, drop or malformed');
  }
  return errors.length === 0 ? { ok: true, fault } : { ok: false, errors };
}

/**
 * Holds faults in the order they were added. Entries are copied on the way in and out, so callers
 * cannot alter the remaining counts; the copies are shallow, so a body object is shared.
 */
export class FaultQueue {
  private queue: Fault[] = [];

  add(fault: Fault): void {
    this.queue.push({ ...fault });
  }

  /**
   * Returns the number of entries removed, regardless of how many uses each had left.
   */
  clear(): number {
    const count = this.queue.length;
    this.queue = [];
    return count;
  }

  pending(): Fault[] {
    return this.queue.map((fault) => ({ ...fault }));
  }

  /** The first queued fault matching this request, counting it as used once. */
  take(method: string, path: string): Fault | undefined {
    // Searches past entries that do not match, so a fault for another path at the head does not
    // block the ones behind it.
    const index = this.queue.findIndex(
      (fault) =>
        (fault.method === undefined ? method !== 'OPTIONS' : fault.method === method) &&
        path.startsWith(fault.pathPrefix),
    );
    if (index < 0) return undefined;
    const fault = this.queue[index];
    // Finding and counting happen without an await between them, so two concurrent requests cannot
    // take the same use. A fault with times 2 is handed out with 1 and then 0, and is removed at
    // 0.
    fault.times -= 1;
    if (fault.times === 0) this.queue.splice(index, 1);
    return { ...fault };
  }
}

/**
 * Sets the content type on the reply and returns the body text. Both hooks use it, so an answer
 * looks the same before and after handling.
 */
function faultPayload(fault: Fault, reply: FastifyReply): string {
  if (fault.malformed) {
    reply.header('content-type', 'application/json; charset=utf-8');
    return malformedBody;
  }
  if (typeof fault.body === 'string') {
    reply.header('content-type', fault.contentType ?? 'text/plain; charset=utf-8');
    return fault.body;
  }
  reply.header('content-type', fault.contentType ?? 'application/json; charset=utf-8');
  return JSON.stringify(
    fault.body === undefined ? { error: 'injected_fault', status: fault.status } : fault.body,
  );
}

function faultStatus(fault: Fault): number {
  return fault.status ?? 200;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Installs the fault hooks. Paths under /__ (the control routes) are never faulted. */
export function installFaultHooks(app: FastifyInstance, faults: FaultQueue): void {
  // Carries a fault from the onRequest hook to the onSend hook of the same request. Weak keys let
  // entries vanish with requests that never get as far as onSend.
  const afterHandling = new WeakMap<FastifyRequest, Fault>();

  // Fastify runs onRequest hooks in the order they were added, so this one has to come ahead of
  // the bearer check for a fault to answer requests without a token.
  app.addHook('onRequest', async (request, reply) => {
    // The query string is cut off so that it plays no part in matching.
    const path = request.url.split('?')[0];
    if (path.startsWith('/__')) return;
    const fault = faults.take(request.method, path);
    if (fault === undefined) return;
    if (fault.delayMs !== undefined) await sleep(fault.delayMs);
    if (fault.afterHandling) {
      afterHandling.set(request, fault);
      return;
    }
    if (fault.drop) {
      // hijack tells Fastify that it must not send a response itself; returning the reply then
      // ends the hook chain, so the handler does not run.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.malformed || fault.status !== undefined) {
      const payload = faultPayload(fault, reply);
      return reply.code(faultStatus(fault)).send(payload);
    }
    // delay only: carry on with normal handling
  });

  // Runs for every answer, but changes only those whose request was marked above. By now the
  // handler has finished, so its effects, such as a stored visit, remain.
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = afterHandling.get(request);
    if (fault === undefined) return payload;
    // Removed before use so that the fault cannot be applied twice to one request.
    afterHandling.delete(request);
    if (fault.drop) {
      // The payload is still returned because the hook must yield one, but the closed socket
      // cannot deliver it.
      request.raw.socket.destroy();
      return payload;
    }
    // Replaces the handler's own status, with 200 when a malformed fault names none.
    reply.code(faultStatus(fault));
    return faultPayload(fault, reply);
  });
}
