// A required phone of exactly ten characters (the field itself lets only digits in).
import { isBlank, ValidatedInput } from './validated_input';
import { REQUIRED_FIELD_MESSAGE } from '../../domain/texts/shared_texts';
import { PHONE_LENGTH_MESSAGE } from '../../domain/texts/visits_texts';

export enum PhoneError {
  empty = 'empty',
  length = 'length',
}

const LENGTH = 10;

export class Phone extends ValidatedInput<PhoneError> {
  override validator(value: string): PhoneError | undefined {
    // Keeps ten spaces from passing the length rule below.
    if (isBlank(value)) return PhoneError.empty;
    // Only the length is compared, so nine or eleven characters fail and ten letters would pass.
    if (value.length !== LENGTH) return PhoneError.length;
    return undefined;
  }

  /**
   * Stays undefined until the input is dirty, whatever the rule finds.
   */
  getErrorMessage(): string | undefined {
    return this.messageOf({
      [PhoneError.empty]: REQUIRED_FIELD_MESSAGE,
      [PhoneError.length]: PHONE_LENGTH_MESSAGE,
    });
  }
}
