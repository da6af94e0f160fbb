/*
 * Draws the save button from the form's state and, while the form is not valid, a line naming the
 * fields that keep it disabled. Both values come from selectors on the same bloc.
 */
import { saveOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { useBlocSelector } from '../../../platform/bloc/bloc_scope';
import { VisitPeopleFormBloc } from '../../blocs/visits/visit_people_form_bloc';
import { AppButton } from '../shared/app_button';
import { missingFields } from './missing_fields';
import { MISSING_FIELDS_TEXT, SAVE_TEXT } from '../../../domain/texts/visits_texts';

/** "Guardar" and, while it is disabled, what is missing: they follow only the form's validity. */
export function SaveButton({
  onClick,
  onPointerDown,
}: {
  onClick: (event: MouseEvent) => void;
  onPointerDown?: () => void;
}) {
  const isValid = useBlocSelector(VisitPeopleFormBloc, (form) => form.isValid);
  // Joined into text because equal strings compare equal, while missingFields builds a new array
  // on each call, even when the same fields are missing.
  const missing = useBlocSelector(VisitPeopleFormBloc, (form) =>
    form.isValid ? '' : missingFields(form).join(', '),
  );
  return (
    <>
      <AppButton
        block
        icon={saveOutline}
        disabled={!isValid}
        onClick={onClick}
        onPointerDown={onPointerDown}
      >
        {SAVE_TEXT}
      </AppButton>
      {!isValid && (
        <p className="form-missing" data-testid="form-missing">
          {MISSING_FIELDS_TEXT} {missing}
        </p>
      )}
    </>
  );
}
