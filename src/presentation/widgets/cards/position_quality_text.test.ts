/*
 * Pins the limits and the rounding of the accuracy and age texts.
 */
import { describe, expect, it } from 'vitest';
import { accuracyLevel, accuracyText, fixAgeText } from './position_quality_text';

describe('position quality texts', () => {
  // The level uses the unrounded radius: 100.4 is already poor, though its text rounds to 100.
  it.each([
    [0, 'good', 'Precisión: ±0 m'],
    [8.4, 'good', 'Precisión: ±8 m'],
    [30, 'good', 'Precisión: ±30 m'],
    [30.2, 'fair', 'Precisión: ±30 m'],
    [100, 'fair', 'Precisión: ±100 m'],
    [100.4, 'poor', 'Precisión: ±100 m'],
    [1234.5, 'poor', 'Precisión: ±1235 m'],
  ])('an accuracy of %d m is %s: "%s"', (accuracy, level, text) => {
    expect(accuracyLevel(accuracy)).toBe(level);
    expect(accuracyText(accuracy)).toBe(text);
  });

  // Ages round down: 150 s is 2 min, and 3599 s stays at 59 min.
  it.each([
    [0, undefined],
    [60, undefined],
    [61, 'hace 1 min'],
    [150, 'hace 2 min'],
    [59 * 60 + 59, 'hace 59 min'],
    [3600, 'hace 1 h'],
    [5 * 3600 + 10, 'hace 5 h'],
  ])('a fix %d s old reads %s', (seconds, text) => {
    expect(fixAgeText(seconds)).toBe(text);
  });
});
