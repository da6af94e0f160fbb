// Serves the production build (dist/) on loopback for the end-to-end tests and benchmarks, with
// the settings file taken from SETTINGS_FILE when given (so tests point at their own services).
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(process.env.DIST_DIR ?? 'dist');
const port = Number(process.env.PORT ?? 4390);
const settingsFile = process.env.SETTINGS_FILE;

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

async function fileFor(pathname) {
  if (pathname === '/.env' && settingsFile) return resolve(settingsFile);
  const path = normalize(join(root, decodeURIComponent(pathname)));
  if (!path.startsWith(root)) return null;
  try {
    if ((await stat(path)).isFile()) return path;
  } catch {
    // falls through
  }
  return null;
}

/**
 * Hashed assets for good; the settings file (it holds the client secret) never in the browser's
 * HTTP cache, only in the app's own offline cache; anything else revalidated on each load.
 */
function cacheControl(pathname) {
  if (pathname.startsWith('/assets/')) return 'max-age=31536000';
  return pathname === '/.env' ? 'no-store' : 'no-cache';
}

createServer(async (req, res) => {
  const { pathname } = new URL(req.url ?? '/', 'http://localhost');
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
  const body = await readFile(path);
  const type = pathname === '/.env' ? 'text/plain; charset=utf-8' : TYPES[extname(path)];
  res.writeHead(200, {
    'Content-Type': type ?? 'application/octet-stream',
    'Cache-Control': cacheControl(pathname),
  });
  res.end(body);
}).listen(port, '127.0.0.1', () => console.log(`dist served on http://127.0.0.1:${port}`));
