// One factory for the app's HTTP clients: a base address, default headers and time-outs.
// Any answer outside 200-299 is a failure that keeps the answer (axios' default). A base
// address that is not an absolute http(s) URL (a missing setting, a typo) fails every request
// before anything is sent: a relative address would reach the app's own host instead.
//
// A browser has one time-out for the whole request, so there the two time-outs add up. Each
// client also carries the two apart (`phaseTimeouts`), for an adapter that can time both phases
// of a connection (Node's, in the tests; see http_failure.ts for the failures' codes).
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { isAbsoluteHttpUrl } from './absolute_http_url';
import { INVALID_BASE_URL_CODE } from './http_failure';

export interface HttpClientOptions {
  /** Address every request path is appended to. */
  baseURL: string;
  /** Headers sent with every request (a request may add or override some). */
  headers?: Record<string, string>;
  /** Most time to set up the connection, in milliseconds; none when absent. */
  connectTimeoutMs?: number;
  /** Most time to wait for the answer once connected, in milliseconds; none when absent. */
  receiveTimeoutMs?: number;
}

/** The two time-outs of a client, for an adapter that times the phases itself. */
export type PhaseTimeouts = Pick<HttpClientOptions, 'connectTimeoutMs' | 'receiveTimeoutMs'>;

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The client's time-outs apart; the browser's adapters use only `timeout`, their sum. */
    phaseTimeouts?: PhaseTimeouts;
  }
}

export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  const { baseURL, headers = {}, connectTimeoutMs, receiveTimeoutMs } = options;
  const total =
    connectTimeoutMs === undefined && receiveTimeoutMs === undefined
      ? 0
      : (connectTimeoutMs ?? 0) + (receiveTimeoutMs ?? 0);
  const client = axios.create({
    baseURL,
    headers,
    timeout: total,
    phaseTimeouts: { connectTimeoutMs, receiveTimeoutMs },
    transitional: { clarifyTimeoutError: true },
    // Our services take a bearer token, never a cookie: no XSRF cookie is read or sent, and
    // no request pays for the same-origin check that would decide it.
    withXSRFToken: false,
  });
  if (!isAbsoluteHttpUrl(baseURL)) {
    client.interceptors.request.use((config) => {
      throw new AxiosError(
        'The base address is not an absolute http(s) URL',
        INVALID_BASE_URL_CODE,
        config,
      );
    });
    return client;
  }
  return client;
}
