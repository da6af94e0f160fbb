// Sorts a failed request of our HTTP clients into the few kinds the app reacts to differently.
//
// Time-outs. Under Node (the tests' transport, src/test/node_http_transport.ts) our clients time
// the two phases themselves: no connection within the connect time-out fails with
// CONNECT_TIMEOUT_CODE, a connected request with no data within the receive time-out fails with
// RECEIVE_TIMEOUT_CODE. A browser (and the Capacitor WebView, which sends through XHR/fetch)
// offers one time-out for the whole request and cannot tell the phases apart. Rule: a time-out that the
// browser or axios itself reports counts as a connection time-out; on a phone it is nearly always
// the network, and "check the connection" is the message the user can act on.
//
// Socket failures. No answer because the network is missing, the host name does not resolve,
// the connection is refused or reset: Node reports the system error code; a browser reports
// only axios' "Network Error", which counts as a socket failure too. An answer that started and
// was then cut off reached the server: it is another failure, not a socket one.
import type { AxiosError } from 'axios';

/** Error code of a request that set up no connection within its connect time-out. */
export const CONNECT_TIMEOUT_CODE = 'ERR_HTTP_CONNECT_TIMEOUT';
/** Error code of a connected request that received nothing within its receive time-out. */
export const RECEIVE_TIMEOUT_CODE = 'ERR_HTTP_RECEIVE_TIMEOUT';
/** Error code of a request refused before sending: the client's base address is unusable. */
export const INVALID_BASE_URL_CODE = 'ERR_HTTP_INVALID_BASE_URL';

export type HttpFailureKind =
  'status' | 'socket' | 'connectTimeout' | 'receiveTimeout' | 'cancelled' | 'other';

export interface HttpFailure {
  /** What went wrong. */
  kind: HttpFailureKind;
  /** The answer's status, when an answer (or its start) arrived. */
  status?: number;
  /** The answer's decoded body, when one arrived. */
  body?: unknown;
}

const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENETRESET',
  'EPIPE',
]);

interface SystemErrorLike {
  code?: unknown;
  syscall?: unknown;
}

/** Classifies a failure of an HTTP client; null when the error did not come from one. */
export function classifyHttpFailure(error: unknown): HttpFailure | null {
  if (!isAxiosError(error)) return null;
  const answer = answerOf(error);
  if (isCancel(error) || error.code === 'ERR_CANCELED') return { kind: 'cancelled' };
  const cause = (error.cause ?? {}) as SystemErrorLike;
  const codes = [error.code, cause.code];
  if (codes.includes(INVALID_BASE_URL_CODE)) return { kind: 'other' };
  if (codes.includes(CONNECT_TIMEOUT_CODE)) return { kind: 'connectTimeout' };
  if (codes.includes(RECEIVE_TIMEOUT_CODE)) return { kind: 'receiveTimeout', ...answer };
  // The system's own connect time-out (minutes of unanswered SYNs) carries the syscall.
  if (cause.code === 'ETIMEDOUT' && cause.syscall === 'connect') return { kind: 'connectTimeout' };
  if (isClientTimeout(error, cause)) return { kind: 'connectTimeout' };
  if (codes.some((code) => typeof code === 'string' && SOCKET_CODES.has(code))) {
    return { kind: 'socket', ...answer };
  }
  const status = error.response?.status;
  if (status !== undefined && (status < 200 || status > 299)) return { kind: 'status', ...answer };
  return { kind: 'other', ...answer };
}

// axios' own tests, as axios defines them. Written out so that sorting a failure does not load
// axios: the app loads its HTTP clients only when it first sends a request.
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as AxiosError).isAxiosError === true;
}

function isCancel(error: AxiosError): boolean {
  return Boolean((error as { __CANCEL__?: unknown }).__CANCEL__);
}

function isClientTimeout(error: AxiosError, cause: SystemErrorLike): boolean {
  if (cause.syscall !== undefined) return false;
  if (error.code === 'ETIMEDOUT') return true;
  return error.code === 'ECONNABORTED' && /timeout/i.test(error.message);
}

function answerOf(error: AxiosError): Pick<HttpFailure, 'status' | 'body'> {
  const response = error.response;
  if (!response) return {};
  return response.data === undefined
    ? { status: response.status }
    : { status: response.status, body: response.data };
}
