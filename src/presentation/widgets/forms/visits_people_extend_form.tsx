import { IonRadio, IonRadioGroup } from '@ionic/react';
import { keypadOutline } from 'ionicons/icons';
import { useBloc, useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { Sex } from '../../../infrastructure/inputs/sex';
import { VisitPeopleFormBloc } from '../../blocs/visits/visit_people_form_bloc';
import {
  AccepInformationChange,
  AgeChange,
  HasSympathyChange,
  SexChange,
} from '../../blocs/visits/visit_people_form_event';
import { CustomSwitchFormField } from './custom_switch_form_field';
import { CustomTextFormField } from './custom_text_form_field';
import { VisitsPeopleExtendPersonalForm } from './visits_people_extend_personal_form';

/** The part of the visit form shown once somebody opened the door. */
export function VisitsPeopleExtendForm() {
  const formBloc = useBlocInstance(VisitPeopleFormBloc);
  const form = useBloc(VisitPeopleFormBloc);
  return (
    <>
      <IonRadioGroup
        className="choice-row"
        value={form.sex}
        onIonChange={(event) => formBloc.add(new SexChange(event.detail.value as Sex))}
      >
        <IonRadio value={Sex.H} labelPlacement="end" justify="start">
          Hombre
        </IonRadio>
        <IonRadio value={Sex.M} labelPlacement="end" justify="start">
          Mujer
        </IonRadio>
      </IonRadioGroup>
      <CustomTextFormField
        label="Edad"
        icon={keypadOutline}
        keyboardType="number"
        onlyDigits
        isPure={form.age?.isPure ?? true}
        errorMessage={form.age?.getErrorMessage()}
        initialValue=""
        onChanged={(text) => formBloc.add(new AgeChange(text))}
      />
      <p className="form-heading">¿Es afin?</p>
      <IonRadioGroup
        className="choice-row"
        value={form.hasSympathy}
        onIonChange={(event) => formBloc.add(new HasSympathyChange(event.detail.value as string))}
      >
        <IonRadio value="Si" labelPlacement="end" justify="start">
          Si
        </IonRadio>
        <IonRadio value="No" labelPlacement="end" justify="start">
          No
        </IonRadio>
      </IonRadioGroup>
      <p className="form-heading form-heading--bold">Explicar motivo de la visita</p>
      <CustomSwitchFormField
        label="¿La persona acepta tener mas información?"
        value={form.acceptInformation}
        onChanged={() => formBloc.add(new AccepInformationChange())}
      />
      {form.acceptInformation && <VisitsPeopleExtendPersonalForm />}
    </>
  );
}
