// Serves the production build (dist/) on loopback for the end-to-end tests and benchmarks, with
// the settings file taken from SETTINGS_FILE when given (so tests point at their own services).
// The engines journey starts it in its own process (startDistServer) to add test-only scripts to
// the page and to take the network away; neither is possible from the command line.
// For the tests of new versions only: with NEXT_DIST_DIR given, `POST /__e2e__/deploy` with the
// body "next" serves that build instead, as a deploy would, and "current" the first one again.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
};

/**
 * Hashed assets for good; the settings file (it holds the client secret) never in the browser's
 * HTTP cache, only in the app's own offline cache; anything else revalidated on each load.
 */
function cacheControl(pathname) {
  if (pathname.startsWith('/assets/')) return 'max-age=31536000';
  return pathname === '/.env' ? 'no-store' : 'no-cache';
}

/**
 * Starts serving `root` on 127.0.0.1:`port`.
 * - `testScripts` maps a path (such as `/__test_geolocation.js`) to a file: each is served and
 *   added to index.html, in order, before the page's own scripts. Only tests pass it.
 * - `setOffline(true)` makes every other request fail as a lost network would (the connection
 *   is dropped unanswered); `offlineRequests` lists what was asked for meanwhile.
 * - `nextRoot`: a second build that `POST /__e2e__/deploy` can put in the first one's place.
 */
export async function startDistServer({
  port,
  root: rootDir = 'dist',
  settingsFile,
  testScripts = {},
  nextRoot: nextRootDir,
}) {
  const currentRoot = resolve(rootDir);
  const nextRoot = nextRootDir ? resolve(nextRootDir) : null;
  let root = currentRoot;
  const scriptTags = Object.keys(testScripts)
    .map((path) => `<script src="${path}"></script>`)
    .join('');
  let offline = false;
  const offlineRequests = [];

  async function fileFor(pathname) {
    if (pathname === '/.env' && settingsFile) return resolve(settingsFile);
    if (Object.hasOwn(testScripts, pathname)) return resolve(testScripts[pathname]);
    const path = normalize(join(root, decodeURIComponent(pathname)));
    if (!path.startsWith(root)) return null;
    try {
      if ((await stat(path)).isFile()) return path;
    } catch {
      // falls through
    }
    return null;
  }

  async function bodyOf(path) {
    const body = await readFile(path);
    if (!scriptTags || path !== join(root, 'index.html')) return body;
    return String(body).replace(/<head>/, `<head>${scriptTags}`);
  }

  async function deploy(req, res) {
    let body = '';
    for await (const chunk of req) body += chunk;
    if (body !== 'next' && body !== 'current') {
      res.writeHead(400).end();
      return;
    }
    root = body === 'next' ? nextRoot : currentRoot;
    res.writeHead(204).end();
  }

  const server = createServer(async (req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    if (nextRoot && req.method === 'POST' && pathname === '/__e2e__/deploy') {
      await deploy(req, res);
      return;
    }
    if (offline && !Object.hasOwn(testScripts, pathname)) {
      offlineRequests.push(pathname);
      req.socket.destroy();
      return;
    }
    let path = await fileFor(pathname);
    if (!path && pathname === '/.env') {
      res.writeHead(404).end();
      return;
    }
    // Routes of the app answer with its page.
    if (!path && !extname(pathname)) path = join(root, 'index.html');
    if (!path) {
      res.writeHead(404).end();
      return;
    }
    const body = await bodyOf(path);
    const type = pathname === '/.env' ? 'text/plain; charset=utf-8' : TYPES[extname(path)];
    res.writeHead(200, {
      'Content-Type': type ?? 'application/octet-stream',
      'Cache-Control': cacheControl(pathname),
    });
    res.end(body);
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', done);
  });
  return {
    url: `http://127.0.0.1:${port}`,
    offlineRequests,
    setOffline(value) {
      offline = value;
      if (value) offlineRequests.length = 0;
      // Kept-alive connections would otherwise carry on answering.
      server.closeIdleConnections();
    },
    close() {
      server.closeAllConnections();
      return new Promise((done) => server.close(() => done()));
    },
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const { url } = await startDistServer({
    port: Number(process.env.PORT ?? 4390),
    root: process.env.DIST_DIR ?? 'dist',
    settingsFile: process.env.SETTINGS_FILE,
    nextRoot: process.env.NEXT_DIST_DIR,
  });
  console.log(`dist served on ${url}`);
}
