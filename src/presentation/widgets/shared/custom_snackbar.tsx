// Short coloured notices floating above the bottom bar, one at a time, with a "Cerrar" action.
import { useEffect, useSyncExternalStore } from 'react';
import { CLOSE_TEXT } from '../../../domain/texts/shared_texts';

export enum TypeSnackbar {
  error = 'error',
  success = 'success',
}

interface Notice {
  id: number;
  type: TypeSnackbar;
  message: string;
}

const VISIBLE_MS = 4000;
let current: Notice | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function setCurrent(notice: Notice | null): void {
  current = notice;
  for (const listener of [...listeners]) listener();
}

export const CustomSnackbar = {
  /** Shows a notice on the current screen; a newer notice replaces the one shown. */
  showSnackbar(type: TypeSnackbar, message: string): void {
    setCurrent({ id: nextId++, type, message });
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Draws the current notice; mounted once by the application root. */
export function SnackbarHost() {
  const notice = useSyncExternalStore(subscribe, () => current);
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => {
      if (current?.id === notice.id) setCurrent(null);
    }, VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [notice]);
  if (!notice) return null;
  return (
    <div
      className={`app-snackbar app-snackbar--${notice.type}`}
      role={notice.type === TypeSnackbar.error ? 'alert' : 'status'}
      data-testid="snackbar"
    >
      <span className="app-snackbar__message">{notice.message}</span>
      <button type="button" className="app-snackbar__action" onClick={() => setCurrent(null)}>
        {CLOSE_TEXT}
      </button>
    </div>
  );
}
