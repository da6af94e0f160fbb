// The order in which the service worker fills the app's offline copy: it fetches the files one
// after the other, in the order of its list. The page itself and what it names (the entry
// script, its preloads and styles) and the settings file go first, since the first screen needs
// them (and has them already in the browser's cache); then the other parts, smallest first, so
// that the screens come before the passphrase estimator's lists, which only an export needs.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { ManifestTransform } from 'workbox-build';

type Entry = { url: string; size: number };

/** The files `html` loads by itself (scripts, preloads, styles), in its order, without "/". */
export function filesNamedByPage(html: string): string[] {
  const named: string[] = [];
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const tag = match[0];
    if (/^<link\b/.test(tag) && !/\brel="(?:stylesheet|modulepreload)"/.test(tag)) continue;
    const address = /\b(?:src|href)="\/?([^"]+)"/.exec(tag)?.[1];
    if (address && !named.includes(address)) named.push(address);
  }
  return named;
}

/** `entries` with the page, the settings file and what the page names first, then by size. */
export function firstScreenFirst<E extends Entry>(entries: readonly E[], pageFiles: string[]): E[] {
  const rank = (entry: E) => {
    if (entry.url === 'index.html') return 0;
    if (entry.url === '.env') return 1;
    const named = pageFiles.indexOf(entry.url);
    return named >= 0 ? 2 + named / (pageFiles.length + 1) : 3;
  };
  return [...entries].sort((a, b) => rank(a) - rank(b) || a.size - b.size);
}

/**
 * The build's list put in that order, reading the page the build wrote: `plugin` learns where
 * the build writes (a benchmark builds elsewhere than dist/), `transform` goes to Workbox.
 */
export function precacheOrder(): { plugin: Plugin; transform: ManifestTransform } {
  let outDir = 'dist';
  return {
    plugin: {
      name: 'precache-order',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    transform: async (entries) => {
      const html = readFileSync(join(outDir, 'index.html'), 'utf8');
      return { manifest: firstScreenFirst(entries, filesNamedByPage(html)), warnings: [] };
    },
  };
}
