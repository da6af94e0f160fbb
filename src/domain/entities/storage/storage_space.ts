// Whether the space the browser leaves the app is running out, from its storage estimate.

/** What `navigator.storage.estimate()` answered, in bytes. */
export interface StorageEstimate {
  readonly usage: number;
  readonly quota: number;
}

/** Below this share of the quota left, saves may soon be refused. */
const LOW_SHARE = 0.1;
/** Below this many bytes left, whatever the quota. */
const LOW_BYTES = 20 * 1024 * 1024;

/** Less than 10% of the quota or less than 20 MB left; false when the estimate says nothing. */
export function spaceRunningOut(estimate: StorageEstimate | undefined): boolean {
  if (!estimate || !(estimate.quota > 0)) return false;
  const left = estimate.quota - estimate.usage;
  return left < estimate.quota * LOW_SHARE || left < LOW_BYTES;
}
