// What still keeps "Guardar" disabled, in the words of the fields' captions, so the canvasser
// never faces a grey button without knowing why.
import type { VisitPeopleFormState } from '../../blocs/visits/visit_people_form_state';

/** The captions of the fields the visit still needs, in the order they appear. */
export function missingFields(form: VisitPeopleFormState): string[] {
  const missing: string[] = [];
  if (!form.street.isValid) missing.push('Calle');
  if (!form.externalNumber.isValid) missing.push('Numero exterior');
  if (!form.openTheDoor) return missing;
  if (!form.age?.isValid) missing.push('Edad');
  if (!form.acceptInformation) return missing;
  if (!form.names.isValid) missing.push('Nombres');
  if (!form.lastName.isValid) missing.push('Apellido paterno');
  if (!form.surName.isValid) missing.push('Apellido marterno');
  if (!form.phone.isValid) missing.push('Telefono');
  return missing;
}
