/*
 * Draws the questions asked at an opened door and turns each answer into an event on the visit
 * form's bloc. The component keeps no state of its own: the radios, the switch and the age field
 * show what the bloc holds, and an answer goes back through `add` and returns by way of the
 * selectors. The consent switch also decides whether the personal fields are mounted below it.
 */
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
import {
  ACCEPT_INFORMATION_CAPTION,
  AGE_CAPTION,
  FEMALE_TEXT,
  MALE_TEXT,
  SYMPATHY_QUESTION,
  VISIT_REASON_HEADING,
} from '../../../domain/texts/visits_texts';
import { NO_TEXT, YES_TEXT } from '../../../domain/texts/shared_texts';
import { SYMPATHY_NO, SYMPATHY_YES } from '../../../domain/entities/visits/sympathy';

/** The part of the visit form shown once somebody opened the door. */
export function VisitsPeopleExtendForm() {
  const formBloc = useBlocInstance(VisitPeopleFormBloc);
  // Each selector picks a single value, so typing an age, which changes none of the three, gives
  // this component no reason to redraw.
  const sex = useBlocSelector(VisitPeopleFormBloc, (form) => form.sex);
  const hasSympathy = useBlocSelector(VisitPeopleFormBloc, (form) => form.hasSympathy);
  // Consent is used three times: as the switch's position, as the condition for the personal
  // fields, and for the age field's Enter key. With consent the key reads "next", because more
  // fields follow; without it the age is the last text field and the key reads "done".
  const acceptInformation = useBlocSelector(VisitPeopleFormBloc, (form) => form.acceptInformation);
  return (
    <>
      <IonRadioGroup
        className="choice-row"
        value={sex}
        onIonChange={(event) => formBloc.add(new SexChange(event.detail.value as Sex))}
      >
        <IonRadio value={Sex.H} labelPlacement="end" justify="start">
          {MALE_TEXT}
        </IonRadio>
        <IonRadio value={Sex.M} labelPlacement="end" justify="start">
          {FEMALE_TEXT}
        </IonRadio>
      </IonRadioGroup>
      <VisitTextField
        label={AGE_CAPTION}
        icon={keypadOutline}
        keyboardType="number"
        onlyDigits
        enterKeyHint={acceptInformation ? 'next' : 'done'}
        startWithFormText
        input={(form) => form.age}
        change={(text) => new AgeChange(text)}
      />
      <p className="form-heading">{SYMPATHY_QUESTION}</p>
      <IonRadioGroup
        className="choice-row"
        value={hasSympathy}
        onIonChange={(event) => formBloc.add(new HasSympathyChange(event.detail.value as string))}
      >
        <IonRadio value={SYMPATHY_YES} labelPlacement="end" justify="start">
          {YES_TEXT}
        </IonRadio>
        <IonRadio value={SYMPATHY_NO} labelPlacement="end" justify="start">
          {NO_TEXT}
        </IonRadio>
      </IonRadioGroup>
      <p className="form-heading form-heading--bold">{VISIT_REASON_HEADING}</p>
      <CustomSwitchFormField
        label={ACCEPT_INFORMATION_CAPTION}
        value={acceptInformation}
        onChanged={() => formBloc.add(new AccepInformationChange())}
      />
      {acceptInformation && <VisitsPeopleExtendPersonalForm />}
    </>
  );
}
