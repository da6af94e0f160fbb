// The loopback visits service of the unit tests: it records every request and answers each
// visit, by the uuid of its first person, as the test says.
import type { IncomingHttpHeaders } from 'node:http';
import { httpPeer, type LoopbackPeer } from './loopback_peers';

/**
 * A status to answer with, a connection dropped before answering, no answer at all, or a 200
 * that is not the service's: a portal's HTML page, or JSON naming another visit.
 */
export type VisitAnswer = number | 'drop' | 'hang' | 'html' | 'foreign';

export interface ReceivedRequest {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
  body: string;
  /** The uuid of the visit's first person, when the body names one. */
  uuid?: string;
}

export interface VisitsServicePeer extends LoopbackPeer {
  /** Every request, in the order it arrived. */
  readonly received: ReceivedRequest[];
  /** The answer to a visit by its uuid; `status` for any other. */
  readonly answers: Map<string, VisitAnswer>;
  /** The answer to a visit without an entry in `answers`; 200 unless a test sets it. */
  status: number;
  /** The content type and body of that answer; by default JSON naming the visit sent. */
  reply?: { contentType: string; body: string };
  /** Whether a request ever arrived while another was still unanswered. */
  readonly overlapped: boolean;
  /** Forgets the requests and the answers set. */
  reset(): void;
}

export async function visitsServicePeer(): Promise<VisitsServicePeer> {
  let inFlight = 0;
  let overlapped = false;
  const received: ReceivedRequest[] = [];
  const answers = new Map<string, VisitAnswer>();
  const peer = await httpPeer((request, response) => {
    inFlight += 1;
    if (inFlight > 1) overlapped = true;
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      const uuid = uuidOf(body);
      received.push({
        method: request.method,
        url: request.url,
        headers: request.headers,
        body,
        uuid,
      });
      const answer = (uuid === undefined ? undefined : answers.get(uuid)) ?? service.status;
      if (answer === 'hang') {
        request.socket.once('close', () => (inFlight -= 1));
        return;
      }
      setImmediate(() => {
        inFlight -= 1;
        if (answer === 'drop') {
          request.socket.destroy();
          return;
        }
        if (answer === 'html') {
          response.writeHead(200, { 'Content-Type': 'text/html' });
          response.end('<html><body>Acepta las condiciones del wifi</body></html>');
          return;
        }
        const named = answer === 'foreign' ? crypto.randomUUID() : uuid;
        const reply = (answer === service.status && service.reply) || {
          contentType: 'application/json',
          body: JSON.stringify({ id: received.length, uuid: named }),
        };
        response.writeHead(answer === 'foreign' ? 200 : answer, {
          'Content-Type': reply.contentType,
        });
        response.end(reply.body);
      });
    });
  });
  const service: VisitsServicePeer = {
    ...peer,
    received,
    answers,
    status: 200,
    get overlapped() {
      return overlapped;
    },
    reset() {
      received.length = 0;
      answers.clear();
      overlapped = false;
      service.status = 200;
      service.reply = undefined;
    },
  };
  return service;
}

function uuidOf(body: string): string | undefined {
  try {
    const uuid = (JSON.parse(body) as { visitedPeople?: [{ uuid?: unknown }] }).visitedPeople?.[0]
      ?.uuid;
    return typeof uuid === 'string' ? uuid : undefined;
  } catch {
    return undefined;
  }
}
