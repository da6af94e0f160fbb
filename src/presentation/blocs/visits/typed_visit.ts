import type { Followable } from '../../../platform/bloc/followable';
import type { VisitPeopleFormState } from './visit_people_form_state';

/**
 * Whether the form holds answers typed since the last save, which a reload would lose: an
 * opened door or a consent (with what hangs on them), or a street or number that is neither
 * empty (cleared) nor the one kept from the last saved visit. The position is not typed.
 */
export function holdsTypedVisit(form: VisitPeopleFormState): boolean {
  const typed = (text: string, kept: string) => text !== '' && text !== kept;
  return (
    form.openTheDoor ||
    form.acceptInformation ||
    typed(form.street.value, form.saved.street) ||
    typed(form.externalNumber.value, form.saved.externalNumber)
  );
}

/** The visit typed in the capture form, as what must not lose it (a reload) sees it. */
export interface TypedVisit {
  /** Whether the form holds answers typed since the last save (see `holdsTypedVisit`). */
  readonly holdsTypedData: Followable<boolean>;
  /** Stores the draft now; true once what is typed is on the device, false when it is refused. */
  keepDraftNow(): Promise<boolean>;
}
