/**
 * What a digits-only field keeps of an entry. Letters, blanks and signs are dropped; an entry
 * with more digits than the field holds is refused whole (the field keeps what it had), never
 * cut: cutting "+52 55 1234 5678" would give "5255123456", another number that passes every
 * check.
 */
export function digitEntry(entered: string, previous: string, maxLength?: number): string {
  const digits = entered.replace(/[^0-9]/g, '');
  if (maxLength === undefined || digits.length <= maxLength) return digits;
  return previous;
}
