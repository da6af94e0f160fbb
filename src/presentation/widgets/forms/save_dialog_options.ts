import type { AlertOptions } from '@ionic/core/components';
import type { VisitPeopleFormState } from '../../blocs/visits/visit_people_form_state';
import { visitSummary } from './visit_summary';
import { SAVE_TEXT } from '../../../domain/texts/visits_texts';
import { ARE_YOU_SURE_TEXT, CANCEL_TEXT } from '../../../domain/texts/shared_texts';

/** The summary of the visit a save dialog asks about. */
export function summaryOf(form: VisitPeopleFormState): string {
  return visitSummary({
    street: form.street.value,
    number: form.externalNumber.value,
    openTheDoor: form.openTheDoor,
    age: form.age?.value ?? '',
    sex: form.sex,
    hasSympathy: form.hasSympathy,
    acceptInformation: form.acceptInformation,
    names: form.names.value,
    lastName: form.lastName.value,
    surName: form.surName.value,
    phone: form.phone.value,
  });
}

/**
 * "¿Estás seguro?" with the visit's summary and its warnings, "Cancelar" and "Guardar"; the
 * dialog closes once `save` has handed the visit over, not before, and a tap that comes while
 * it does (`save` answers false) leaves it as it is.
 */
export function saveDialogOptions(
  summary: string,
  warnings: string[],
  save: () => Promise<boolean>,
): AlertOptions {
  return {
    header: ARE_YOU_SURE_TEXT,
    subHeader: summary,
    ...warningsOptions(warnings),
    buttons: [
      { text: CANCEL_TEXT, role: 'cancel', cssClass: 'alert-button-cancel-grey' },
      { text: SAVE_TEXT, cssClass: 'alert-button-primary', handler: save },
    ],
  };
}

/** What the warnings change in a save dialog: its message and its look. */
export function warningsOptions(warnings: string[]): Pick<AlertOptions, 'message' | 'cssClass'> {
  return {
    message: warnings.length > 0 ? warnings.join(' ') : undefined,
    cssClass: warnings.length > 0 ? 'save-dialog save-dialog--warning' : 'save-dialog',
  };
}
