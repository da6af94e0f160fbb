// One factory for the app's HTTP clients: a base address, default headers and time-outs.
// Any answer outside 200-299 is a failure that keeps the answer (axios' default). A base
// address that is not an absolute http(s) URL (a missing setting, a typo) fails every request
// before anything is sent: a relative address would reach the app's own host instead.
//
// A browser has one time-out for the whole request, so there the two time-outs add up. Under
// Node (the tests, and wherever both phases can be seen) each connection is timed in two
// phases by its agent: setting up the connection, then waiting for data once connected; the
// failures carry CONNECT_TIMEOUT_CODE or RECEIVE_TIMEOUT_CODE (see http_failure.ts).
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { CONNECT_TIMEOUT_CODE, INVALID_BASE_URL_CODE, RECEIVE_TIMEOUT_CODE } from './http_failure';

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
  if (runsOnNode()) {
    let agents: Promise<NodeAgents> | undefined;
    client.interceptors.request.use(async (config) => {
      agents ??= createNodeAgents({ connectTimeoutMs, receiveTimeoutMs });
      const { http, https } = await agents;
      config.httpAgent = http;
      config.httpsAgent = https;
      config.timeout = 0;
      // Our own agents must carry the request: no proxy taken from the environment.
      config.proxy = false;
      return config;
    });
  }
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

function runsOnNode(): boolean {
  const nodeProcess = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof window === 'undefined' && typeof nodeProcess?.versions?.node === 'string';
}

// The few members of Node's sockets and agents used here, so that the browser build needs
// neither Node's modules nor their types.
interface NodeSocket {
  once(event: string, listener: () => void): unknown;
  on(event: string, listener: () => void): unknown;
  destroy(error?: Error): unknown;
}

interface NodeAgent {
  createConnection(...args: unknown[]): NodeSocket | undefined;
}

interface NodeAgentModule {
  Agent: new (options: { keepAlive: boolean }) => NodeAgent;
}

interface NodeAgents {
  http: NodeAgent;
  https: NodeAgent;
}

interface PhaseTimeouts {
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

async function createNodeAgents(timeouts: PhaseTimeouts): Promise<NodeAgents> {
  // Computed names keep Node's modules out of the browser bundle; this only runs under Node.
  const httpName = 'node:http';
  const httpsName = 'node:https';
  const [http, https] = (await Promise.all([
    import(/* @vite-ignore */ httpName),
    import(/* @vite-ignore */ httpsName),
  ])) as [NodeAgentModule, NodeAgentModule];
  return {
    http: timedAgent(new http.Agent({ keepAlive: false }), 'connect', timeouts),
    https: timedAgent(new https.Agent({ keepAlive: false }), 'secureConnect', timeouts),
  };
}

function timedAgent(agent: NodeAgent, connectedEvent: string, timeouts: PhaseTimeouts): NodeAgent {
  const createConnection = agent.createConnection.bind(agent);
  agent.createConnection = (...args) => {
    const socket = createConnection(...args);
    if (socket) timePhases(socket, connectedEvent, timeouts);
    return socket;
  };
  return agent;
}

function timePhases(socket: NodeSocket, connectedEvent: string, timeouts: PhaseTimeouts): void {
  const { connectTimeoutMs, receiveTimeoutMs } = timeouts;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number | undefined, code: string, text: string) => {
    clearTimeout(timer);
    timer = ms ? setTimeout(() => socket.destroy(phaseTimeout(code, text, ms)), ms) : undefined;
  };
  arm(connectTimeoutMs, CONNECT_TIMEOUT_CODE, 'no connection');
  socket.once(connectedEvent, () => {
    const waitForData = () => arm(receiveTimeoutMs, RECEIVE_TIMEOUT_CODE, 'no answer');
    waitForData();
    if (receiveTimeoutMs) socket.on('data', waitForData);
  });
  socket.once('close', () => clearTimeout(timer));
}

function phaseTimeout(code: string, text: string, ms: number): Error {
  return Object.assign(new Error(`${text} within ${ms}ms`), { code });
}
