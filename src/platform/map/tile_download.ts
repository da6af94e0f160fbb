// Fetches a list of tiles ahead of time, a few at a time, so that the service worker's tile
// cache holds them for a day without network; then counts what that cache really kept, since
// a browser without the service worker (or one that refused to store) keeps nothing.
import { TILE_CACHE_NAME } from './tile_cache';

const AT_ONCE = 4;

export interface TileDownloadOutcome {
  /** Tiles the server answered. */
  fetched: number;
  /** Tiles that could not be fetched (no network, an error answer). */
  failed: number;
  /** Tiles of the list that the tile cache holds once the download ends. */
  kept: number;
  /** The download was cancelled before it ended. */
  cancelled: boolean;
}

/**
 * Fetches each address (CORS, no credentials, as the map's images are asked for), calling
 * `onProgress` after each one; `signal` cancels what is left.
 */
export async function downloadTiles(
  urls: readonly string[],
  onProgress: (done: number) => void,
  signal: AbortSignal,
): Promise<TileDownloadOutcome> {
  let next = 0;
  let done = 0;
  let fetched = 0;
  let failed = 0;
  const worker = async () => {
    while (next < urls.length && !signal.aborted) {
      const url = urls[next++]!;
      try {
        const answer = await fetch(url, { mode: 'cors', credentials: 'omit', signal });
        // The body is read so that the cache's copy is complete before the next one starts.
        await answer.blob();
        if (answer.ok) fetched += 1;
        else failed += 1;
      } catch {
        if (!signal.aborted) failed += 1;
      }
      if (signal.aborted) return;
      done += 1;
      onProgress(done);
    }
  };
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, urls.length) }, worker));
  return {
    fetched,
    failed,
    kept: await settledKeptTiles(urls, fetched),
    cancelled: signal.aborted,
  };
}

/**
 * The service worker stores a tile just after answering it: the count is read again, a few
 * times, until it holds every tile fetched or stops growing.
 */
async function settledKeptTiles(urls: readonly string[], fetched: number): Promise<number> {
  let kept = await keptTiles(urls);
  for (let attempt = 0; attempt < 10 && kept < fetched; attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await keptTiles(urls);
    if (now === kept && attempt >= 3) break;
    kept = now;
  }
  return kept;
}

/** How many of the addresses the tile cache holds; 0 where there is no Cache Storage. */
export async function keptTiles(urls: readonly string[]): Promise<number> {
  if (typeof caches === 'undefined') return 0;
  try {
    const cache = await caches.open(TILE_CACHE_NAME);
    const found = await Promise.all(urls.map((url) => cache.match(url)));
    return found.filter((answer) => answer !== undefined).length;
  } catch {
    return 0;
  }
}
