// Which raster tiles (Web Mercator, 256 px, the z/x/y scheme of tile servers) cover an area at
// given zoom levels, so that an area can be fetched ahead for offline use within a bound.

export interface TileId {
  z: number;
  x: number;
  y: number;
}

/** An area in degrees. */
export interface GeoBounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** The area's tiles at `zoom`, rows then columns, clamped to the world. */
export function tilesOfArea(area: GeoBounds, zoom: number): TileId[] {
  const last = 2 ** zoom - 1;
  const column = (longitude: number) =>
    clamp(Math.floor(((longitude + 180) / 360) * 2 ** zoom), 0, last);
  const row = (latitude: number) => {
    const radians = (clamp(latitude, -85.0511, 85.0511) * Math.PI) / 180;
    const mercator = Math.log(Math.tan(radians) + 1 / Math.cos(radians));
    return clamp(Math.floor(((1 - mercator / Math.PI) / 2) * 2 ** zoom), 0, last);
  };
  const tiles: TileId[] = [];
  for (let y = row(area.north); y <= row(area.south); y += 1) {
    for (let x = column(area.west); x <= column(area.east); x += 1) tiles.push({ z: zoom, x, y });
  }
  return tiles;
}

/**
 * The tiles of the area at each level from `minZoom` up, whole levels only, as long as they add
 * up to at most `maxTiles`; the levels taken are given with them.
 */
export function tilesWithinBound(
  area: GeoBounds,
  minZoom: number,
  maxZoom: number,
  maxTiles: number,
): { tiles: TileId[]; levels: number[] } {
  const tiles: TileId[] = [];
  const levels: number[] = [];
  for (let zoom = minZoom; zoom <= maxZoom; zoom += 1) {
    const level = tilesOfArea(area, zoom);
    if (tiles.length + level.length > maxTiles) break;
    tiles.push(...level);
    levels.push(zoom);
  }
  return { tiles, levels };
}

/** The area widened by `metres` on every side. */
export function widenedBy(area: GeoBounds, metres: number): GeoBounds {
  const latitudeDegrees = metres / 111_320;
  const middle = ((area.north + area.south) / 2) * (Math.PI / 180);
  const longitudeDegrees = metres / (111_320 * Math.max(Math.cos(middle), 0.01));
  return {
    south: area.south - latitudeDegrees,
    north: area.north + latitudeDegrees,
    west: area.west - longitudeDegrees,
    east: area.east + longitudeDegrees,
  };
}

/** The template's address of one tile. */
export function tileUrl(template: string, tile: TileId): string {
  return template
    .replace('{z}', String(tile.z))
    .replace('{x}', String(tile.x))
    .replace('{y}', String(tile.y));
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
