// A required exterior number: any non-blank text.
import { isBlank, ValidatedInput } from './validated_input';

export enum StreetNumberError {
  empty = 'empty',
}

export class StreetNumber extends ValidatedInput<StreetNumberError> {
  override validator(value: string): StreetNumberError | undefined {
    return isBlank(value) ? StreetNumberError.empty : undefined;
  }

  getErrorMessage(): string | undefined {
    return this.messageOf({ [StreetNumberError.empty]: 'El campo es requerido' });
  }
}
