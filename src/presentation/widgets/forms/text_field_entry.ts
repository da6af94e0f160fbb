// The entry rules of a text field: what it shows and what its form holds after an entry (a
// key, a paste, an autofill), or that the entry is refused whole.
import { digitEntry } from './digit_entry';
import type { FieldEntry } from './phone_entry';

export interface TextFieldRules {
  onlyDigits?: boolean;
  maxLength?: number;
  /** Reads an entry in place of the other rules; undefined refuses it whole. */
  readEntry?: (entered: string) => FieldEntry | undefined;
}

/**
 * What the field shows and holds once `entered` is typed over `shown`: a read entry decides for
 * itself (undefined: refused, the field keeps what it had); a digits-only field drops all but
 * digits and keeps what it showed when they are too many; another field is cut at its maximum.
 */
export function textFieldEntry(
  entered: string,
  shown: string,
  rules: TextFieldRules,
): FieldEntry | undefined {
  const { readEntry, onlyDigits = false, maxLength } = rules;
  if (readEntry) return readEntry(entered);
  if (onlyDigits) {
    const digits = digitEntry(entered, shown, maxLength);
    return { shown: digits, value: digits };
  }
  const kept = maxLength === undefined ? entered : entered.slice(0, maxLength);
  return { shown: kept, value: kept };
}
