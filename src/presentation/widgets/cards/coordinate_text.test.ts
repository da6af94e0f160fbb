/*
 * Checks coordinateText on ordinary, whole, negative-zero and tiny numbers; 1e-7 keeps its
 * exponent and gets no ".0".
 */
import { describe, expect, it } from 'vitest';
import { coordinateText } from './coordinate_text';

describe('coordinateText', () => {
  it.each([
    [19.4326077, '19.4326077'],
    [-99.13320833, '-99.13320833'],
    [19, '19.0'],
    [-0, '-0.0'],
    [0.0000001, '1e-7'],
    [0.000001, '0.000001'],
  ])('%d is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
