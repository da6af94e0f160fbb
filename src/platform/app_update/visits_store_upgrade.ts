// Whether a newer version of the app, open in another tab, has upgraded the visits database
// under this one. This tab's connection is closed then (the upgrade waits for it), so nothing
// written from here could be stored any more: a run must not send a visit it could not mark.
// Kept apart from the database code, which is loaded later, so that anyone may ask.

// Module state (listed in the README): whether it happened, and who wants to know.
let upgraded = false;
const listeners = new Set<() => void>();

/** Whether the database was upgraded by a newer version since this page opened it. */
export function visitsStoreUpgradedElsewhere(): boolean {
  return upgraded;
}

/** Calls `listener` once the database is upgraded elsewhere; returns the function that stops. */
export function onVisitsStoreUpgradedElsewhere(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Said by the database code when its connection is closed for another version's upgrade. */
export function announceVisitsStoreUpgradedElsewhere(): void {
  if (upgraded) return;
  upgraded = true;
  for (const listener of [...listeners]) listener();
}

/** Test hook: forgets an upgrade seen. */
export function resetVisitsStoreUpgradeForTesting(): void {
  upgraded = false;
}
