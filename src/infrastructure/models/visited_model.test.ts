/*
 * Checks the body of a visit upload and the strict integer reader it relies on. The upload cases
 * build a VisitPeople from a shared fixture, pass it with a fixed zone to VisitedModel.forVisit
 * and look at what toJson returns. The date cases also switch the process time zone, to show that
 * visitDate does not depend on it. Records that cannot be uploaded must already fail in forVisit,
 * before any JSON exists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VisitPeople, type VisitPeopleFields } from '../../domain/entities/visits/visit_people';
import { parseDecimalInteger, VisitedModel, type UploadZone } from './visited_model';
import { PERSON_AT_THE_DOOR, visit as baseVisit } from '../../test/visit_fixture';

/**
 * No two fields share a value, so a mix-up between two of them changes the result.
 */
const zone: UploadZone = {
  municipalityId: 7,
  seccionId: 1520,
  neighborhoodId: 33,
  coordinateZoneId: 'sub-123',
  referenceAuthId: 'ref-9',
};

/**
 * Given fields are spread last, so they replace the defaults, and one given as undefined also
 * replaces its default.
 */
function visit(fields: Partial<VisitPeopleFields> = {}): VisitPeople {
  return baseVisit({
    localId: 4,
    uuid: 'b3c1b6f0-1111-4222-8333-444455556666',
    longitude: '-99.13',
    latitude: '19.43',
    ...PERSON_AT_THE_DOOR,
    created: new Date('2026-03-10T18:00:00Z'),
    ...fields,
  });
}

const person = (record: VisitPeople) =>
  VisitedModel.forVisit(record, zone).toJson().visitedPeople[0];

describe('VisitedModel', () => {
  it('sends the zone, the date and the visit under the keys and in the order the service reads', () => {
    const json = VisitedModel.forVisit(visit({ visitNumber: '3' }), zone).toJson();

    // toMatchObject below ignores key order, so the order is checked here on its own.
    expect(Object.keys(json)).toEqual([
      'municipalityId',
      'seccionId',
      'coordinateZoneId',
      'neighborhoodId',
      'visitDate',
      'numberOfVisited',
      'userCreatedId',
      'visitedPeople',
      'referenceAuthId',
    ]);
    expect(json).toMatchObject({
      municipalityId: 7,
      seccionId: 1520,
      coordinateZoneId: 'sub-123',
      neighborhoodId: 33,
      visitDate: '2026-03-10',
      numberOfVisited: 3,
      userCreatedId: 'device-1',
      referenceAuthId: 'ref-9',
    });
    expect(json.visitedPeople).toHaveLength(1);
  });

  it('sends the fourteen keys of an opened door', () => {
    // The visitNumber of 10 is a constant of the person object; the record's own number goes into
    // numberOfVisited.
    expect(person(visit())).toEqual({
      uuid: 'b3c1b6f0-1111-4222-8333-444455556666',
      openTheDoor: true,
      street: 'Reforma',
      externalNumber: '12',
      longitude: '-99.13',
      latitude: '19.43',
      names: 'Ana',
      lastName: 'Lopez',
      surName: 'Diaz',
      phone: '5512345678',
      isRelated: true,
      ageOfThePersonWhoOpensTheDoor: '40',
      sexOfTheOneWhoOpensTheDoor: 'M',
      visitNumber: 10,
    });
    expect(Object.keys(person(visit()))).toEqual([
      'uuid',
      'openTheDoor',
      'street',
      'externalNumber',
      'longitude',
      'latitude',
      'names',
      'lastName',
      'surName',
      'phone',
      'isRelated',
      'ageOfThePersonWhoOpensTheDoor',
      'sexOfTheOneWhoOpensTheDoor',
      'visitNumber',
    ]);
  });

  it('sends only the seven keys of a closed door, whatever the record holds', () => {
    // The record still holds the person's data here; the closed-door branch simply does not copy
    // it.
    const json = person(visit({ openTheDoor: false }));

    expect(Object.keys(json)).toEqual([
      'uuid',
      'openTheDoor',
      'street',
      'externalNumber',
      'longitude',
      'latitude',
      'visitNumber',
    ]);
    expect(json).toMatchObject({ openTheDoor: false, visitNumber: 10 });
  });

  it('sends absent personal texts as "", absent age and sex as null', () => {
    const json = person(
      visit({
        names: undefined,
        lastName: undefined,
        surName: undefined,
        phone: undefined,
        age: undefined,
        sex: undefined,
      }),
    );

    expect(json).toMatchObject({
      names: '',
      lastName: '',
      surName: '',
      phone: '',
      ageOfThePersonWhoOpensTheDoor: null,
      sexOfTheOneWhoOpensTheDoor: null,
    });
  });

  it.each([
    ['Si', true],
    ['No', false],
    [undefined, false],
  ])('relates the person only for the answer "Si" (%s)', (hasSympathy, isRelated) => {
    expect(person(visit({ hasSympathy }))).toMatchObject({ isRelated });
  });

  describe('visit date', () => {
    const processZone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = processZone;
    });

    it.each(['UTC', 'Asia/Tokyo', 'America/Los_Angeles'])(
      'is the Mexico City date of a visit at 23:30 there, in a process on %s',
      (tz) => {
        // Set before forVisit runs, since the date is formatted there.
        process.env.TZ = tz;

        const json = VisitedModel.forVisit(
          visit({ created: new Date('2026-03-10T05:30:00Z') }),
          zone,
        ).toJson();

        // Mexico City is six hours behind UTC, so 05:30Z on the 10th is 23:30 on the 9th.
        // Formatting in the process zone would give the 10th on UTC and in Tokyo.
        expect(json.visitDate).toBe('2026-03-09');
      },
    );
  });

  it.each([
    ['no creation moment', { created: undefined }],
    ['a visit number that is not a whole number', { visitNumber: '1.5' }],
  ])('cannot be made for a visit with %s', (_case, fields) => {
    expect(() => VisitedModel.forVisit(visit(fields), zone)).toThrow();
  });
});

describe('parseDecimalInteger', () => {
  it.each([
    ['15', 15],
    ['-3', -3],
    ['+8', 8],
    ['007', 7],
  ])('reads %s', (text, value) => {
    expect(parseDecimalInteger(text)).toBe(value);
  });

  // Number() alone would accept ' 1', '1.0', '0x10' and '1e3', so the digit pattern has to refuse
  // them. The twenty nines match that pattern but exceed the safe integer range, where digits
  // would be lost.
  it.each(['', ' 1', '1.0', '0x10', 'abc', '1e3', '99999999999999999999'])(
    'refuses "%s"',
    (text) => {
      expect(() => parseDecimalInteger(text)).toThrow(RangeError);
    },
  );
});
