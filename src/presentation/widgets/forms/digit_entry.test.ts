import { describe, expect, it } from 'vitest';
import { digitEntry } from './digit_entry';

describe('a digits-only field', () => {
  it.each([
    ['1 2 3', '', undefined, '123'],
    ['1 2 3 4 5 6 7 8 9 0 1 2', '', undefined, '123456789012'],
    ['18 años', '', 3, '18'],
    ['', '18', 3, ''],
    // Longer than it holds: refused whole, the field keeps what it had.
    ['1234', '123', 3, '123'],
  ])('%j over %j (at most %s) keeps %j', (entered, previous, maxLength, expected) => {
    expect(digitEntry(entered, previous, maxLength)).toBe(expected);
  });
});
