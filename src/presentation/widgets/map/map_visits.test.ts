/*
 * Checks how visits are chosen, counted and framed for the map, against a fixed noon so that the
 * results do not depend on the day of the run. One shared list of five visits passes through
 * `toEntries` and `toMapVisits` for the drawing and the area, and goes straight to `todaySummary`
 * for the counts. The day test behind both is then tried alone, at the edges of a day and across a
 * change of offset.
 */
import { describe, expect, it } from 'vitest';
import { visit } from '../../../test/visit_fixture';
import { toEntries } from '../cards/visit_list_entry';
import { areaOfVisits, sameAppDay, toMapVisits, todaySummary } from './map_visits';

// Noon of 10 March in the app's zone (America/Mexico_City, UTC-6 that day).
const NOW = new Date('2026-03-10T12:00:00-06:00');
/**
 * The moments carry their own offset, so the machine's time zone does not alter them.
 */
const at = (iso: string) => new Date(iso);

const visits = [
  visit({
    street: 'Calle Juárez',
    externallNumber: '30',
    latitude: '19.4330',
    longitude: '-99.1340',
    positionAccuracy: 12,
    created: at('2026-03-10T00:30:00-06:00'),
    names: 'Rosa',
  }),
  visit({
    street: 'Calle Hidalgo',
    externallNumber: '12',
    latitude: '19.4345',
    longitude: '-99.1320',
    syncVisit: true,
    openTheDoor: true,
    created: at('2026-03-10T11:00:00-06:00'),
  }),
  // 23:50 of the day before in the app's zone, though already the 10th in UTC.
  visit({ latitude: '19.43', longitude: '-99.13', created: at('2026-03-09T23:50:00-06:00') }),
  visit({ latitude: 'abc', longitude: '-99.13', created: at('2026-03-10T10:00:00-06:00') }),
  visit({ latitude: '95', longitude: '-99.13', created: at('2026-03-10T10:00:00-06:00') }),
];

describe('toMapVisits', () => {
  it('draws today in the app zone, with usable positions only, named by street and number', () => {
    // Of the five, index 2 falls out by its day, index 3 because 'abc' becomes NaN, and index 4
    // because 95 is beyond 90 degrees.
    const drawn = toMapVisits(toEntries(visits), 'today', NOW);
    expect(drawn.map((item) => [item.label, item.pending, item.accuracy])).toEqual([
      ['Calle Juárez 30', true, 12],
      ['Calle Hidalgo 12', false, undefined],
    ]);
    expect(drawn[0]).toMatchObject({ latitude: 19.433, longitude: -99.134 });
    // `entry` is set aside because it holds the whole visit, names included; the other fields must
    // not carry them.
    expect(JSON.stringify(drawn.map(({ entry: _entry, ...shown }) => shown))).not.toContain('Rosa');
  });

  it('draws every day under "Todas", keeping each card its list position', () => {
    const drawn = toMapVisits(toEntries(visits), 'all', NOW);
    expect(drawn.map((item) => item.entry.index)).toEqual([0, 1, 2]);
  });
});

describe('todaySummary', () => {
  it("counts today's doors and opened ones, and every visit still to send", () => {
    // Unusable positions still count here: the doors are indexes 0, 1, 3 and 4, while yesterday's
    // pending visit replaces the sent one in `toSend`.
    expect(todaySummary(visits, NOW)).toEqual({ doors: 4, opened: 1, toSend: 4 });
  });
});

describe('areaOfVisits', () => {
  it('holds every visit, and is none without visits', () => {
    const drawn = toMapVisits(toEntries(visits), 'all', NOW);
    expect(areaOfVisits(drawn)).toEqual({
      south: 19.43,
      north: 19.4345,
      west: -99.134,
      east: -99.13,
    });
    expect(areaOfVisits([])).toBeUndefined();
  });
});

describe('sameAppDay', () => {
  // One closure serves every case: 07:00 is settled by comparing times alone, whereas moments
  // within three hours of midnight are formatted in the zone.
  const onToday = sameAppDay(NOW);
  it.each([
    ['the first minute of the day', '2026-03-10T00:00:00-06:00', true],
    ['the last minute before it', '2026-03-09T23:59:59-06:00', false],
    ['its last minute', '2026-03-10T23:59:59-06:00', true],
    ['the next day', '2026-03-11T00:00:00-06:00', false],
    ['the middle of the day', '2026-03-10T07:00:00-06:00', true],
    ['a week before', '2026-03-03T12:00:00-06:00', false],
    ['an unreadable moment', 'not a date', false],
  ])('%s', (_case, iso, expected) => {
    expect(onToday(new Date(iso))).toBe(expected);
  });

  it('agrees with the zone across a change of its offset (the last summer time, 2022)', () => {
    // 30 October 2022: Mexico City went from UTC-5 back to UTC-6 at 02:00.
    const onThatDay = sameAppDay(new Date('2022-10-30T20:00:00-06:00'));
    // Counting 20 hours back from `now` puts the start at 01:00 UTC-5, an hour after the real
    // midnight. 00:10 lies 50 minutes before that start, so only the formatting near the edges
    // gets it right.
    expect(onThatDay(new Date('2022-10-30T00:10:00-05:00'))).toBe(true);
    expect(onThatDay(new Date('2022-10-29T23:50:00-05:00'))).toBe(false);
    expect(onThatDay(new Date('2022-10-30T23:50:00-06:00'))).toBe(true);
  });
});
