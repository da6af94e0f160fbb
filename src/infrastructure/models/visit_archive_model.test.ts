/*
 * Runs entries of a visit file through VisitArchiveModel in both directions and pins which defect
 * a broken one is given. One written entry is the base: the reading cases alter or drop its fields
 * and hand it to fromJson, where an undefined defect means the visit is accepted. The last two
 * tests first read that entry into a VisitPeople, then send it back out, unchanged through toJson
 * or with fields overwritten through checkedJson. fromJson and checkedJson share one set of rules,
 * so a rule changed for reading also changes what may be written.
 */
import { describe, expect, it } from 'vitest';
import { RecordDefect } from '../../domain/entities/visits/record_defect';
import { VisitPeople } from '../../domain/entities/visits/visit_people';
import { VisitArchiveModel } from './visit_archive_model';

/** An opened-door visit as the app writes it into a file. */
const written = {
  uuid: '3f1e9b2c-8d4a-4c6e-9f0b-1a2b3c4d5e6f',
  deviceId: 'device-7',
  openTheDoor: true,
  street: 'Calle Hidalgo',
  externallNumber: '7B',
  longitude: '-99.13320833',
  latitude: '19.4326077',
  visitNumber: '1',
  age: '42',
  names: 'Ana María',
  lastName: 'Ruiz',
  surName: 'Soto',
  phone: '5512345678',
  acceptInformation: true,
  sex: 'M',
  hasSympathy: 'No',
  created: '2026-03-01T17:05:06.789Z',
  positionAccuracy: 142.5,
  positionTime: '2026-03-01T17:04:59.001Z',
};

const { identifier, moment, undated, visitNumber, position, overlong, malformed } = RecordDefect;
/**
 * The text rule refuses only lengths above its limit, so 10,000 characters pass and 10,001 do not.
 */
const long = (length: number) => 'a'.repeat(length);
/**
 * Removes the key instead of setting it to undefined: a key that is present, even with undefined,
 * goes to its rule, so created would give moment rather than undated.
 */
const without = (key: keyof typeof written) => {
  const entry: Record<string, unknown> = { ...written };
  delete entry[key];
  return entry;
};

