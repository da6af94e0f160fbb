import { useMemo } from 'react';
import { useBlocInstance, useBlocSelector } from '../../../platform/bloc/bloc_scope';
import { VisitsBloc } from '../../blocs/visits/visits_bloc';
import { type LoadingProgress, useModalLoading } from '../shared/modal_loading_indicator';

/** The loading indicator's "Enviando N de M" while a run is under way. */
export function SyncRunProgress() {
  const visitsBloc = useBlocInstance(VisitsBloc);
  const running = useBlocSelector(
    VisitsBloc,
    (state) => state.loading && state.runToSend > 0 && !state.submitSync,
  );
  // The indicator follows the run itself: this form is not drawn again at every visit.
  const progress = useMemo<LoadingProgress>(
    () => ({
      subscribe: (listener) => visitsBloc.subscribe(listener),
      done: () => visitsBloc.state.runDone,
      total: () => visitsBloc.state.runToSend,
    }),
    [visitsBloc],
  );
  useModalLoading(running, running ? progress : undefined);
  return null;
}
