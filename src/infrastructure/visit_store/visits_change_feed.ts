// Tells whoever keeps a copy of the stored visits that the store changed, so that lists follow
// it without reloading by hand: this tab's own writes, and those of the app's other tabs through
// one BroadcastChannel per tab (a tab never hears its own messages there). Bursts from another
// tab (a run marking hundreds of visits) reach a listener as one notice once they quieten down;
// this tab's writes are told in the next task, after the writer has seen its result, and several
// writes of one task as one notice.

const CHANNEL_NAME = 'molvan-visits-changed';
/** A notice from another tab is passed on once this long has gone by without another. */
export const QUIET_MS = 200;

// One feed per tab (module state, listed in the README): the channel to the other tabs, two
// counts of the changes, this tab's followers and the pending notice to them.
let channel: BroadcastChannel | undefined;
// How many changes this tab has made or heard of: what was read before the last one is stale.
let changesHeard = 0;
// Of those, the ones that may have added or removed records: all but this tab's own marks.
let recordChangesHeard = 0;
const followersHere = new Set<() => void>();
let noticeHere: ReturnType<typeof setTimeout> | undefined;

function tabChannel(): BroadcastChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  if (!channel) {
    channel = new BroadcastChannel(CHANNEL_NAME);
    channel.addEventListener('message', () => {
      changesHeard += 1;
      recordChangesHeard += 1;
    });
    // Under Node (tests) the channel must not keep the process alive.
    (channel as { unref?: () => void }).unref?.();
  }
  return channel;
}

/**
 * How many changes of the stored visits this tab has made or heard of so far. A read begun when
 * this was n shows the store as it is while this is still n.
 */
export function visitsChangesSoFar(): number {
  tabChannel();
  return changesHeard;
}

/**
 * How many changes that may have added or removed stored visits this tab has made or heard of:
 * a set of stored ids read while this was n still holds while it is n.
 */
export function recordChangesSoFar(): number {
  tabChannel();
  return recordChangesHeard;
}

/**
 * Announces that this tab has just changed the stored visits: to the other tabs, and to this
 * tab's followers unless `here` is false (a run's marks, which the run's end reloads at once, and
 * which add or remove no record).
 */
export function announceVisitsChanged(options: { here?: boolean } = {}): void {
  changesHeard += 1;
  if (options.here !== false) recordChangesHeard += 1;
  tabChannel()?.postMessage('changed');
  if (options.here === false || noticeHere !== undefined) return;
  noticeHere = setTimeout(() => {
    noticeHere = undefined;
    for (const listener of [...followersHere]) listener();
  }, 0);
}

/** Calls `listener` after this tab or another has changed the stored visits; returns the stop. */
export function followVisitsChanged(listener: () => void): () => void {
  followersHere.add(listener);
  const stopElsewhere = followVisitsChangedElsewhere(listener);
  return () => {
    followersHere.delete(listener);
    stopElsewhere();
  };
}

/** Calls `listener` after another tab has changed the stored visits; returns the stop. */
export function followVisitsChangedElsewhere(listener: () => void): () => void {
  const feed = tabChannel();
  if (!feed) return () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onMessage = () => {
    clearTimeout(timer);
    timer = setTimeout(listener, QUIET_MS);
  };
  feed.addEventListener('message', onMessage);
  return () => {
    clearTimeout(timer);
    feed.removeEventListener('message', onMessage);
  };
}
