// Says once that the app can now be used with no network. It waits for the notice on screen,
// if any, to go: a run's or a save's outcome is never replaced by it.
import { useEffect } from 'react';
import { useBloc, useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { OfflineReadyBloc } from '../../blocs/app_update/offline_ready_bloc';
import { OfflineReadyTold } from '../../blocs/app_update/offline_ready_event';
import { SnackbarBloc } from '../../blocs/snackbar/snackbar_bloc';
import { TypeSnackbar } from '../../blocs/snackbar/snackbar_state';
import { OFFLINE_READY_TEXT } from '../../../domain/texts/app_update_texts';
import { useLazyParts } from '../layout/lazy_parts';

export function OfflineReadyNotice() {
  const bloc = useBlocInstance(OfflineReadyBloc);
  const { untold } = useBloc(OfflineReadyBloc);
  const snackbar = useBlocInstance(SnackbarBloc);
  const { notice } = useBloc(SnackbarBloc);
  const { keepPassphraseEstimatorForOffline } = useLazyParts();
  useEffect(() => {
    if (!untold || notice) return;
    snackbar.showSnackbar(TypeSnackbar.info, OFFLINE_READY_TEXT);
    bloc.add(new OfflineReadyTold());
    // What the copy left out for exports (the estimator) comes in now, when the page is idle.
    const keep = () => keepPassphraseEstimatorForOffline();
    if (typeof requestIdleCallback === 'function') requestIdleCallback(keep);
    else setTimeout(keep, 0);
  }, [untold, notice, snackbar, bloc, keepPassphraseEstimatorForOffline]);
  return null;
}
