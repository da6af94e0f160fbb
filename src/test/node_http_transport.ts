// The HTTP adapter of the unit tests under Node, where both phases of a connection can be
// timed: axios' own Node adapter, with each connection going through an agent that fails it with
// CONNECT_TIMEOUT_CODE when it is not set up within the client's connect time-out, and with
// RECEIVE_TIMEOUT_CODE when, once connected, no data comes within the receive time-out (see
// platform/http/http_failure.ts). Never part of the app: a phone sends through the browser.
import * as http from 'node:http';
import * as https from 'node:https';
import type { Socket } from 'node:net';
import axios, { type AxiosAdapter } from 'axios';
import type { PhaseTimeouts } from '../platform/http/http_client';
import { CONNECT_TIMEOUT_CODE, RECEIVE_TIMEOUT_CODE } from '../platform/http/http_failure';

/** Axios' Node adapter, timing the two phases of each connection as the client asks. */
export const nodeTimedAdapter: AxiosAdapter = (config) => {
  const timeouts = config.phaseTimeouts ?? {};
  const agents = {
    http: timedAgent(new http.Agent({ keepAlive: false }), 'connect', timeouts),
    https: timedAgent(new https.Agent({ keepAlive: false }), 'secureConnect', timeouts),
  };
  config.httpAgent = agents.http;
  config.httpsAgent = agents.https;
  config.timeout = 0;
  // Our own agents must carry the request: no proxy taken from the environment.
  config.proxy = false;
  return axios.getAdapter('http')(config);
};

function timedAgent<A extends http.Agent>(
  agent: A,
  connectedEvent: string,
  timeouts: PhaseTimeouts,
): A {
  // createConnection is on every agent at run time, though Node's types leave it out.
  const timed = agent as A & { createConnection(...args: unknown[]): Socket | undefined };
  const createConnection = timed.createConnection.bind(agent);
  timed.createConnection = (...args) => {
    const socket = createConnection(...args);
    if (socket) timePhases(socket, connectedEvent, timeouts);
    return socket;
  };
  return agent;
}

function timePhases(socket: Socket, connectedEvent: string, timeouts: PhaseTimeouts): void {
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
