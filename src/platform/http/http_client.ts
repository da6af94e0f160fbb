// One factory for the app's HTTP clients: a base address, default headers and time-outs.
// Any answer outside 200-299 is a failure that keeps the answer (axios' default). A base
// address that is not an absolute http(s) URL (a missing setting, a typo) fails every request
// before anything is sent: a relative address would reach the app's own host instead.
//
// A browser has one time-out for the whole request, so there the two time-outs add up. Where
// both phases of a connection can be timed (Node, in the tests), a transport set up with
// `setHttpTransport` takes the client over (see http_failure.ts for the failures' codes).
import axios, { AxiosError, type AxiosInstance } from 'axios';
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

/** Time-outs of one client, for a transport that times the two phases itself. */
export type PhaseTimeouts = Pick<HttpClientOptions, 'connectTimeoutMs' | 'receiveTimeoutMs'>;

/** Sets up a new client (with an absolute base address) to send its requests its own way. */
export type HttpTransport = (client: AxiosInstance, timeouts: PhaseTimeouts) => void;

let transport: HttpTransport | undefined;

/** Makes every client created from now on use `next`; `undefined` returns to axios' own. */
export function setHttpTransport(next: HttpTransport | undefined): void {
  transport = next;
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
    transitional: { clarifyTimeoutError: true },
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
  transport?.(client, { connectTimeoutMs, receiveTimeoutMs });
  return client;
}

/** True for "http://host/..." and "https://host/...", the only addresses our peers have. */
export function isAbsoluteHttpUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}
