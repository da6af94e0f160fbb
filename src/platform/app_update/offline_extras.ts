// Files the offline copy leaves out because they would hold back the moment the app works
// offline (the passphrase estimator's lists), put into a cache of their own afterwards. The
// service worker answers them from that cache (a cache-first route of the build's worker).

/** The cache the worker's cache-first route for the passphrase estimator reads. */
export const PASSPHRASE_ESTIMATOR_CACHE = 'passphrase-estimator';

/**
 * Keeps for offline use every file this page has loaded whose address contains `part`: the page
 * of a first visit is not yet controlled by the worker, so its own loads do not reach that cache.
 * Resolves false when none was found or the browser has no caches.
 */
export async function keepLoadedFilesForOffline(cacheName: string, part: string): Promise<boolean> {
  if (typeof caches === 'undefined') return false;
  const urls = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => url.includes(part));
  if (urls.length === 0) return false;
  const cache = await caches.open(cacheName);
  await cache.addAll([...new Set(urls)]);
  return true;
}
