// The sign-in e-mail: required and shaped like an address (ASCII word characters only).
import { isBlank, ValidatedInput } from './validated_input';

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
      [EmailError.empty]: 'El campo es requerido',
      [EmailError.format]: 'No tiene formato de correo electronico',
    });
  }
}
