import { describe, expect, it } from 'vitest';
import { digitEntry, mexicanNationalNumber } from './digit_entry';

describe('the phone field', () => {
  const keep = (entered: string, previous = '') =>
    digitEntry(entered, previous, 10, mexicanNationalNumber);

  it.each([
    // Typing and pasting within ten digits: only the digits stay.
    ['55', '5', '55'],
    ['5512345678', '551234567', '5512345678'],
    ['55-1234-5678', '', '5512345678'],
    ['(55) 1234 5678', '', '5512345678'],
    ['', '5512345678', ''],
    // With the country code, as phones paste and autofill it: the national number stays.
    ['+52 55 1234 5678', '', '5512345678'],
    ['52 5512345678', '', '5512345678'],
    ['+52 1 55 1234 5678', '', '5512345678'],
    ['+525512345678', '33', '5512345678'],
    // Anything longer is refused whole: the field keeps what it had.
    ['55123456789', '5512345678', '5512345678'],
    ['55-1234-5678 ext 9', '', ''],
    ['+1 555 123 4567', '33', '33'],
    ['+52 55 1234 56789', '', ''],
    ['+53 55 1234 5678', '', ''],
    ['0052 55 1234 5678', '', ''],
  ])('%j over %j keeps %j', (entered, previous, expected) => {
    expect(keep(entered, previous)).toBe(expected);
  });
});

describe('a digits-only field without a length', () => {
  it('keeps every digit', () => {
    expect(digitEntry('1 2 3 4 5 6 7 8 9 0 1 2', '')).toBe('123456789012');
  });
});
