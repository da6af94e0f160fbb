/*
 * Runs the HTTP client factory and the failure sorter together over real loopback sockets, then
 * the sorter alone on hand-built axios errors. One local server answers by path for the whole run;
 * tests that need a peer that refuses, stays silent or cannot be reached keep it in a shared
 * variable that is emptied after each test. Requests expected to fail pass through one helper that
 * turns the rejection into its classified form, so the tests compare plain objects.
 */
import { once } from 'node:events';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { AxiosError, type AxiosResponse } from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createHttpClient } from './http_client';
import { classifyHttpFailure, type HttpFailure } from './http_failure';
import {
  type LoopbackPeer,
  refusingPeer,
  silentPeer,
  unreachablePeer,
} from '../../test/loopback_peers';

type Route = (response: ServerResponse) => void;

const routes: Record<string, Route> = {
  '/ok': (res) => json(res, 200, { fine: true }),
  '/missing': (res) => json(res, 404, { message: 'no existe' }),
  '/broken': (res) => json(res, 500, { message: 'fallo' }),
  '/cut': (res) => {
    // Announces 100 bytes but sends 5, so the client holds a status and still waits for the rest.
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    res.write('{"par');
    // Waits a turn so that the headers and first bytes can leave; with no answer started, the cut
    // would be an ordinary reset, which sorts as `socket`.
    setImmediate(() => res.socket?.destroy());
  },
};

let server: Server;
let baseURL: string;

beforeAll(async () => {
  // A path without a route gets the 404 of `/missing`, so a misspelt one fails quickly instead of
  // hanging.
  server = createServer((req, res) => (routes[req.url ?? ''] ?? routes['/missing'])(res));
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no address');
  baseURL = `http://127.0.0.1:${address.port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so a kept-alive one could hold up the teardown.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * The running test's special peer; closing it in `afterEach` also covers a test that fails
 * halfway.
 */
let peer: LoopbackPeer | undefined;
afterEach(async () => {
  await peer?.close();
  peer = undefined;
});

async function failureOf(request: Promise<unknown>): Promise<HttpFailure | null> {
  try {
    await request;
  } catch (error) {
    return classifyHttpFailure(error);
  }
  // Stands outside the `try`: thrown inside, it would be caught and classified as null, hiding
  // that the request succeeded.
  throw new Error('the request did not fail');
}

describe('createHttpClient under Node', () => {
  it('answers 2xx with the decoded body, through the timed agents', async () => {
    const client = createHttpClient({ baseURL, connectTimeoutMs: 1000, receiveTimeoutMs: 1000 });
    const response = await client.get('/ok');
    expect(response.data).toEqual({ fine: true });
  });

  it.each([
    ['/missing', 404, { message: 'no existe' }],
    ['/broken', 500, { message: 'fallo' }],
  ])('reports %s as a status failure that keeps the answer', async (path, status, body) => {
    const client = createHttpClient({ baseURL });
    expect(await failureOf(client.get(path))).toEqual({ kind: 'status', status, body });
  });

  it('reports a refused connection as a socket failure', async () => {
    peer = await refusingPeer();
    const client = createHttpClient({ baseURL: peer.url, connectTimeoutMs: 1000 });
    expect(await failureOf(client.get('/ok'))).toEqual({ kind: 'socket' });
  });

  it('reports an answer cut off after it started as another failure, not a socket one', async () => {
    const client = createHttpClient({ baseURL });
    // Status 200 is not outside 200-299, so sorting falls through to `other`, which still carries
    // the status.
    expect(await failureOf(client.get('/cut'))).toEqual({ kind: 'other', status: 200 });
  });

  it('tells a connection never set up from a connected peer that never answers', async () => {
    peer = await unreachablePeer();
    // The limits lie far apart so that the 150 ms one must fire. Axios' own `timeout` is their
    // sum, 5150 ms, and would come much later.
    const unreachable = createHttpClient({
      baseURL: peer.url,
      connectTimeoutMs: 150,
      receiveTimeoutMs: 5000,
    });
    expect(await failureOf(unreachable.get('/ok'))).toEqual({ kind: 'connectTimeout' });
    // Closed here because the variable is about to be reused, and `afterEach` closes only the peer
    // it holds last.
    await peer.close();

    peer = await silentPeer();
    const silent = createHttpClient({
      baseURL: peer.url,
      connectTimeoutMs: 5000,
      receiveTimeoutMs: 150,
    });
    expect(await failureOf(silent.get('/ok'))).toEqual({ kind: 'receiveTimeout' });
  });

  it('reports a cancelled request as cancelled', async () => {
    peer = await silentPeer();
    const client = createHttpClient({ baseURL: peer.url });
    const controller = new AbortController();
    const request = client.get('/ok', { signal: controller.signal });
    // Aborts a turn later, once the request is under way. The peer never answers and no time-out
    // is set, so only the abort can end it.
    setImmediate(() => controller.abort());
    expect(await failureOf(request)).toEqual({ kind: 'cancelled' });
  });

  it('goes straight to the peer even when the environment names a proxy', async () => {
    // A proxy that refuses connections: a request sent through it would reject instead of giving
    // 200.
    const proxy = await refusingPeer();
    const saved = process.env.HTTP_PROXY;
    process.env.HTTP_PROXY = proxy.url;
    try {
      const response = await createHttpClient({ baseURL }).get('/ok');
      expect(response.status).toBe(200);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", hence the
      // delete.
      if (saved === undefined) delete process.env.HTTP_PROXY;
      else process.env.HTTP_PROXY = saved;
    }
  });
});

describe('classifyHttpFailure', () => {
  // Two rows share `ECONNABORTED`: only the word "timeout" in the message separates a time-out
  // from an aborted page load.
  it.each([
    // What a browser's XHR/fetch adapter reports: one time-out for the whole request.
    [
      'a browser time-out',
      new AxiosError('timeout of 20000ms exceeded', 'ETIMEDOUT'),
      'connectTimeout',
    ],
    [
      'an unclarified time-out',
      new AxiosError('timeout of 10ms exceeded', 'ECONNABORTED'),
      'connectTimeout',
    ],
    ['a browser network error', new AxiosError('Network Error', 'ERR_NETWORK'), 'socket'],
    ['an aborted page load', new AxiosError('Request aborted', 'ECONNABORTED'), 'other'],
    ['a bad certificate', new AxiosError('certificate has expired', 'CERT_HAS_EXPIRED'), 'other'],
  ])('classifies %s', (_name, error, kind) => {
    expect(classifyHttpFailure(error)?.kind).toBe(kind);
  });

  it('keeps what arrived of an answer along with a socket failure', () => {
    const answer = { status: 503, data: { message: 'mantenimiento' } } as AxiosResponse;
    // The two undefined arguments are the config and the request. Though 503 alone would be a
    // `status` failure, the socket codes are tested first.
    const error = new AxiosError('socket hang up', 'ECONNRESET', undefined, undefined, answer);
    expect(classifyHttpFailure(error)).toEqual({
      kind: 'socket',
      status: 503,
      body: { message: 'mantenimiento' },
    });
  });

  it.each([[new Error('parse')], [new TypeError('claim')], ['text'], [undefined]])(
    'returns null for what is not an HTTP failure (%s)',
    (error) => {
      expect(classifyHttpFailure(error)).toBeNull();
    },
  );
});

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}
