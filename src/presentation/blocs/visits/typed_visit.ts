// Whether the capture form holds a visit being typed, which a reload would lose: what the new
// version's move waits on.
import type { VisitPeopleFormState } from './visit_people_form_state';

/** A capture form's typed visit, as one value that can be followed. */
export interface TypedVisit {
  /** Whether the form holds answers typed since the last save (see `holdsTypedVisit`). */
  readonly holdsTypedData: boolean;
  /** Calls `listener` with each change of `holdsTypedData`; returns the stop. */
  onTypedDataChange(listener: (holdsTypedData: boolean) => void): () => void;
}

/**
 * Whether the form holds answers typed since its last save: an opened door or a consent (with
 * what hangs on them), or a street or number that is neither empty (cleared) nor the one kept
 * from the last saved visit. The position is not typed.
 */
export function holdsTypedVisit(form: VisitPeopleFormState): boolean {
  const typed = (text: string, kept: string) => text !== '' && text !== kept;
  return (
    form.openTheDoor ||
    form.acceptInformation ||
    typed(form.street.value, form.savedDoor.street) ||
    typed(form.externalNumber.value, form.savedDoor.externalNumber)
  );
}
