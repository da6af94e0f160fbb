/*
 * Runs the mapper on capture forms built in memory and reads the fields of the record that comes
 * back. The cases start from one complete opened-door form, override just the fields they are
 * about, and hand in the device identifier's source as a function, so no phone is needed. The cast
 * awaits that function, which is why each case awaits the record before checking it.
 */
import { describe, expect, it } from 'vitest';
import { getDeviceIdentifier } from '../../platform/device/device_info';
import type { VisitFormSnapshot } from '../../domain/entities/visits/visit_form_snapshot';
import { VisitPeopleMapper } from './visit_people_mapper';
import { PERSONAL_FIELDS } from '../../domain/entities/visits/personal_fields';

const text = (value: string) => ({ value });

/**
 * The overrides are spread last, so they win over the defaults. A key given as undefined also
 * wins: `form({ age: undefined })` yields a form without an age, not one aged 42.
 */
function form(fields: Partial<VisitFormSnapshot> = {}): VisitFormSnapshot {
  return {
    openTheDoor: true,
    street: text('Reforma'),
    externalNumber: text('12B'),
    latitude: '19.4326',
    longitude: '-99.1332',
    age: text('42'),
    names: text('Ana'),
    lastName: text('Lopez'),
    surName: text('Diaz'),
    phone: text('5512345678'),
    acceptInformation: true,
    sex: 'M',
    hasSympathy: 'No',
    ...fields,
  };
}

/**
 * Gives back a function, not a promise, because the mapper calls its identifier source itself.
 */
const device = (id: string) => () => Promise.resolve(id);

describe('VisitPeopleMapper.castToEntity', () => {
  it('makes a pending, unstored record from an opened-door form', async () => {
    // Must be read before the cast: the creation moment is taken inside it, so it can only be
    // equal or later.
    const before = Date.now();

    const record = await VisitPeopleMapper.castToEntity(form(), device('device-7'));

    expect(record).toMatchObject({
      deviceId: 'device-7',
      openTheDoor: true,
      street: 'Reforma',
      externallNumber: '12B',
      latitude: '19.4326',
      longitude: '-99.1332',
      visitNumber: '1',
      syncVisit: false,
      age: '42',
      names: 'Ana',
      lastName: 'Lopez',
      surName: 'Diaz',
      phone: '5512345678',
      acceptInformation: true,
      sex: 'M',
      hasSympathy: 'No',
    });
    expect(record.localId).toBeUndefined();
    // A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b. Its value
    // is random, so only the shape can be checked.
    expect(record.uuid).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(record.created!.getTime()).toBeGreaterThanOrEqual(before);
  });

  // U+200B and U+2060 are not whitespace to JavaScript's own `trim`, so a plain trim would leave
  // them in. The two spaces inside "Ana  María" must stay: only the ends are cleaned.
  it('trims blanks and invisible characters at the ends of the typed texts', async () => {
    const record = await VisitPeopleMapper.castToEntity(
      form({
        street: text('  Calle Juárez\u200b '),
        externalNumber: text('\ufeff30 '),
        names: text(' Ana  María '),
        lastName: text('Ruiz\u2060'),
        surName: text('\tSoto'),
      }),
      device('d'),
    );

    expect(record).toMatchObject({
      street: 'Calle Juárez',
      externallNumber: '30',
      names: 'Ana  María',
      lastName: 'Ruiz',
      surName: 'Soto',
    });
  });

  // The default form still carries a name, phone and age here, so their absence comes from the
  // mapper's check of `openTheDoor`, not from an empty form.
  it('drops the personal fields of a closed-door form even when it still holds them', async () => {
    const record = await VisitPeopleMapper.castToEntity(form({ openTheDoor: false }), device('d'));

    for (const field of PERSONAL_FIELDS) expect(record[field]).toBeUndefined();
    expect(record.street).toBe('Reforma');
  });

  // The door decides whether personal fields are copied, not the consent, so the blanks arrive as
  // '' and not as undefined.
  it('keeps the empty names of an opened door without consent', async () => {
    const record = await VisitPeopleMapper.castToEntity(
      form({
        acceptInformation: false,
        names: text(''),
        lastName: text(''),
        surName: text(''),
        phone: text(''),
      }),
      device('d'),
    );

    expect(record).toMatchObject({
      names: '',
      lastName: '',
      surName: '',
      phone: '',
      acceptInformation: false,
    });
  });

  // The name is checked too, to show that a missing age doesn't stop the other personal fields
  // from being copied.
  it('leaves the age absent when the form has no age input', async () => {
    const record = await VisitPeopleMapper.castToEntity(form({ age: undefined }), device('d'));

    expect(record.age).toBeUndefined();
    expect(record.names).toBe('Ana');
  });

  // Months count from 0 in `Date.UTC`, so this is 1 March 2026, 17:00:30 UTC.
  const quality = { accuracy: 140, fixTime: new Date(Date.UTC(2026, 2, 1, 17, 0, 30)) };
  it.each([
    ['a position and its quality', { positionQuality: quality }, quality],
    ['no quality', {}, { accuracy: undefined, fixTime: undefined }],
    [
      'a quality but no position',
      { positionQuality: quality, latitude: '', longitude: '' },
      { accuracy: undefined, fixTime: undefined },
    ],
  ])('copies the accuracy and fix time of %s', async (_case, fields, expected) => {
    const record = await VisitPeopleMapper.castToEntity(form(fields), device('d'));

    // In the third row the form does hold a quality, yet both values must be absent, because the
    // mapper copies them only when latitude and longitude are both non-empty.
    expect([record.positionAccuracy, record.positionTime]).toEqual([
      expected.accuracy,
      expected.fixTime,
    ]);
  });

  it('gives every record its own uuid', async () => {
    const first = await VisitPeopleMapper.castToEntity(form(), device('d'));
    const second = await VisitPeopleMapper.castToEntity(form(), device('d'));

    expect(second.uuid).not.toBe(first.uuid);
    // The visit number is fixed and not counted up, so a second record also says '1'.
    expect([second.visitNumber, second.syncVisit]).toEqual(['1', false]);
  });

  it('keeps the text "null" of a device without vendor identifier', async () => {
    const record = await VisitPeopleMapper.castToEntity(form(), device('null'));

    // The four-letter text passes through as it is; it is not turned into a null or an empty
    // identifier.
    expect(record.deviceId).toBe('null');
  });

  it("takes the running platform's identifier from the device layer (none outside a phone)", async () => {
    expect((await VisitPeopleMapper.castToEntity(form(), getDeviceIdentifier)).deviceId).toBe('');
  });
});
