import { useEffect, type RefObject } from 'react';
import { useBloc, useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { VisitPeopleFormBloc } from '../../blocs/visits/visit_people_form_bloc';
import { SubmitVisitedPeople } from '../../blocs/visits/visit_people_form_event';
import { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { InitVisitedPeople } from '../../blocs/visits/visits_people_event';
import { SnackbarBloc } from '../../blocs/snackbar/snackbar_bloc';
import { TypeSnackbar } from '../../blocs/snackbar/snackbar_state';
import { VISIT_ADDED_MESSAGE } from '../../../domain/texts/visits_texts';

/**
 * Announces each outcome of a save once, as the list holder reports it. The form is reset only
 * once the store has confirmed the save this form asked for (`awaitingSaveRef`), so nothing typed
 * is lost when the store refuses it; then `focusNextHouse` runs.
 */
export function useSaveOutcome(awaitingSaveRef: RefObject<boolean>, focusNextHouse: () => void) {
  const formBloc = useBlocInstance(VisitPeopleFormBloc);
  const listBloc = useBlocInstance(VisitsPeopleBloc);
  const snackbar = useBlocInstance(SnackbarBloc);
  const list = useBloc(VisitsPeopleBloc);
  useEffect(() => {
    if (list.add) {
      if (awaitingSaveRef.current) {
        formBloc.add(new SubmitVisitedPeople());
        focusNextHouse();
      }
      awaitingSaveRef.current = false;
      // The list follows the save through the store's change notice: no reload of its own.
      listBloc.add(new InitVisitedPeople());
      snackbar.showSnackbar(TypeSnackbar.success, VISIT_ADDED_MESSAGE);
    } else if (list.error !== '') {
      awaitingSaveRef.current = false;
      listBloc.add(new InitVisitedPeople());
      snackbar.showSnackbar(TypeSnackbar.error, list.error);
    }
  }, [list, formBloc, listBloc, snackbar, focusNextHouse, awaitingSaveRef]);
}
