// A required free text of at least three characters (the street).
import { isBlank, ValidatedInput } from './validated_input';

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
      [GeneralTextError.empty]: 'El campo es requerido',
      [GeneralTextError.length]: 'Minimo 3 caracteres',
    });
  }
}
