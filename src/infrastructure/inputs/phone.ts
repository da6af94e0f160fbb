// A required phone of exactly ten characters (the field itself lets only digits in).
import { isBlank, ValidatedInput } from './validated_input';

export enum PhoneError {
  empty = 'empty',
  length = 'length',
}

const LENGTH = 10;

export class Phone extends ValidatedInput<PhoneError> {
  override validator(value: string): PhoneError | undefined {
    if (isBlank(value)) return PhoneError.empty;
    if (value.length !== LENGTH) return PhoneError.length;
    return undefined;
  }

  getErrorMessage(): string | undefined {
    return this.messageOf({
      [PhoneError.empty]: 'El campo es requerido',
      [PhoneError.length]: 'Los telefonos deben contener 10 digitos',
    });
  }
}
