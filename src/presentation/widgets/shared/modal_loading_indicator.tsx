// The one modal loading indicator of the app: a spinner with "Cargando" over a dark mask that
// takes every touch. Screens ask for it while they wait; it shows while anyone asks. Long work
// that knows how far it has come adds a line and a bar ("Enviando 3 de 120").
import { IonSpinner } from '@ionic/react';
import { useEffect, useId, useSyncExternalStore } from 'react';
import { LOADING_TEXT } from '../../../domain/texts/shared_texts';
import { sendingProgressText } from '../../../domain/texts/visits_texts';

/** How far a long piece of work has come: `done` of `total` steps finished. */
export interface LoadingProgress {
  done: number;
  total: number;
}

interface Shown {
  visible: boolean;
  progress: LoadingProgress | null;
}

const owners = new Map<string, LoadingProgress | null>();
const listeners = new Set<() => void>();
let shown: Shown = { visible: false, progress: null };

function update(): void {
  const progress = [...owners.values()].find((value) => value !== null) ?? null;
  const next = { visible: owners.size > 0, progress };
  const same =
    next.visible === shown.visible &&
    next.progress?.done === shown.progress?.done &&
    next.progress?.total === shown.progress?.total;
  if (same) return;
  shown = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the indicator while `active` is true for the calling screen, with its progress if given. */
export function useModalLoading(active: boolean, progress?: LoadingProgress): void {
  const owner = useId();
  const done = progress?.done;
  const total = progress?.total;
  useEffect(() => {
    if (active) {
      owners.set(owner, done === undefined || total === undefined ? null : { done, total });
    } else owners.delete(owner);
    update();
  }, [active, owner, done, total]);
  useEffect(
    () => () => {
      owners.delete(owner);
      update();
    },
    [owner],
  );
}

/** The step under way: the one after those done. */
function sendingText({ done, total }: LoadingProgress): string {
  return sendingProgressText(Math.min(done + 1, total), total);
}

/** Installed once by the application root, above every screen. */
export function ModalLoadingIndicator() {
  const { visible, progress } = useSyncExternalStore(subscribe, () => shown);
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
