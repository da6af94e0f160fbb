// The service worker keeps the base map's tiles for offline use in a cache of its own, bounded
// by a count of tiles; the map's area download reads the same cache to say what it kept.

/** The Cache Storage name of the base map's tiles. */
export const TILE_CACHE_NAME = 'map-tiles';

/**
 * At most this many tiles are kept, the least recently used going first: at about 15 kB for a
 * street-level raster tile, some 45 MB, and several days of a canvasser's neighbourhoods.
 */
export const TILE_CACHE_MAX_TILES = 3000;
