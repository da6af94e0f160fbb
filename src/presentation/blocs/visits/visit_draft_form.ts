// The capture form's state as a draft to keep on the device, and back.
import type { VisitDraft } from '../../../domain/entities/visits/visit_draft';
import { SYMPATHY_NO, SYMPATHY_YES } from '../../../domain/entities/visits/sympathy';
import { Age } from '../../../infrastructure/inputs/age';
import { GeneralText } from '../../../infrastructure/inputs/general_text';
import { PersonalName } from '../../../infrastructure/inputs/personal_name';
import { Phone } from '../../../infrastructure/inputs/phone';
import { Sex } from '../../../infrastructure/inputs/sex';
import { StreetNumber } from '../../../infrastructure/inputs/street_number';
import type { SavedDoor } from './saved_door';
import type { VisitPeopleFormState } from './visit_people_form_state';

/** What the form holds that a reload would lose (the position is not typed: it comes again). */
export function draftOfForm(form: VisitPeopleFormState): VisitDraft {
  return {
    street: form.street.value,
    externalNumber: form.externalNumber.value,
    openTheDoor: form.openTheDoor,
    age: form.age === undefined ? null : form.age.value,
    sex: form.sex,
    hasSympathy: form.hasSympathy,
    acceptInformation: form.acceptInformation,
    names: form.names.value,
    lastName: form.lastName.value,
    surName: form.surName.value,
    phone: form.phone.value,
    savedStreet: form.saved.street,
    savedExternalNumber: form.saved.externalNumber,
  };
}

/** A text as an input: untouched when empty, as typed otherwise. */
function typed<T>(text: string, pure: () => T, dirty: (value: string) => T): T {
  return text === '' ? pure() : dirty(text);
}

/** The fields of the form that a draft brings back; validity is for the holder to recompute. */
export function formFieldsOfDraft(draft: VisitDraft) {
  return {
    street: typed(
      draft.street,
      () => GeneralText.pure(),
      (text) => GeneralText.dirty(text),
    ),
    externalNumber: typed(
      draft.externalNumber,
      () => StreetNumber.pure(),
      (text) => StreetNumber.dirty(text),
    ),
    openTheDoor: draft.openTheDoor,
    age:
      draft.age === null
        ? undefined
        : typed(
            draft.age,
            () => Age.pure(),
            (text) => Age.dirty(text),
          ),
    sex: draft.sex === Sex.M ? Sex.M : Sex.H,
    hasSympathy: draft.hasSympathy === SYMPATHY_NO ? SYMPATHY_NO : SYMPATHY_YES,
    acceptInformation: draft.acceptInformation,
    names: typed(
      draft.names,
      () => PersonalName.pure(),
      (text) => PersonalName.dirty(text),
    ),
    lastName: typed(
      draft.lastName,
      () => PersonalName.pure(),
      (text) => PersonalName.dirty(text),
    ),
    surName: typed(
      draft.surName,
      () => PersonalName.pure(),
      (text) => PersonalName.dirty(text),
    ),
    phone: typed(
      draft.phone,
      () => Phone.pure(),
      (text) => Phone.dirty(text),
    ),
    saved: savedDoorOfDraft(draft),
  };
}

/** The door kept from the last save that the draft names. */
export function savedDoorOfDraft(draft: VisitDraft): SavedDoor {
  return { street: draft.savedStreet, externalNumber: draft.savedExternalNumber };
}
