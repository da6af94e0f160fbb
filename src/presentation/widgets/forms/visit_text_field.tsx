import { useState } from 'react';
import { useBlocInstance, useBlocSelector } from '../../../platform/bloc/bloc_scope';
import type { ValidatedInput } from '../../../infrastructure/inputs/validated_input';
import { VisitPeopleFormBloc } from '../../blocs/visits/visit_people_form_bloc';
import type { VisitPeopleEvent } from '../../blocs/visits/visit_people_form_event';
import type { VisitPeopleFormState } from '../../blocs/visits/visit_people_form_state';
import { CustomTextFormField, type CustomTextFormFieldProps } from './custom_text_form_field';

/** What a field shows of its validated input. */
type FieldInput = Pick<ValidatedInput<unknown>, 'value' | 'isPure'> & {
  getErrorMessage(): string | undefined;
};

interface VisitTextFieldProps extends Omit<
  CustomTextFormFieldProps,
  'isPure' | 'errorMessage' | 'initialValue' | 'onChanged'
> {
  /** The field's input in the visit form; absent counts as untouched. */
  input: (form: VisitPeopleFormState) => FieldInput | undefined;
  /** The event that an edit sends with the new text. */
  change: (text: string) => VisitPeopleEvent;
  /** Start with the text the form holds (kept from a save, or brought back by a draft). */
  startWithFormText?: boolean;
}

/**
 * A text field of the visit form that follows only its own input's pure flag and message, so a
 * keystroke redraws neither the form nor the other fields. The form reads what is typed only
 * through its holder, so each change reaches it right after the key's frame.
 */
export function VisitTextField({
  input,
  change,
  startWithFormText,
  ...field
}: VisitTextFieldProps) {
  const formBloc = useBlocInstance(VisitPeopleFormBloc);
  const isPure = useBlocSelector(VisitPeopleFormBloc, (form) => input(form)?.isPure ?? true);
  const errorMessage = useBlocSelector(VisitPeopleFormBloc, (form) =>
    input(form)?.getErrorMessage(),
  );
  const [initialValue] = useState(() =>
    startWithFormText ? (input(formBloc.state)?.value ?? '') : '',
  );
  return (
    <CustomTextFormField
      {...field}
      changesAfterFrame
      isPure={isPure}
      errorMessage={errorMessage}
      initialValue={initialValue}
      onChanged={(text) => formBloc.add(change(text))}
    />
  );
}
