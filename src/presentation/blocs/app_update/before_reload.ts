/** What the page waits for before it reloads into a new version. */
export interface BeforeReload {
  /** Resolves once the notice of a visit just saved has had its time on screen or was closed. */
  savedNoticeShown(): Promise<void>;
}

/** Nothing to wait for (tests, and pages without notices). */
export const NOTHING_BEFORE_RELOAD: BeforeReload = { savedNoticeShown: () => Promise.resolve() };
