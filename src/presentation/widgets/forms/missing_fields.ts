// What still keeps "Guardar" disabled, in the words of the fields' captions, so the canvasser
// never faces a grey button without knowing why.
import type { VisitPeopleFormState } from '../../blocs/visits/visit_people_form_state';
import {
  AGE_CAPTION,
  EXTERNAL_NUMBER_CAPTION,
  LAST_NAME_CAPTION,
  NAMES_CAPTION,
  PHONE_CAPTION,
  STREET_CAPTION,
  SUR_NAME_CAPTION,
} from '../../../domain/texts/visits_texts';

/** The captions of the fields the visit still needs, in the order they appear. */
export function missingFields(form: VisitPeopleFormState): string[] {
  const missing: string[] = [];
  if (!form.street.isValid) missing.push(STREET_CAPTION);
  if (!form.externalNumber.isValid) missing.push(EXTERNAL_NUMBER_CAPTION);
  if (!form.openTheDoor) return missing;
  if (!form.age?.isValid) missing.push(AGE_CAPTION);
  if (!form.acceptInformation) return missing;
  if (!form.names.isValid) missing.push(NAMES_CAPTION);
  if (!form.lastName.isValid) missing.push(LAST_NAME_CAPTION);
  if (!form.surName.isValid) missing.push(SUR_NAME_CAPTION);
  if (!form.phone.isValid) missing.push(PHONE_CAPTION);
  return missing;
}
