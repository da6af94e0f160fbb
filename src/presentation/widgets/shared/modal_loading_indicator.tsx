// The one modal loading indicator of the app: a spinner with "Cargando" over a dark mask that
// takes every touch. Screens ask for it while they wait; it shows while anyone asks. Long work
// that knows how far it has come adds a line and a bar ("Enviando 3 de 120"). The line follows
// the work's own progress, so a step redraws that line and bar alone, not the screen that asked.
import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import { useBloc, useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { ModalLoadingBloc } from '../../blocs/modal_loading/modal_loading_bloc';
import { LoadingAsked, LoadingReleased } from '../../blocs/modal_loading/modal_loading_event';
import type { LoadingProgress } from '../../blocs/modal_loading/modal_loading_state';
import { AppSpinner } from './app_spinner';
import { LOADING_TEXT } from '../../../domain/texts/shared_texts';
import { sendingProgressText } from '../../../domain/texts/visits_texts';

export type { LoadingProgress };

/** Shows the indicator while `active` is true for the calling screen, with its progress if given. */
export function useModalLoading(active: boolean, progress?: LoadingProgress): void {
  const loading = useBlocInstance(ModalLoadingBloc);
  const owner = useId();
  useEffect(() => {
    if (active) loading.add(new LoadingAsked(owner, progress ?? null));
    else loading.add(new LoadingReleased(owner));
  }, [loading, active, owner, progress]);
  useEffect(() => () => loading.add(new LoadingReleased(owner)), [loading, owner]);
}

/** The step under way: the one after those done. */
function sendingText(done: number, total: number): string {
  return sendingProgressText(Math.min(done + 1, total), total);
}

/**
 * Most often the line and bar are redrawn: a step of a sync run takes a few milliseconds on a
 * fast network, and a frame drawn at every step would cost the run more than its own work.
 */
const REDRAW_EVERY_MS = 250;

/**
 * The line and bar, drawn straight into their two elements as the work moves on, at most once
 * every `REDRAW_EVERY_MS`: a sync run moves on at every visit, and even this small part's
 * render by React costs more per visit than the work's own JavaScript.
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
    let drawnAt = -Infinity;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const draw = () => {
      timer = undefined;
      const done = progress.done();
      const total = progress.total();
      if (drawn?.[0] === done && drawn[1] === total) return;
      drawn = [done, total];
      drawnAt = performance.now();
      const shown = sendingText(done, total);
      text.nodeValue = shown;
      bar.max = Math.max(total, 1);
      bar.value = done;
      bar.setAttribute('aria-label', shown);
    };
    const drawSoon = () => {
      if (timer !== undefined) return;
      timer = setTimeout(draw, Math.max(0, drawnAt + REDRAW_EVERY_MS - performance.now()));
    };
    draw();
    const unsubscribe = progress.subscribe(drawSoon);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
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
  const { visible, progress } = useBloc(ModalLoadingBloc);
  if (!visible) return null;
  return (
    <div className="app-loading-mask" role="progressbar" aria-label={LOADING_TEXT} aria-busy="true">
      <div className="app-loading-box">
        <AppSpinner name="crescent" />
        <span>{LOADING_TEXT}</span>
        {progress && <ProgressLine progress={progress} />}
      </div>
    </div>
  );
}
