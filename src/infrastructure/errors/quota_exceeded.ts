// A write the browser refused because the site's storage is full. IndexedDB says so with a
// DOMException named QuotaExceededError (older Firefox: NS_ERROR_DOM_QUOTA_REACHED; the legacy
// code 22), which Dexie passes on as its own QuotaExceededError, or wraps as the `inner` failure
// of an AbortError (the transaction the refused write aborted) or among a BulkError's failures.

const QUOTA_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
const LEGACY_QUOTA_CODE = 22;
/** How deep wrapped failures are followed. */
const MAX_DEPTH = 4;

/** Whether `error`, or a failure it wraps, is the browser refusing a write for space. */
export function isQuotaExceeded(error: unknown, depth = 0): boolean {
  if (typeof error !== 'object' || error === null || depth > MAX_DEPTH) return false;
  const { name, code, inner, cause, failures } = error as {
    name?: unknown;
    code?: unknown;
    inner?: unknown;
    cause?: unknown;
    failures?: unknown;
  };
  if (typeof name === 'string' && QUOTA_NAMES.has(name)) return true;
  if (error instanceof DOMException && code === LEGACY_QUOTA_CODE) return true;
  const wrapped = [inner, cause, ...(Array.isArray(failures) ? failures : [])];
  return wrapped.some((failure) => isQuotaExceeded(failure, depth + 1));
}
