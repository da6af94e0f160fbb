/**
 * What the phone field keeps of an entry, typed key by key or pasted: the ten-digit national
 * number. An entry written with the country code ("+52 55 1234 5678", "+52 1 55 1234 5678")
 * shows as typed until the number is complete, and its national digits are what the form
 * holds meanwhile, so a half-typed country code never passes for a number. An entry with more
 * digits than fit is refused whole (undefined), never cut.
 */
export interface FieldEntry {
  /** What the field shows. */
  shown: string;
  /** What the form holds. */
  value: string;
}

const NATIONAL_LENGTH = 10;
const COUNTRY_CODE = '52';
// The mobile prefix of the old dialling plan; no national number starts with 1.
const MOBILE_PREFIX = '1';

export function phoneEntry(entered: string): FieldEntry | undefined {
  const digits = entered.replace(/[^0-9]/g, '');
  const plus = entered.indexOf('+');
  if (plus !== -1 && entered.slice(0, plus).trim() === '') {
    return withCountryCode(digits, entered.slice(plus + 1).replace(/[^0-9 ]/g, ''));
  }
  if (digits.length <= NATIONAL_LENGTH) return { shown: digits, value: digits };
  const national = mexicanNationalNumber(digits);
  return national === undefined ? undefined : { shown: national, value: national };
}

function withCountryCode(digits: string, typed: string): FieldEntry | undefined {
  if (!COUNTRY_CODE.startsWith(digits) && !digits.startsWith(COUNTRY_CODE)) return undefined;
  let national = digits.slice(COUNTRY_CODE.length);
  if (national.startsWith(MOBILE_PREFIX)) national = national.slice(MOBILE_PREFIX.length);
  if (national.length > NATIONAL_LENGTH) return undefined;
  if (national.length === NATIONAL_LENGTH) return { shown: national, value: national };
  return { shown: `+${typed}`, value: national };
}

/**
 * The national number of digits written with the country code but without its "+", as phones
 * paste and autofill it: 52 and ten digits, or 52 1 and ten digits. Anything else is not
 * recognised.
 */
export function mexicanNationalNumber(digits: string): string | undefined {
  const withCode = COUNTRY_CODE.length + NATIONAL_LENGTH;
  if (digits.length === withCode && digits.startsWith(COUNTRY_CODE)) {
    const national = digits.slice(COUNTRY_CODE.length);
    return national.startsWith(MOBILE_PREFIX) ? undefined : national;
  }
  if (digits.length === withCode + 1 && digits.startsWith(COUNTRY_CODE + MOBILE_PREFIX)) {
    return digits.slice(withCode + 1 - NATIONAL_LENGTH);
  }
  return undefined;
}
