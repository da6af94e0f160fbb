// The sign-in password: required and at least six characters as typed, spaces included.
import { isBlank, ValidatedInput } from './validated_input';
import { REQUIRED_FIELD_MESSAGE } from '../../domain/texts/shared_texts';
import { PASSWORD_TOO_SHORT_MESSAGE } from '../../domain/texts/auth_texts';

export enum PasswordError {
  empty = 'empty',
  length = 'length',
}

const MIN_LENGTH = 6;

export class Password extends ValidatedInput<PasswordError> {
  override validator(value: string): PasswordError | undefined {
    // Blank comes first: six spaces are long enough, yet give `empty`.
    if (isBlank(value)) return PasswordError.empty;
    // Nothing is trimmed before counting, so "  abcd" passes with exactly six.
    if (value.length < MIN_LENGTH) return PasswordError.length;
    return undefined;
  }

  /**
   * Gives undefined while the input is pure, even if the rule fails, so an untouched field shows
   * no complaint.
   */
  getErrorMessage(): string | undefined {
    return this.messageOf({
      [PasswordError.empty]: REQUIRED_FIELD_MESSAGE,
      [PasswordError.length]: PASSWORD_TOO_SHORT_MESSAGE,
    });
  }
}
