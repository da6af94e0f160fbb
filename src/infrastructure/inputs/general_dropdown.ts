// A required choice from a list (section, neighbourhood); the zone form shows no message.
import { isBlank, ValidatedInput } from './validated_input';

export enum GeneralDropdownError {
  empty = 'empty',
}

export class GeneralDropdown extends ValidatedInput<GeneralDropdownError> {
  override validator(value: string): GeneralDropdownError | undefined {
    return isBlank(value) ? GeneralDropdownError.empty : undefined;
  }
}
