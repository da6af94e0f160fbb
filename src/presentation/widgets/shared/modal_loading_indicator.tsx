// The one modal loading indicator of the app: a spinner with "Cargando" over a dark mask that
// takes every touch. Screens ask for it while they wait; it shows while anyone asks. Long work
// that knows how far it has come adds a line and a bar ("Enviando 3 de 120"). The line follows
// the work's own progress, so a step redraws that line and bar alone, not the screen that asked.
import { IonSpinner } from '@ionic/react';
import { useEffect, useId, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

/** How far a long piece of work has come (`done` of `total` steps), and when that changes. */
export interface LoadingProgress {
  subscribe(listener: () => void): () => void;
  done(): number;
  total(): number;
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
  const same = next.visible === shown.visible && next.progress === shown.progress;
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
  useEffect(() => {
    if (active) owners.set(owner, progress ?? null);
    else owners.delete(owner);
    update();
  }, [active, owner, progress]);
  useEffect(
    () => () => {
      owners.delete(owner);
      update();
    },
    [owner],
  );
}

/** The step under way: the one after those done. */
function sendingText(done: number, total: number): string {
  return `Enviando ${Math.min(done + 1, total)} de ${total}`;
}

/**
 * The line and bar, drawn straight into their two elements as the work moves on: a sync run
 * moves on at every visit, and even this small part's render by React costs more per visit
 * than the work's own JavaScript.
 */
function ProgressLine({ progress }: { progress: LoadingProgress }) {
  const lineRef = useRef<HTMLSpanElement>(null);
  const barRef = useRef<HTMLProgressElement>(null);
  useLayoutEffect(() => {
    const line = lineRef.current;
    const bar = barRef.current;
    if (!line || !bar) return;
    const text = document.createTextNode('');
    line.replaceChildren(text);
    let drawn: [number, number] | undefined;
    const draw = () => {
      const done = progress.done();
      const total = progress.total();
      if (drawn?.[0] === done && drawn[1] === total) return;
      drawn = [done, total];
      const shown = sendingText(done, total);
      text.nodeValue = shown;
      bar.max = Math.max(total, 1);
      bar.value = done;
      bar.setAttribute('aria-label', shown);
    };
    draw();
    return progress.subscribe(draw);
  }, [progress]);
  return (
    <>
      <span ref={lineRef} className="app-loading-progress-text" data-testid="loading-progress" />
      <progress ref={barRef} className="app-loading-progress" />
    </>
  );
}

/** Installed once by the application root, above every screen. */
export function ModalLoadingIndicator() {
  const { visible, progress } = useSyncExternalStore(subscribe, () => shown);
  if (!visible) return null;
  return (
    <div className="app-loading-mask" role="progressbar" aria-label="Cargando" aria-busy="true">
      <div className="app-loading-box">
        <IonSpinner name="crescent" color="primary" aria-hidden="true" />
        <span>Cargando</span>
        {progress && <ProgressLine progress={progress} />}
      </div>
    </div>
  );
}
