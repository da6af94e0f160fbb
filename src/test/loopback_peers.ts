// Test peers on 127.0.0.1: an HTTP server that answers as the test says, and peers that fail
// the way real networks do: a port nobody listens on, a listener that never completes new
// connections, and a server that accepts but never answers. For tests only; nothing here is
// reached from the app.
import { once } from 'node:events';
import { createServer as createHttpServer, type RequestListener } from 'node:http';
import { createServer, connect, type Server, type Socket } from 'node:net';
import { Worker } from 'node:worker_threads';

const LOOPBACK = '127.0.0.1';

export interface LoopbackPeer {
  /** Base address of the peer, e.g. "http://127.0.0.1:40123". */
  url: string;
  /** Frees the port and everything the peer holds. */
  close(): Promise<void>;
}

/** An HTTP server whose every request `answer` handles; closing it also ends open connections. */
export async function httpPeer(answer: RequestListener): Promise<LoopbackPeer> {
  const server = createHttpServer(answer);
  const port = await listen(server);
  return {
    url: `http://${LOOPBACK}:${port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** A port that was just opened and closed again: connecting to it is refused. */
export async function refusingPeer(): Promise<LoopbackPeer> {
  const server = createServer();
  const port = await listen(server);
  await new Promise((resolve) => server.close(resolve));
  return { url: `http://${LOOPBACK}:${port}`, close: async () => undefined };
}

/** A server that takes every connection and never writes a byte. */
export async function silentPeer(): Promise<LoopbackPeer> {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('error', () => undefined);
  });
  const port = await listen(server);
  return {
    url: `http://${LOOPBACK}:${port}`,
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

// The listener lives in a worker whose thread then blocks, so nothing ever calls accept():
// with a backlog of 1 the kernel completes two connections and then leaves further SYNs
// unanswered, exactly like an unreachable host, without leaving loopback.
const BLOCKED_LISTENER = `
const { parentPort, workerData } = require('node:worker_threads');
const { createServer } = require('node:net');
const server = createServer();
server.listen({ host: '127.0.0.1', port: 0, backlog: 1 }, () => {
  parentPort.postMessage(server.address().port);
  Atomics.wait(new Int32Array(workerData.release), 0, 0);
  server.close();
});
`;

/** A listener whose accept queue is full: new connections are never set up. */
export async function unreachablePeer(): Promise<LoopbackPeer> {
  const release = new SharedArrayBuffer(4);
  const worker = new Worker(BLOCKED_LISTENER, { eval: true, workerData: { release } });
  const [port] = (await once(worker, 'message')) as [number];
  const fillers: Socket[] = [];
  for (let i = 0; i < 2; i += 1) {
    const socket = connect(port, LOOPBACK);
    socket.on('error', () => undefined);
    fillers.push(socket);
    await once(socket, 'connect');
  }
  return {
    url: `http://${LOOPBACK}:${port}`,
    close: async () => {
      for (const socket of fillers) socket.destroy();
      const flag = new Int32Array(release);
      Atomics.store(flag, 0, 1);
      Atomics.notify(flag, 0);
      await worker.terminate();
    },
  };
}

async function listen(server: Server): Promise<number> {
  server.listen(0, LOOPBACK);
  await once(server, 'listening');
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP address');
  return address.port;
}
