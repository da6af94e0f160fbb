/*
 * Checks the line a save dialog adds about the position: none, poor, old, or both at once. Fixes
 * are dated back from a fixed time, so each age is exact.
 */
import { describe, expect, it } from 'vitest';
import { PositionQuality } from '../../../domain/entities/location/position_quality';
import { savePositionWarning } from './save_position_warning';

/**
 * Months count from zero in Date.UTC, so 2 is March.
 */
const now = new Date(Date.UTC(2026, 2, 1, 17, 0, 0));
const secondsAgo = (seconds: number) => new Date(now.getTime() - seconds * 1000);
const at = (accuracy: number, ageSeconds: number) => ({
  latitude: '19.4326077',
  longitude: '-99.13320833',
  positionQuality: new PositionQuality(accuracy, secondsAgo(ageSeconds)),
});

describe('savePositionWarning', () => {
  // The limits themselves still pass: 100 m and 60 s give no warning, while 61 s is already old.
  // Figures are shown rounded, 250.4 m as 250 and 185 s as 3 min. A position without quality
  // cannot be judged, so it gives no warning.
  it.each([
    ['a good, fresh fix', at(8, 5), undefined],
    ['a fix of exactly 100 m, 60 s old', at(100, 60), undefined],
    ['a position without quality', { latitude: '19.4', longitude: '-99.1' }, undefined],
    [
      'a poor fix',
      at(250.4, 10),
      'La precisión de la posición es baja (±250 m). Puedes esperar una posición mejor o guardar así.',
    ],
    [
      'an old fix',
      at(12, 185),
      'La última posición es de hace 3 min. Puedes esperar una posición nueva o guardar así.',
    ],
    [
      'an old, poor fix',
      at(480, 61),
      'La posición es de hace 1 min y su precisión es baja (±480 m). Puedes esperar una posición mejor o guardar así.',
    ],
    [
      'no position at all',
      { latitude: '', longitude: '' },
      'Todavía no hay posición GPS: la visita se guardará sin ubicación. Puedes esperar la señal o guardar así.',
    ],
  ])('%s', (_case, position, expected) => {
    expect(savePositionWarning(position, now)).toBe(expected);
  });
});
