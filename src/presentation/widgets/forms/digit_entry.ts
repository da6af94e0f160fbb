/**
 * What a digits-only field keeps of an entry. Letters, blanks and signs are dropped; an entry
 * with more digits than the field holds is never cut (cutting "+52 55 1234 5678" would give
 * "5255123456", another number that passes every check): `fitOverlong` may turn it into one
 * that fits, otherwise the field keeps what it had.
 */
export function digitEntry(
  entered: string,
  previous: string,
  maxLength?: number,
  fitOverlong?: (digits: string) => string | undefined,
): string {
  const digits = entered.replace(/[^0-9]/g, '');
  if (maxLength === undefined || digits.length <= maxLength) return digits;
  const fitted = fitOverlong?.(digits);
  return fitted !== undefined && fitted.length <= maxLength ? fitted : previous;
}

/**
 * The 10-digit national number of a Mexican phone number written with the country code, as
 * phones paste and autofill it: 52 and ten digits, or 52 1 and ten digits (the mobile prefix of
 * the old dialling plan). Anything else is not recognised.
 */
export function mexicanNationalNumber(digits: string): string | undefined {
  if (digits.length === 12 && digits.startsWith('52')) return digits.slice(2);
  if (digits.length === 13 && digits.startsWith('521')) return digits.slice(3);
  return undefined;
}
