// One synchronisation at a time across every tab of the app: a run holds a Web Lock, and a run
// asked for while another tab holds it does not start. Where the browser has no Web Locks
// (older WebViews, Node), the run simply goes ahead.

/** Runs `work` unless another holder of `name` is running; `ran` says which happened. */
export type ExclusiveRun = <T>(
  name: string,
  work: () => Promise<T>,
) => Promise<{ ran: true; value: T } | { ran: false }>;

export const runExclusively: ExclusiveRun = async (name, work) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return { ran: true, value: await work() };
  return locks.request(name, { ifAvailable: true }, async (lock) =>
    lock ? { ran: true as const, value: await work() } : { ran: false as const },
  );
};

/**
 * Runs `work` once no holder of `name` is running (in any tab), and holds `name` meanwhile, so
 * that no run starts before it is done. A holder that keeps it longer than `waitAtMostMs` (a tab
 * the browser froze mid-run) is not waited for further: `work` then runs all the same. Without
 * Web Locks, `work` runs at once.
 */
export async function runWhenFree<T>(
  name: string,
  work: () => Promise<T>,
  waitAtMostMs: number,
): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return work();
  const signal = AbortSignal.timeout(waitAtMostMs);
  try {
    return await locks.request(name, { signal }, work);
  } catch (error) {
    if (!signal.aborted || (error as { name?: unknown }).name !== 'AbortError') throw error;
    return work();
  }
}
