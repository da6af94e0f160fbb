import { useEffect, useState } from 'react';
import { useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { VisitPeopleFormBloc } from '../../blocs/visits/visit_people_form_bloc';
import { SnackbarBloc } from '../../blocs/snackbar/snackbar_bloc';
import { TypeSnackbar } from '../../blocs/snackbar/snackbar_state';
import { whenIdle } from '../layout/mount_when_idle';
import { DRAFT_RESTORED_MESSAGE } from '../../../domain/texts/visits_texts';

/**
 * What was typed before a reload or a closed tab comes back once the page is on screen. The
 * count of restorations keys the fields that keep their own text (street and number), so that
 * they are built again once a draft has filled them.
 */
export function useDraftRestoration(): number {
  const formBloc = useBlocInstance(VisitPeopleFormBloc);
  const snackbar = useBlocInstance(SnackbarBloc);
  const [restorations, setRestorations] = useState(0);
  useEffect(
    () =>
      whenIdle(() => {
        void formBloc.restoreDraft().then((restored) => {
          if (restored === 'nothing') return;
          setRestorations((count) => count + 1);
          if (restored === 'visit')
            snackbar.showSnackbar(TypeSnackbar.info, DRAFT_RESTORED_MESSAGE);
        });
      }),
    [formBloc, snackbar],
  );
  return restorations;
}
