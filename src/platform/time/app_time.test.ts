import { describe, expect, it } from 'vitest';
import {
  TimeZoneInitializationError,
  formatInAppZone,
  initTimeZones,
  nowInAppZone,
} from './app_time';

describe('app time', () => {
  it('refuses to give the time before the zone is known, and fails on an unknown zone', () => {
    expect(() => nowInAppZone()).toThrow(TimeZoneInitializationError);
    expect(() => initTimeZones('Mars/Olympus_Mons')).toThrow(TimeZoneInitializationError);
  });

  it.each([
    ['2026-03-10T05:30:00Z', '2026-03-09', '23:30'],
    ['2026-03-10T06:00:00Z', '2026-03-10', '00:00'],
    ['2026-12-31T23:59:00Z', '2026-12-31', '17:59'],
  ])('formats %s in Mexico City as %s %s', (iso, date, time) => {
    initTimeZones();
    const moment = new Date(iso);
    expect(formatInAppZone(moment, 'yyyy-MM-dd')).toBe(date);
    expect(formatInAppZone(moment, 'HH:mm')).toBe(time);
  });
});
