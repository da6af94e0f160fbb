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
