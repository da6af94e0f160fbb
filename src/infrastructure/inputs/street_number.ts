// A required exterior number: any non-blank text.
import { isBlank, ValidatedInput } from './validated_input';
import { REQUIRED_FIELD_MESSAGE } from '../../domain/texts/shared_texts';

export enum StreetNumberError {
  empty = 'empty',
}

export class StreetNumber extends ValidatedInput<StreetNumberError> {
  override validator(value: string): StreetNumberError | undefined {
    // With no minimum length or digit rule, "7" and "S/N" both pass.
    return isBlank(value) ? StreetNumberError.empty : undefined;
  }

  getErrorMessage(): string | undefined {
    // One entry covers the whole error enum; a new member would need its own message here.
    return this.messageOf({ [StreetNumberError.empty]: REQUIRED_FIELD_MESSAGE });
  }
}
