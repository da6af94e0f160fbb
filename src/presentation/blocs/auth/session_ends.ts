// A session is one for every open tab of the app: when it ends in one (a sign-out, a refused
// session, a 401), it ends in all of them, and what it leaves behind is erased only once no
// tab's sync run can still mark a visit.

export interface SessionEnds {
  /** Tells the app's other tabs that the session has ended in this one. */
  announce(): void;
  /** Calls `listener` whenever another tab ends the session; returns the function that stops. */
  onEndedElsewhere(listener: () => void): () => void;
  /** Runs `work` once no tab of the app has a sync run under way. */
  afterRuns<T>(work: () => Promise<T>): Promise<T>;
}
