// Moments the app remembers across starts that are not personal data (when the last backup was
// exported, when a notice was last shown), kept in the browser's localStorage under the app's
// prefix. A browser without it (Node) remembers nothing.

const PREFIX = 'molvan.';
/** Told in this tab when a moment is written; other tabs hear localStorage's `storage` event. */
const WRITTEN_EVENT = 'molvan-moment-written';

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Storage blocked by the browser's settings.
    return undefined;
  }
}

/** The moment kept under `key` (ms since 1970), or undefined. */
export function readMoment(key: string): number | undefined {
  const text = storage()?.getItem(PREFIX + key);
  if (text === null || text === undefined) return undefined;
  const moment = Number(text);
  return Number.isFinite(moment) ? moment : undefined;
}

/** Keeps `moment` (ms since 1970) under `key`; best effort. */
export function writeMoment(key: string, moment: number): void {
  try {
    storage()?.setItem(PREFIX + key, String(moment));
  } catch {
    // Full or blocked: the moment is not remembered, nothing else fails.
    return;
  }
  if (typeof window !== 'undefined') {
    window.dispatchEvent(new CustomEvent(WRITTEN_EVENT, { detail: key }));
  }
}

/** Calls `listener` after the moment under `key` was written, here or in another tab; returns the stop. */
export function followMoment(key: string, listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onWritten = (event: Event) => {
    if ((event as CustomEvent<string>).detail === key) listener();
  };
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || event.key === PREFIX + key) listener();
  };
  window.addEventListener(WRITTEN_EVENT, onWritten);
  window.addEventListener('storage', onStorage);
  return () => {
    window.removeEventListener(WRITTEN_EVENT, onWritten);
    window.removeEventListener('storage', onStorage);
  };
}
