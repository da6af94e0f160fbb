// The sign-in e-mail: required and shaped like an address (ASCII word characters only).
import { isBlank, ValidatedInput } from './validated_input';
import { REQUIRED_FIELD_MESSAGE } from '../../domain/texts/shared_texts';
import { INVALID_EMAIL_MESSAGE } from '../../domain/texts/auth_texts';

export enum EmailError {
  empty = 'empty',
  format = 'format',
}

// Without the `u` flag `\w` is ASCII letters, digits and "_"; `$` is the end of the text.
const EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

export class Email extends ValidatedInput<EmailError> {
  override validator(value: string): EmailError | undefined {
    if (isBlank(value)) return EmailError.empty;
    if (!EMAIL.test(value)) return EmailError.format;
    return undefined;
  }

  getErrorMessage(): string | undefined {
    return this.messageOf({
      [EmailError.empty]: REQUIRED_FIELD_MESSAGE,
      [EmailError.format]: INVALID_EMAIL_MESSAGE,
    });
  }
}
