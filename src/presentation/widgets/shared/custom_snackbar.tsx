// Short coloured notices floating above the bottom bar, one at a time, with a "Cerrar" action.
import { useEffect, useLayoutEffect, useState } from 'react';
import { useBloc, useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { SnackbarBloc } from '../../blocs/snackbar/snackbar_bloc';
import { HideSnackbar } from '../../blocs/snackbar/snackbar_event';
import { TypeSnackbar } from '../../blocs/snackbar/snackbar_state';
import { CLOSE_TEXT } from '../../../domain/texts/shared_texts';

const VISIBLE_MS = 4000;

/** Free space kept between the notice and the last control scrolled clear of it. */
const SPACE_ABOVE_NOTICE = 8;

/**
 * Keeps `--app-notice-space` at the height the notice takes over the pages' content (from its
 * top down to the bottom bar), which `NoticeSpace` adds at the end of that content.
 */
function useNoticeSpace(notice: HTMLElement | null): void {
  useLayoutEffect(() => {
    if (!notice) return;
    const root = document.documentElement;
    const measure = () => {
      const bar = document.querySelector('ion-tab-bar')?.getBoundingClientRect();
      const contentBottom = bar && bar.height > 0 ? bar.top : window.innerHeight;
      const covered = contentBottom - notice.getBoundingClientRect().top + SPACE_ABOVE_NOTICE;
      root.style.setProperty('--app-notice-space', `${Math.max(0, Math.ceil(covered))}px`);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(notice);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
      root.style.removeProperty('--app-notice-space');
    };
  }, [notice]);
}

/** Draws the current notice of the SnackbarBloc; mounted once by the application root. */
export function SnackbarHost() {
  const snackbar = useBlocInstance(SnackbarBloc);
  const { notice } = useBloc(SnackbarBloc);
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  useNoticeSpace(box);
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => snackbar.add(new HideSnackbar(notice.id)), VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [notice, snackbar]);
  if (!notice) return null;
  return (
    <div
      ref={setBox}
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
