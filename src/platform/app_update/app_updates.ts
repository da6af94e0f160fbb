// How the running page learns that a newer version of the app exists, and how it moves to it.
// An open page never moves by itself: it moves only when `apply` is called.

export interface AppUpdates {
  /**
   * Calls `listener` whenever a newer version is known: one waiting to take over, or one that
   * has replaced the code this page loads its parts from. Returns the function that stops.
   */
  onNewVersion(listener: () => void): () => void;
  /** Whether a newer version is known already. */
  readonly newVersionKnown: boolean;
  /**
   * Calls `listener` once the app's offline copy is complete (the first service worker is
   * installed and active): from then on it starts with no network. Returns the function that
   * stops. Never called where the app has no offline copy, nor for a later version.
   */
  onOfflineReady(listener: () => void): () => void;
  /** Whether this page saw the offline copy become complete. */
  readonly offlineReadyKnown: boolean;
  /** Moves this page to the newest version: a waiting one takes over, then the page reloads. */
  apply(): Promise<void>;
}
