// A dialog takes no tap until it has been on screen for a moment. A tap sooner is the rest of
// the gesture that opened it (a double tap's second half, a thumb that wobbles onto the button
// beside), never an answer to a question nobody has read yet.
import { DOUBLE_TAP_MS, type Tap } from './follow_up_tap';

/**
 * How long (ms) a dialog must have been fully shown before it takes a tap: about the quickest a
 * person can see something new and tap on purpose (a simple visual reaction takes 200-250 ms),
 * and far below the second or more that reading "¿Estás seguro?" and a summary takes.
 */
export const DIALOG_SETTLE_MS = 250;

/** The class a dialog carries once it takes taps (its buttons take pointers only then). */
export const DIALOG_READY_CLASS = 'dialog-ready';

/**
 * The moment (on the clock of events' `timeStamp`) from which a dialog shown at `shownAt` takes
 * taps: once settled, and never within a double tap of the tap that opened it.
 */
export function takesTapsFrom(openedBy: Tap | undefined, shownAt: number): number {
  const settled = shownAt + DIALOG_SETTLE_MS;
  return openedBy === undefined ? settled : Math.max(settled, openedBy.time + DOUBLE_TAP_MS);
}

/**
 * Holds every tap on `dialog` (its backdrop and its buttons, by pointer or key) until it takes
 * taps; call it before the dialog is presented.
 */
export function holdEarlyTaps(dialog: HTMLIonAlertElement, openedBy: Tap | undefined): void {
  let from = Number.POSITIVE_INFINITY;
  dialog.addEventListener(
    'click',
    (event) => {
      if (event.timeStamp >= from) return;
      event.stopPropagation();
      event.preventDefault();
    },
    { capture: true },
  );
  dialog.addEventListener(
    'ionAlertDidPresent',
    () => {
      from = takesTapsFrom(openedBy, performance.now());
      setTimeout(
        () => dialog.classList.add(DIALOG_READY_CLASS),
        Math.max(0, from - performance.now()),
      );
    },
    { once: true },
  );
}
