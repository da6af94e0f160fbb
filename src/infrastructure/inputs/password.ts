// The sign-in password: required and at least six characters as typed, spaces included.
import { isBlank, ValidatedInput } from './validated_input';

export enum PasswordError {
  empty = 'empty',
  length = 'length',
}

const MIN_LENGTH = 6;

export class Password extends ValidatedInput<PasswordError> {
  override validator(value: string): PasswordError | undefined {
    if (isBlank(value)) return PasswordError.empty;
    if (value.length < MIN_LENGTH) return PasswordError.length;
    return undefined;
  }

  getErrorMessage(): string | undefined {
    return this.messageOf({
      [PasswordError.empty]: 'El campo es requerido',
      [PasswordError.length]: 'Minimo 6 caracteres',
    });
  }
}
