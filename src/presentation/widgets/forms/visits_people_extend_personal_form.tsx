import { callOutline, personOutline } from 'ionicons/icons';
import { useBloc, useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { VisitPeopleFormBloc } from '../../blocs/visits/visit_people_form_bloc';
import {
  LastNameChange,
  NamesChange,
  PhoneChange,
  SurNameChange,
} from '../../blocs/visits/visit_people_form_event';
import { CustomTextFormField } from './custom_text_form_field';
import { mexicanNationalNumber } from './digit_entry';

/** The personal data of the visit form, shown once the person gives consent. */
export function VisitsPeopleExtendPersonalForm() {
  const formBloc = useBlocInstance(VisitPeopleFormBloc);
  const form = useBloc(VisitPeopleFormBloc);
  return (
    <>
      <CustomTextFormField
        label="Nombres"
        icon={personOutline}
        isPure={form.names.isPure}
        errorMessage={form.names.getErrorMessage()}
        onChanged={(text) => formBloc.add(new NamesChange(text))}
      />
      <CustomTextFormField
        label="Apellido paterno"
        icon={personOutline}
        isPure={form.lastName.isPure}
        errorMessage={form.lastName.getErrorMessage()}
        onChanged={(text) => formBloc.add(new LastNameChange(text))}
      />
      <CustomTextFormField
        label="Apellido marterno"
        icon={personOutline}
        isPure={form.surName.isPure}
        errorMessage={form.surName.getErrorMessage()}
        onChanged={(text) => formBloc.add(new SurNameChange(text))}
      />
      <CustomTextFormField
        label="Telefono"
        icon={callOutline}
        keyboardType="number"
        onlyDigits
        maxLength={10}
        fitOverlong={mexicanNationalNumber}
        isPure={form.phone.isPure}
        errorMessage={form.phone.getErrorMessage()}
        onChanged={(text) => formBloc.add(new PhoneChange(text))}
      />
    </>
  );
}