describe('a visit read from a file', () => {
  // Unknown keys are looked for first, then the fields are tested in the order of the rules, and
  // the first defect ends the search. A case that breaks two fields would therefore report only
  // the earlier one.
  it.each<[string, unknown, RecordDefect | undefined]>([
    ['as the app writes it', written, undefined],
    [
      'closed door, no position',
      { ...written, openTheDoor: false, latitude: '', longitude: '' },
      undefined,
    ],
    ...[
      '1970-01-01T00:00:00.000Z',
      '1999-12-31T23:59:59.000Z',
      '2999-06-15T12:00:00.000Z',
      '0000-01-01T00:00:00.000Z',
      '9999-12-31T23:59:59.999Z',
    ].map((created): [string, unknown, undefined] => [
      `a moment a wrong clock made, ${created}`,
      { ...written, created },
      undefined,
    ]),
    ...[
      '+275760-09-13T00:00:00.000Z',
      '-000001-12-31T00:00:00.000Z',
      '+010000-01-01T00:00:00.000Z',
    ].map((created): [string, unknown, RecordDefect] => [
      `a moment outside the years 0000-9999, ${created}`,
      { ...written, created },
      moment,
    ]),
    [
      'a position time of a six-digit year',
      { ...written, positionTime: '+020000-01-01T00:00:00.000Z' },
      moment,
    ],
    ['no moment of capture', without('created'), undated],
    ['a coordinate written with an exponent', { ...written, longitude: '1e-7' }, undefined],
    [
      'the limits of latitude and longitude',
      { ...written, latitude: '-90', longitude: '180.0' },
      undefined,
    ],
    ['a text of exactly the longest length', { ...written, street: long(10_000) }, undefined],
    ['no position time', without('positionTime'), undefined],

    ['an offset that is no date', { ...written, created: '2024-01-01T10:00:00+05' }, moment],
    ['a day that does not exist', { ...written, created: '2024-02-30T10:00:00.000Z' }, moment],
    ['a moment in another form', { ...written, created: '2024-01-01T10:00:00Z' }, moment],
    ['a moment as a number', { ...written, created: 1_700_000_000_000 }, moment],
    ['an invalid position time', { ...written, positionTime: 'ayer' }, moment],
    ['an upper-case uuid', { ...written, uuid: written.uuid.toUpperCase() }, identifier],
    ['a uuid in braces', { ...written, uuid: `{${written.uuid}}` }, identifier],
    [
      'a uuid of another version',
      { ...written, uuid: '3f1e9b2c-8d4a-1c6e-9f0b-1a2b3c4d5e6f' },
      identifier,
    ],
    ['a visit number that is no number', { ...written, visitNumber: 'uno' }, visitNumber],
    ['a visit number with a fraction', { ...written, visitNumber: '1.5' }, visitNumber],
    ['a latitude out of range', { ...written, latitude: '91' }, position],
    ['a longitude that is no decimal number', { ...written, longitude: '0x10' }, position],
    ['a coordinate with a comma', { ...written, latitude: '19,43' }, position],
    ['an infinite coordinate', { ...written, latitude: 'Infinity' }, position],
    ['one coordinate without the other', { ...written, latitude: '' }, position],
    ['a negative accuracy', { ...written, positionAccuracy: -1 }, position],
    ['a name of 10 MB', { ...written, names: long(10_000_000) }, overlong],
    ['a street one character too long', { ...written, street: long(10_001) }, overlong],
    ['a sex the form does not offer', { ...written, sex: 'X' }, malformed],
    ['a sympathy answer in lower case', { ...written, hasSympathy: 'si' }, malformed],
    ['a missing street', without('street'), malformed],
    ['a field the app does not write', { ...written, zone: 5 }, malformed],
    ['a door answer as text', { ...written, openTheDoor: 'true' }, malformed],
    ['no object', 'visita', malformed],
    ['nothing', null, malformed],
  ])('%s', (_case, entry, defect) => {
    const reading = VisitArchiveModel.fromJson(entry);

    expect(reading.defect).toBe(defect);
    // A reading holds either a visit or a defect, so a caller may branch on one of them alone.
    expect(reading.visit === undefined).toBe(defect !== undefined);
  });

  it('comes back as the pending record that was written', () => {
    const { visit } = VisitArchiveModel.fromJson(written);

    expect(visit).toBeInstanceOf(VisitPeople);
    // The file has no synchronisation mark, so false comes from fromJson, which also turns the two
    // ISO texts into Date objects.
    expect(visit).toMatchObject({
      syncVisit: false,
      created: new Date(written.created),
      positionTime: new Date(written.positionTime),
    });
    expect(VisitArchiveModel.toJson(visit!)).toEqual(written);
  });

  // Invalid dates make toISOString throw inside toJson, which checkedJson reports as moment. The
  // year 10000 does not throw: it is written as +010000-01-01T00:00:00.000Z and then fails the
  // four-digit-year pattern. An undefined created is left out of the JSON, so it counts as
  // undated.
  it.each<[string, Partial<VisitPeople>, RecordDefect | undefined]>([
    ['a sound record', {}, undefined],
    ['no creation moment', { created: undefined }, undated],
    ['a creation moment past the year 9999', { created: new Date(Date.UTC(10_000, 0, 1)) }, moment],
    ['an invalid creation moment', { created: new Date('2024-01-01T10:00:00+05') }, moment],
    ['an invalid position time', { positionTime: new Date(Number.NaN) }, moment],
    ['a street that is no text', { street: { calle: 'Hidalgo' } as unknown as string }, malformed],
  ])('a stored visit with %s can go into a file: %s', (_case, fields, defect) => {
    // Each case reads its own visit, because Object.assign below changes the object it is given.
    const { visit } = VisitArchiveModel.fromJson(written);

    expect(VisitArchiveModel.checkedJson(Object.assign(visit!, fields)).defect).toBe(defect);
  });
});
