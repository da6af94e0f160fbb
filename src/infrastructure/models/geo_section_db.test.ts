/*
 * Feeds section assignments to the model one at a time and then as a list. Much of it concerns
 * "deleted", which is read as an instant but written back as a UTC day only, so the text that
 * comes out can differ from the one that went in.
 */
import { describe, expect, it } from 'vitest';
import { GeoSectionDB, geoSectionResponseFromJson } from './geo_section_db';

const element = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 1,
  userAuthId: 'u-1',
  seccionNumber: '5061',
  seccionGeoId: 5123,
  meta: 140,
  deleted: null,
  municipalityId: 106,
  ...changes,
});

const without = (key: string): Record<string, unknown> => {
  const copy = element();
  delete copy[key];
  return copy;
};

describe('GeoSectionDB', () => {
  it('reads every key and writes them back in the same order', () => {
    const model = GeoSectionDB.fromJson(element({ deleted: '2024-03-05T10:20:30Z' }));
    expect(model).toMatchObject({
      id: 1,
      userAuthId: 'u-1',
      seccionNumber: '5061',
      seccionGeoId: 5123,
    });
    // The model keeps the full time of day; it is dropped only on writing, as the last check of
    // this case shows.
    expect(model.deleted?.toISOString()).toBe('2024-03-05T10:20:30.000Z');
    const json = model.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'userAuthId',
      'seccionNumber',
      'seccionGeoId',
      'meta',
      'deleted',
      'municipalityId',
    ]);
    expect(json).toEqual(element({ deleted: '2024-03-05' }));
  });

  // The day is taken after moving to UTC: 23:30 at -06:00 is 05:30 on the 6th, while 08:00 at
  // +05:30 is 02:30 on the same 29 February. Year 0099 guards against `Date.UTC`, which would read
  // 99 as 1999.
  it.each([
    ['missing', without('deleted'), null],
    ['null', element({ deleted: null }), null],
    ['in UTC', element({ deleted: '2024-03-05T10:20:30Z' }), '2024-03-05'],
    [
      'with an offset, as its UTC day',
      element({ deleted: '2024-03-05T23:30:00-06:00' }),
      '2024-03-06',
    ],
    [
      'with fraction and compact offset',
      element({ deleted: '2024-02-29T08:00:00.123+0530' }),
      '2024-02-29',
    ],
    ['without zone, as written', element({ deleted: '0099-12-31 23:59' }), '0099-12-31'],
  ])('accepts "deleted" %s', (_case, json, written) => {
    expect(GeoSectionDB.fromJson(json).toJson().deleted).toBe(written);
  });

  // A "deleted" text must match the pattern and also be a real moment: 2023 is no leap year, so
  // its February ends on the 28th, and hours stop at 23. A bare date fails because the time part
  // is required. "meta" has no null default here, so leaving it out is an error.
  it.each([
    ['without "meta"', without('meta')],
    ['with "meta" null', element({ meta: null })],
    ['with a fractional "seccionGeoId"', element({ seccionGeoId: 5123.5 })],
    ['with "seccionGeoId" as text', element({ seccionGeoId: '5123' })],
    ['with "seccionNumber" as a number', element({ seccionNumber: 5061 })],
    ['without "id"', without('id')],
    ['with "deleted" that is no date', element({ deleted: 'ayer' })],
    ['with "deleted" a bare date', element({ deleted: '2024-03-05' })],
    ['with "deleted" an impossible day', element({ deleted: '2023-02-29T10:00:00Z' })],
    ['with "deleted" an impossible hour', element({ deleted: '2024-03-05T24:00:00Z' })],
    ['with "deleted" a number', element({ deleted: 1709634030 })],
  ])('rejects an element %s', (_case, json) => {
    expect(() => GeoSectionDB.fromJson(json)).toThrow();
  });
});

describe('geoSectionResponseFromJson', () => {
  it('reads every element in order', () => {
    // The ids run 2, 1, so the check would catch any sorting.
    const records = geoSectionResponseFromJson([element({ id: 2 }), element({ id: 1 })]);
    expect(records.map((record) => record.id)).toEqual([2, 1]);
  });

  // A valid first element does not help: the error from a later one leaves the mapping, and no
  // partial list is returned.
  it.each([
    ['one malformed element', [element(), without('meta')]],
    ['an element that is not an object', [element(), 'x']],
    ['an object instead of an array', element()],
  ])('fails the whole read on %s', (_case, json) => {
    expect(() => geoSectionResponseFromJson(json)).toThrow();
  });
});
