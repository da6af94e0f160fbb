/*
 * Reads section answers built from a shared fixture and checks what the model accepts, rejects and
 * writes back. "meta" gets the most attention, being the one key here that may be null or absent.
 */
import { describe, expect, it } from 'vitest';
import { GeoMunicipalityResponse } from './geo_municipality_response';
import { sectionGeographyJson } from '../../test/geography_fixture';

const body = (changes: Record<string, unknown> = {}) =>
  sectionGeographyJson({ meta: 140, ...changes });

/**
 * Deletes the key itself, so that the case differs from a null "meta".
 */
const withoutMeta = (): Record<string, unknown> => {
  const copy = body();
  delete copy.meta;
  return copy;
};

describe('GeoMunicipalityResponse', () => {
  it('writes the keys it read, in the same order', () => {
    const json = GeoMunicipalityResponse.fromJson(body()).toJson();
    // `toEqual` does not look at key order, so the order is compared as a list.
    expect(Object.keys(json)).toEqual(Object.keys(body()));
    expect(json).toEqual(body());
  });

  it.each([
    ['null', body({ meta: null })],
    ['missing', withoutMeta()],
  ])('reads "meta" %s as null', (_case, json) => {
    expect(GeoMunicipalityResponse.fromJson(json).meta).toBeNull();
  });

  // The last row wraps a valid body in an array, which has none of the required keys itself.
  it.each([
    ['"meta" as text', body({ meta: '140' })],
    ['a fractional "meta"', body({ meta: 1.5 })],
    ['"nomMun" null', body({ nomMun: null })],
    ['a fractional "municipioId"', body({ municipioId: 106.2 })],
    ['an array body', [body()]],
  ])('rejects %s', (_case, json) => {
    expect(() => GeoMunicipalityResponse.fromJson(json)).toThrow();
  });
});
