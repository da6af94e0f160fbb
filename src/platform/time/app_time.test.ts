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

  it('takes an alias of a zone that the runtime lists under its canonical name', () => {
    initTimeZones('Mexico/General');
    expect(formatInAppZone(new Date('2026-03-10T05:30:00Z'), 'HH:mm')).toBe('23:30');
  });

  it('forgets the zone it knew when a later initialisation fails', () => {
    initTimeZones();
    expect(() => initTimeZones('Mars/Olympus_Mons')).toThrow(TimeZoneInitializationError);
    expect(() => nowInAppZone()).toThrow(TimeZoneInitializationError);
    expect(() => formatInAppZone(new Date(), 'HH:mm')).toThrow(TimeZoneInitializationError);
  });
});
