/*
 * Checks that the constructor brings any position into range, clamping latitude and wrapping
 * longitude, and that equality sees the values kept.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../../platform/bloc/equality';
import { Coordinate } from './coordinate';

describe('Coordinate', () => {
  // Longitude 540 gives (540 + 180) % 360 = 0, less 180 is -180; -190 gives -10, raised to 350,
  // less 180 is 170.
  it.each([
    // latitude, longitude, expected latitude, expected longitude
    [19.4326077, -99.13320833, 19.4326077, -99.13320833],
    [90, -180, 90, -180],
    [-90, 179.5, -90, 179.5],
    [90.5, 0, 90, 0],
    [-123, 0, -90, 0],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, 540, 0, -180],
    [0, -181, 0, 179],
    [0, -190, 0, 170],
    [0, -540, 0, -180],
    [0, 725, 0, 5],
  ])('(%d, %d) is kept as (%d, %d)', (latitude, longitude, expectedLat, expectedLon) => {
    const coordinate = new Coordinate(latitude, longitude);
    expect(coordinate.latitude).toBe(expectedLat);
    expect(coordinate.longitude).toBe(expectedLon);
  });

  it('compares by value', () => {
    expect(valueEquals(new Coordinate(1, 2), new Coordinate(1, 2))).toBe(true);
    expect(valueEquals(new Coordinate(1, 2), new Coordinate(2, 1))).toBe(false);
    // Both name the same meridian: 180 is stored as -180.
    expect(valueEquals(new Coordinate(0, 180), new Coordinate(0, -180))).toBe(true);
  });
});
