/*
 * Checks the search for a recent visit to the same door and the warning built from it. All times
 * are counted back from one fixed instant, so the window and the wording do not depend on when the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { VisitPeople } from '../../../domain/entities/visits/visit_people';
import { recentSameDoor, sameDoorWarning } from './same_door';
import { visit as baseVisit } from '../../../test/visit_fixture';

// 16:42 UTC is 10:42 in Mexico City.
const now = new Date('2026-12-20T16:42:00Z');
const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3_600_000);

const visit = (street: string, number: string, created: Date | undefined): VisitPeople =>
  baseVisit({ street, externallNumber: number, created });

describe('recentSameDoor', () => {
  const stored = [
    visit('Calle Juárez', '30', hoursAgo(0)),
    visit('Calle  Hidalgo', '7B', hoursAgo(3)),
    visit('Morelos', '4', hoursAgo(13)),
    visit('Sin fecha', '1', undefined),
  ];

  // The stored visits are listed newest first, as the search requires. The one at Morelos is 13
  // hours old, past the 12-hour window, so the search stops there.
  it.each([
    ['the same texts', 'Calle Juárez', '30', 'Calle Juárez'],
    ['other case, accents and blanks', '  calle   JUAREZ ', '30 ', 'Calle Juárez'],
    ['a number in other case', 'calle hidalgo', '7b', 'Calle  Hidalgo'],
    ['another number', 'Calle Juárez', '31', undefined],
    ['older than twelve hours', 'Morelos', '4', undefined],
  ])('%s', (_case, street, number, found) => {
    expect(recentSameDoor(stored, street, number, now)?.street).toBe(found);
  });
});

describe('the dialog lines', () => {
  // Eleven hours before 10:42 is 23:42 of the previous day, hence "ayer".
  it.each([
    [hoursAgo(0), 'Ya capturaste Calle Juárez 30 hoy a las 10:42.'],
    [hoursAgo(11), 'Ya capturaste Calle Juárez 30 ayer a las 23:42.'],
  ])('warns with the time of the earlier visit (%s)', (created, warning) => {
    expect(sameDoorWarning(visit('Calle Juárez', '30', created), now)).toBe(warning);
  });

  it('shortens a long street of the earlier visit', () => {
    // Seven times "Avenida " is 56 characters; "Ave" and the ellipsis bring it to the limit of 60.
    expect(sameDoorWarning(visit('Avenida '.repeat(1000), '30', hoursAgo(0)), now)).toBe(
      `Ya capturaste ${'Avenida '.repeat(7)}Ave… 30 hoy a las 10:42.`,
    );
  });
});
