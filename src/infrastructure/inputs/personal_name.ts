// A required given name or surname of at least two characters.
import { isBlank, ValidatedInput } from './validated_input';
import { REQUIRED_FIELD_MESSAGE } from '../../domain/texts/shared_texts';
import { NAME_TOO_SHORT_MESSAGE } from '../../domain/texts/visits_texts';

export enum PersonalNameError {
  empty = 'empty',
  length = 'length',
}

const MIN_LENGTH = 2;

export class PersonalName extends ValidatedInput<PersonalNameError> {
  override validator(value: string): PersonalNameError | undefined {
    // Must precede the length rule, or two spaces would pass as a name.
    if (isBlank(value)) return PersonalNameError.empty;
    // Counts the text untrimmed: "a" fails, while " a" has two characters and passes.
    if (value.length < MIN_LENGTH) return PersonalNameError.length;
    return undefined;
  }

  /**
   * An untouched input gives no message, though its `error` is already set.
   */
  getErrorMessage(): string | undefined {
    return this.messageOf({
      [PersonalNameError.empty]: REQUIRED_FIELD_MESSAGE,
      [PersonalNameError.length]: NAME_TOO_SHORT_MESSAGE,
    });
  }
}
