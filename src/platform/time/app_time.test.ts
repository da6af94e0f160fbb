import { describe, expect, it } from 'vitest';
import { TimeZoneInitializationError, formatInAppZone, initTimeZones } from './app_time';

describe('app time', () => {
  it.each([
    ['America/Mexico_City', true],
    // Listed under its canonical name only; the formatter takes the alias.
    ['Mexico/General', true],
    ['Mars/Olympus_Mons', false],
  ])('checks that the runtime knows %s (%s)', (zone, known) => {
    if (known) expect(() => initTimeZones(zone)).not.toThrow();
    else expect(() => initTimeZones(zone)).toThrow(TimeZoneInitializationError);
  });

  it.each([
    ['2026-03-10T05:30:00Z', '2026-03-09', '23:30'],
    ['2026-03-10T06:00:00Z', '2026-03-10', '00:00'],
    ['2026-12-31T23:59:00Z', '2026-12-31', '17:59'],
  ])('formats %s in Mexico City as %s %s', (iso, date, time) => {
    const moment = new Date(iso);
    expect(formatInAppZone(moment, 'yyyy-MM-dd')).toBe(date);
    expect(formatInAppZone(moment, 'HH:mm')).toBe(time);
  });
});
