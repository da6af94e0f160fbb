// What a form holds of a text field may follow its text one frame late: the key's frame then
// shows the key without waiting for the form's own work (its checks, its new state, the redraw
// of what follows it), which runs right after that frame. Leaving the field, pressing Enter,
// the page being hidden or the field going away hands the text over at once.
import { type RefObject, useEffect, useState } from 'react';
import { afterNextFrame } from '../../../platform/time/once_a_frame';

export interface FieldChanges {
  /** Hands `text` over to the form: after the next frame, or at once when not deferred. */
  change(text: string): void;
  /** Hands over now the text still waiting for its frame, if any. */
  flush(): void;
}

/** The handing over of a field's text to `onChanged`, after the frame when `deferred`. */
export function useChangesAfterFrame(
  onChanged: RefObject<(text: string) => void>,
  deferred: boolean,
): FieldChanges {
  const [changes] = useState(() => fieldChanges(onChanged, deferred));
  useEffect(() => () => changes.flush(), [changes]);
  return changes;
}

function fieldChanges(onChanged: RefObject<(text: string) => void>, deferred: boolean) {
  let waiting: { text: string } | undefined;
  let cancelFrame: (() => void) | undefined;
  const flush = () => {
    cancelFrame?.();
    cancelFrame = undefined;
    // In the capture phase at the window: before the page's own listeners store the draft.
    window.removeEventListener('visibilitychange', flush, true);
    window.removeEventListener('pagehide', flush, true);
    const taken = waiting;
    waiting = undefined;
    if (taken) onChanged.current(taken.text);
  };
  const change = (text: string) => {
    if (!deferred) {
      onChanged.current(text);
      return;
    }
    waiting = { text };
    if (cancelFrame) return;
    cancelFrame = afterNextFrame(flush);
    window.addEventListener('visibilitychange', flush, true);
    window.addEventListener('pagehide', flush, true);
  };
  return { change, flush };
}
