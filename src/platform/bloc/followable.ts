// A value that can be read and followed as it changes: what one holder offers another, so that
// neither knows the other's class. Every holder is one, over its state.

export interface Followable<T> {
  /** The value now. */
  readonly state: T;
  /** Calls `listener` with each new value; returns the function that stops following. */
  subscribe(listener: (value: T) => void): () => void;
}

/**
 * The part `select` takes of `source`'s value, followed through `source`'s own listeners: a
 * follower hears only when that part changes (by `Object.is`).
 */
export function followPart<S, T>(source: Followable<S>, select: (value: S) => T): Followable<T> {
  return {
    get state() {
      return select(source.state);
    },
    subscribe(listener) {
      let last = select(source.state);
      return source.subscribe((value) => {
        const next = select(value);
        if (Object.is(next, last)) return;
        last = next;
        listener(next);
      });
    },
  };
}
