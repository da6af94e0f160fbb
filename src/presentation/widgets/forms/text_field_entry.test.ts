/*
 * Runs a table of entries through `textFieldEntry` and compares the whole result, so the text
 * shown and the value held are both pinned. The real `phoneEntry` serves as the read entry, which
 * ties these cases to its behaviour too.
 */
import { describe, expect, it } from 'vitest';
import { phoneEntry } from './phone_entry';
import { type TextFieldRules, textFieldEntry } from './text_field_entry';

describe('textFieldEntry', () => {
  // The row with both `readEntry` and `onlyDigits` proves the precedence: a digits-only pass would
  // drop the "+" and the space, yet "+52 55" stays shown.
  it.each<[string, string, string, TextFieldRules, ReturnType<typeof textFieldEntry>]>([
    [
      'takes any text',
      'Calle 5 de Mayo',
      '',
      {},
      { shown: 'Calle 5 de Mayo', value: 'Calle 5 de Mayo' },
    ],
    [
      'cuts text at its maximum',
      'abcdef',
      'abc',
      { maxLength: 4 },
      { shown: 'abcd', value: 'abcd' },
    ],
    [
      'keeps only digits',
      '4-5 a',
      '',
      { onlyDigits: true, maxLength: 3 },
      { shown: '45', value: '45' },
    ],
    [
      'keeps what it showed for too many digits',
      '1234',
      '123',
      { onlyDigits: true, maxLength: 3 },
      { shown: '123', value: '123' },
    ],
    [
      'lets a read entry decide',
      '+52 55',
      '',
      { readEntry: phoneEntry, onlyDigits: true },
      { shown: '+52 55', value: '55' },
    ],
    [
      'refuses what the read entry refuses',
      '55 1234 5678 9',
      '5512345678',
      { readEntry: phoneEntry },
      undefined,
    ],
  ])('%s', (_case, entered, shown, rules, expected) => {
    expect(textFieldEntry(entered, shown, rules)).toEqual(expected);
  });
});
