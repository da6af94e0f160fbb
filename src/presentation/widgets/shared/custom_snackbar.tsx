// Short coloured notices floating above the bottom bar, one at a time, with a "Cerrar" action.
import { useEffect } from 'react';
import { useBloc, useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { SnackbarBloc } from '../../blocs/snackbar/snackbar_bloc';
import { HideSnackbar } from '../../blocs/snackbar/snackbar_event';
import { TypeSnackbar } from '../../blocs/snackbar/snackbar_state';
import { CLOSE_TEXT } from '../../../domain/texts/shared_texts';

const VISIBLE_MS = 4000;

/** Draws the current notice of the SnackbarBloc; mounted once by the application root. */
export function SnackbarHost() {
  const snackbar = useBlocInstance(SnackbarBloc);
  const { notice } = useBloc(SnackbarBloc);
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => snackbar.add(new HideSnackbar(notice.id)), VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [notice, snackbar]);
  if (!notice) return null;
  return (
    <div
      className={`app-snackbar app-snackbar--${notice.type}`}
      role={notice.type === TypeSnackbar.error ? 'alert' : 'status'}
      data-testid="snackbar"
    >
      <span className="app-snackbar__message">{notice.message}</span>
      <button
        type="button"
        className="app-snackbar__action"
        onClick={() => snackbar.add(new HideSnackbar())}
      >
        {CLOSE_TEXT}
      </button>
    </div>
  );
}
