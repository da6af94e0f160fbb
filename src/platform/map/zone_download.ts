// A zone's tiles fetched ahead for a day without network: the levels a street needs around the
// zone, within a bound, through the service worker's tile cache. Loaded with the first download.
import { tileUrl, tilesWithinBound, widenedBy, type GeoBounds } from './tile_area';
import { downloadTiles, type TileDownloadOutcome } from './tile_download';

/** From the neighbourhood (14) to the level where houses and street names show (17). */
export const ZONE_MIN_ZOOM = 14;
export const ZONE_MAX_ZOOM = 17;
/**
 * At most this many tiles per download: some 7.5 MB at about 15 kB a tile, a sixth of the tile
 * cache, a minute or two on a slow mobile network, and a zone of some 5 km across at street
 * level. A wider zone keeps its lower levels only.
 */
export const ZONE_MAX_TILES = 500;
/** The zone reaches this far past what it is drawn around. */
export const ZONE_MARGIN_METRES = 300;

export interface ZonePlan {
  total: number;
  /** The zoom levels fetched, lowest first; none when even the lowest is past the bound. */
  levels: number[];
  /** The street levels past the bound were left out. */
  trimmed: boolean;
}

/** Fetches the zone's tiles; `onPlan` first says how many, `onProgress` counts them. */
export async function downloadZone(
  template: string,
  zone: GeoBounds,
  onPlan: (plan: ZonePlan) => void,
  onProgress: (done: number) => void,
  signal: AbortSignal,
): Promise<TileDownloadOutcome> {
  const area = widenedBy(zone, ZONE_MARGIN_METRES);
  const { tiles, levels } = tilesWithinBound(area, ZONE_MIN_ZOOM, ZONE_MAX_ZOOM, ZONE_MAX_TILES);
  onPlan({ total: tiles.length, levels, trimmed: levels[levels.length - 1] !== ZONE_MAX_ZOOM });
  return downloadTiles(
    tiles.map((tile) => tileUrl(template, tile)),
    onProgress,
    signal,
  );
}
