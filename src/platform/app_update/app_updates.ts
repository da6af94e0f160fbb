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
  /** Moves this page to the newest version: a waiting one takes over, then the page reloads. */
  apply(): Promise<void>;
}
