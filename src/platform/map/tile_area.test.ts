import { describe, expect, it } from 'vitest';
import { tileUrl, tilesOfArea, tilesWithinBound, widenedBy, type GeoBounds } from './tile_area';

/** A few blocks of Mexico City's centre. */
const CENTRO: GeoBounds = { south: 19.431, west: -99.135, north: 19.435, east: -99.131 };

describe('tilesOfArea', () => {
  it.each([
    // The tile servers' own numbering of the Zócalo's tile at these levels.
    [0, [{ z: 0, x: 0, y: 0 }]],
    [10, [{ z: 10, x: 230, y: 455 }]],
  ])('finds the tile of a point at zoom %i', (zoom, expected) => {
    const point = { south: 19.4326, north: 19.4326, west: -99.1332, east: -99.1332 };
    expect(tilesOfArea(point, zoom)).toEqual(expected);
  });

  it('covers an area row by row, with neighbours sharing edges', () => {
    const tiles = tilesOfArea(CENTRO, 17);
    const xs = new Set(tiles.map((tile) => tile.x));
    const ys = new Set(tiles.map((tile) => tile.y));
    expect(tiles).toHaveLength(xs.size * ys.size);
    expect(Math.max(...xs) - Math.min(...xs) + 1).toBe(xs.size);
    expect(tiles[0]).toEqual({ z: 17, x: Math.min(...xs), y: Math.min(...ys) });
  });

  it('keeps to the world at its edges', () => {
    const world = { south: -89, west: -180, north: 89, east: 179.999 };
    expect(tilesOfArea(world, 2)).toHaveLength(16);
  });
});

describe('tilesWithinBound', () => {
  const zone = widenedBy(CENTRO, 300);
  const upTo16 = [14, 15, 16].reduce((sum, zoom) => sum + tilesOfArea(zone, zoom).length, 0);
  it.each([
    ['takes every level when they fit', 10_000, [14, 15, 16, 17]],
    ['leaves out the closest levels past the bound', upTo16, [14, 15, 16]],
    ['stops at the first level past the bound', upTo16 + 1, [14, 15, 16]],
    ['takes none when the lowest is past it', 0, []],
  ])('%s', (_case, bound, levels) => {
    const result = tilesWithinBound(zone, 14, 17, bound);
    expect(result.levels).toEqual(levels);
    expect(result.tiles.length).toBeLessThanOrEqual(bound);
    expect(new Set(result.tiles.map((tile) => tile.z))).toEqual(new Set(levels));
  });
});

describe('widenedBy', () => {
  it('widens by the same distance north-south and east-west', () => {
    const wide = widenedBy(CENTRO, 1000);
    expect(wide.north - CENTRO.north).toBeCloseTo(0.00898, 4);
    // A degree of longitude is shorter at 19° north: more of them for the same metres.
    expect(wide.east - CENTRO.east).toBeCloseTo(0.00898 / Math.cos((19.433 * Math.PI) / 180), 4);
  });
});

describe('tileUrl', () => {
  it('fills in the template', () => {
    expect(tileUrl('https://t.example.mx/{z}/{x}/{y}.png?k=1', { z: 3, x: 1, y: 2 })).toBe(
      'https://t.example.mx/3/1/2.png?k=1',
    );
  });
});
