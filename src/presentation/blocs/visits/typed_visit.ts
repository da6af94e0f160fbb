import type { VisitPeopleFormState } from './visit_people_form_state';

/** Street and number of the last visit saved, which the form keeps for the next house. */
export interface SavedDoor {
  readonly street: string;
  readonly externalNumber: string;
}

export const NOTHING_SAVED: SavedDoor = { street: '', externalNumber: '' };

/**
 * Whether the form holds answers typed since the last save, which a reload would lose: an
 * opened door or a consent (with what hangs on them), or a street or number that is neither
 * empty (cleared) nor the one kept from the last saved visit. The position is not typed.
 */
export function holdsTypedVisit(form: VisitPeopleFormState, saved: SavedDoor): boolean {
  const typed = (text: string, kept: string) => text !== '' && text !== kept;
  return (
    form.openTheDoor ||
    form.acceptInformation ||
    typed(form.street.value, saved.street) ||
    typed(form.externalNumber.value, saved.externalNumber)
  );
}
