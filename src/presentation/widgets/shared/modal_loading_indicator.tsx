// The one modal loading indicator of the app: a spinner with "Cargando" over a dark mask that
// takes every touch. Screens ask for it while they wait; it shows while anyone asks. Long work
// that knows how far it has come adds a line and a bar ("Enviando 3 de 120").
import { IonSpinner } from '@ionic/react';
import { useEffect, useId } from 'react';
import { useBloc, useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { ModalLoadingBloc } from '../../blocs/modal_loading/modal_loading_bloc';
import { LoadingAsked, LoadingReleased } from '../../blocs/modal_loading/modal_loading_event';
import type { LoadingProgress } from '../../blocs/modal_loading/modal_loading_state';
import { LOADING_TEXT } from '../../../domain/texts/shared_texts';
import { sendingProgressText } from '../../../domain/texts/visits_texts';

/** Shows the indicator while `active` is true for the calling screen, with its progress if given. */
export function useModalLoading(active: boolean, progress?: LoadingProgress): void {
  const loading = useBlocInstance(ModalLoadingBloc);
  const owner = useId();
  const done = progress?.done;
  const total = progress?.total;
  useEffect(() => {
    if (active) {
      const known = done === undefined || total === undefined ? null : { done, total };
      loading.add(new LoadingAsked(owner, known));
    } else loading.add(new LoadingReleased(owner));
  }, [loading, active, owner, done, total]);
  useEffect(() => () => loading.add(new LoadingReleased(owner)), [loading, owner]);
}

/** The step under way: the one after those done. */
function sendingText({ done, total }: LoadingProgress): string {
  return sendingProgressText(Math.min(done + 1, total), total);
}

/** Installed once by the application root, above every screen. */
export function ModalLoadingIndicator() {
  const { visible, progress } = useBloc(ModalLoadingBloc);
  if (!visible) return null;
  return (
    <div className="app-loading-mask" role="progressbar" aria-label={LOADING_TEXT} aria-busy="true">
      <div className="app-loading-box">
        <IonSpinner name="crescent" color="primary" aria-hidden="true" />
        <span>{LOADING_TEXT}</span>
        {progress && (
          <>
            <span className="app-loading-progress-text" data-testid="loading-progress">
              {sendingText(progress)}
            </span>
            <progress
              className="app-loading-progress"
              max={Math.max(progress.total, 1)}
              value={progress.done}
              aria-label={sendingText(progress)}
            />
          </>
        )}
      </div>
    </div>
  );
}
