// A required age from 18 to 110, read as a decimal whole number. Text that cannot be read
// that way (letters, or digits far beyond any age) is out of range rather than a failure.
import { isBlank, ValidatedInput } from './validated_input';
import { REQUIRED_FIELD_MESSAGE } from '../../domain/texts/shared_texts';
import { AGE_OUT_OF_RANGE_MESSAGE } from '../../domain/texts/visits_texts';

export enum AgeError {
  empty = 'empty',
  length = 'length',
}

const MIN_AGE = 18n;
const MAX_AGE = 110n;
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The whole number written in decimal in the text, or undefined when it holds none. */
function readWholeNumber(text: string): bigint | undefined {
  const trimmed = text.replace(/^\p{White_Space}+|\p{White_Space}+$/gu, '');
  return WHOLE_NUMBER.test(trimmed) ? BigInt(trimmed) : undefined;
}

export class Age extends ValidatedInput<AgeError> {
  override validator(value: string): AgeError | undefined {
    if (isBlank(value)) return AgeError.empty;
    const age = readWholeNumber(value);
    if (age === undefined || age < MIN_AGE || age > MAX_AGE) return AgeError.length;
    return undefined;
  }

  getErrorMessage(): string | undefined {
    return this.messageOf({
      [AgeError.empty]: REQUIRED_FIELD_MESSAGE,
      [AgeError.length]: AGE_OUT_OF_RANGE_MESSAGE,
    });
  }
}
