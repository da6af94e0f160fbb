// Serves the production build (dist/) on loopback for the end-to-end tests and benchmarks, with
// the settings file taken from SETTINGS_FILE when given (so tests point at their own services).
// For the tests of new versions only: with NEXT_DIST_DIR given, `POST /__e2e__/deploy` with the
// body "next" serves that build instead, as a deploy would, and "current" the first one again.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const currentRoot = resolve(process.env.DIST_DIR ?? 'dist');
const nextRoot = process.env.NEXT_DIST_DIR ? resolve(process.env.NEXT_DIST_DIR) : null;
let root = currentRoot;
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

createServer(async (req, res) => {
  const { pathname } = new URL(req.url ?? '/', 'http://localhost');
  if (nextRoot && req.method === 'POST' && pathname === '/__e2e__/deploy') {
    await deploy(req, res);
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
  const body = await readFile(path);
  const type = pathname === '/.env' ? 'text/plain; charset=utf-8' : TYPES[extname(path)];
  res.writeHead(200, {
    'Content-Type': type ?? 'application/octet-stream',
    'Cache-Control': pathname.startsWith('/assets/') ? 'max-age=31536000' : 'no-cache',
  });
  res.end(body);
}).listen(port, '127.0.0.1', () => console.log(`dist served on http://127.0.0.1:${port}`));
