/*
 * Draws the four text fields for a person's names and phone, each pairing a reader of one form
 * input with the event that an edit sends. Nothing typed is kept here; the text lives in the visit
 * form's bloc.
 */
import { callOutline, personOutline } from 'ionicons/icons';
import {
  LastNameChange,
  NamesChange,
  PhoneChange,
  SurNameChange,
} from '../../blocs/visits/visit_people_form_event';
import { phoneEntry } from './phone_entry';
import { VisitTextField } from './visit_text_field';
import {
  LAST_NAME_CAPTION,
  NAMES_CAPTION,
  PHONE_CAPTION,
  PHONE_TOO_LONG_HINT,
  SUR_NAME_CAPTION,
} from '../../../domain/texts/visits_texts';

/** The personal data of the visit form, shown once the person gives consent. */
export function VisitsPeopleExtendPersonalForm() {
  // These fields are unmounted when consent is switched off and mounted afresh when it returns, so
  // `startWithFormText` lets them begin with what the form holds at that moment instead of blank.
  // The phone differs from the rest: digits only, at most 10, with `phoneEntry` reading the entry.
  return (
    <>
      <VisitTextField
        label={NAMES_CAPTION}
        icon={personOutline}
        autoCapitalize="words"
        startWithFormText
        input={(form) => form.names}
        change={(text) => new NamesChange(text)}
      />
      <VisitTextField
        label={LAST_NAME_CAPTION}
        icon={personOutline}
        autoCapitalize="words"
        startWithFormText
        input={(form) => form.lastName}
        change={(text) => new LastNameChange(text)}
      />
      <VisitTextField
        label={SUR_NAME_CAPTION}
        icon={personOutline}
        autoCapitalize="words"
        startWithFormText
        input={(form) => form.surName}
        change={(text) => new SurNameChange(text)}
      />
      <VisitTextField
        label={PHONE_CAPTION}
        icon={callOutline}
        keyboardType="number"
        onlyDigits
        maxLength={10}
        enterKeyHint="done"
        readEntry={phoneEntry}
        refusedHint={PHONE_TOO_LONG_HINT}
        startWithFormText
        input={(form) => form.phone}
        change={(text) => new PhoneChange(text)}
      />
    </>
  );
}
