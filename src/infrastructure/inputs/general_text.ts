// A required free text (the street): not blank, and at least three characters as typed, blanks
// at its ends included (they are trimmed only when the visit is made).
import { isBlank, ValidatedInput } from './validated_input';
import { REQUIRED_FIELD_MESSAGE } from '../../domain/texts/shared_texts';
import { STREET_TOO_SHORT_MESSAGE } from '../../domain/texts/visits_texts';

export enum GeneralTextError {
  empty = 'empty',
  length = 'length',
}

const MIN_LENGTH = 3;

export class GeneralText extends ValidatedInput<GeneralTextError> {
  override validator(value: string): GeneralTextError | undefined {
    if (isBlank(value)) return GeneralTextError.empty;
    if (value.length < MIN_LENGTH) return GeneralTextError.length;
    return undefined;
  }

  getErrorMessage(): string | undefined {
    return this.messageOf({
      [GeneralTextError.empty]: REQUIRED_FIELD_MESSAGE,
      [GeneralTextError.length]: STREET_TOO_SHORT_MESSAGE,
    });
  }
}
