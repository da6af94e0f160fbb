import { describe, expect, it } from 'vitest';
import { phoneEntry } from './phone_entry';

/** Types `text` key by key, as a keyboard does: each key extends what the field shows. */
function typed(text: string): { shown: string; value: string; refusedKeys: number } {
  let shown = '';
  let value = '';
  let refusedKeys = 0;
  for (const key of text) {
    const entry = phoneEntry(shown + key);
    if (entry === undefined) refusedKeys += 1;
    else ({ shown, value } = entry);
  }
  return { shown, value, refusedKeys };
}

describe('the phone typed key by key', () => {
  it.each([
    ['5512345678', '5512345678', '5512345678', 0],
    ['+52 55 1234 5678', '5512345678', '5512345678', 0],
    ['+525512345678', '5512345678', '5512345678', 0],
    ['+52 1 55 1234 5678', '5512345678', '5512345678', 0],
    // Half typed with the country code: the national digits so far, never ten of them.
    ['+52 55 1234 56', '+52 55 1234 56', '55123456', 0],
    ['+52 1', '+52 1', '', 0],
    ['+', '+', '', 0],
    // More digits than fit and no country code: the extra keys are refused, nothing is cut.
    ['52 55 1234 5678', '5255123456', '5255123456', 2],
    ['55123456789', '5512345678', '5512345678', 1],
    // Another country's code is refused at its first digit that is not Mexico's.
    ['+1', '+', '', 1],
    ['+53', '+5', '', 1],
    // A complete number takes no more digits.
    ['+52 55 1234 56789', '5512345678', '5512345678', 1],
  ])('%j shows %j and holds %j (%d keys refused)', (keys, shown, value, refusedKeys) => {
    expect(typed(keys)).toEqual({ shown, value, refusedKeys });
  });
});

describe('the phone pasted whole', () => {
  it.each([
    ['55', { shown: '55', value: '55' }],
    ['55-1234-5678', { shown: '5512345678', value: '5512345678' }],
    ['(55) 1234 5678', { shown: '5512345678', value: '5512345678' }],
    ['', { shown: '', value: '' }],
    ['+52 55 1234 5678', { shown: '5512345678', value: '5512345678' }],
    [' +52 (55) 1234-5678', { shown: '5512345678', value: '5512345678' }],
    ['52 5512345678', { shown: '5512345678', value: '5512345678' }],
    ['+52 1 55 1234 5678', { shown: '5512345678', value: '5512345678' }],
    ['52 1 55 1234 5678', { shown: '5512345678', value: '5512345678' }],
    // Refused whole: the field keeps what it had.
    ['55123456789', undefined],
    ['55-1234-5678 ext 9', undefined],
    ['+1 555 123 4567', undefined],
    ['+52 55 1234 56789', undefined],
    ['+53 55 1234 5678', undefined],
    ['0052 55 1234 5678', undefined],
    // 52 1 and nine digits is not 52 and a number starting with 1.
    ['52 1 55 1234 567', undefined],
    ['55 +52 1234 5678', undefined],
  ])('%j gives %j', (pasted, entry) => {
    expect(phoneEntry(pasted)).toEqual(entry);
  });
});
