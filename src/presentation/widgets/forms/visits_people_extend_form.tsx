import { IonRadio, IonRadioGroup } from '@ionic/react';
import { keypadOutline } from 'ionicons/icons';
import { useBlocInstance, useBlocSelector } from '../../../platform/bloc/bloc_scope';
import { Sex } from '../../../infrastructure/inputs/sex';
import { VisitPeopleFormBloc } from '../../blocs/visits/visit_people_form_bloc';
import {
  AccepInformationChange,
  AgeChange,
  HasSympathyChange,
  SexChange,
} from '../../blocs/visits/visit_people_form_event';
import { CustomSwitchFormField } from './custom_switch_form_field';
import { VisitTextField } from './visit_text_field';
import { VisitsPeopleExtendPersonalForm } from './visits_people_extend_personal_form';

/** The part of the visit form shown once somebody opened the door. */
export function VisitsPeopleExtendForm() {
  const formBloc = useBlocInstance(VisitPeopleFormBloc);
  const sex = useBlocSelector(VisitPeopleFormBloc, (form) => form.sex);
  const hasSympathy = useBlocSelector(VisitPeopleFormBloc, (form) => form.hasSympathy);
  const acceptInformation = useBlocSelector(VisitPeopleFormBloc, (form) => form.acceptInformation);
  return (
    <>
      <IonRadioGroup
        className="choice-row"
        value={sex}
        onIonChange={(event) => formBloc.add(new SexChange(event.detail.value as Sex))}
      >
        <IonRadio value={Sex.H} labelPlacement="end" justify="start">
          Hombre
        </IonRadio>
        <IonRadio value={Sex.M} labelPlacement="end" justify="start">
          Mujer
        </IonRadio>
      </IonRadioGroup>
      <VisitTextField
        label="Edad"
        icon={keypadOutline}
        keyboardType="number"
        onlyDigits
        input={(form) => form.age}
        change={(text) => new AgeChange(text)}
      />
      <p className="form-heading">¿Es afin?</p>
      <IonRadioGroup
        className="choice-row"
        value={hasSympathy}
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
        value={acceptInformation}
        onChanged={() => formBloc.add(new AccepInformationChange())}
      />
      {acceptInformation && <VisitsPeopleExtendPersonalForm />}
    </>
  );
}
