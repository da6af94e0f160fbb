// Tells the app's other tabs that the stored visits changed, so that their lists follow the
// store without a reload. One channel per tab: a tab never hears its own announcements, which
// its holders already act on. Bursts (a run marking hundreds of visits) reach a listener as one
// notice once they have quietened down.

const CHANNEL_NAME = 'molvan-visits-changed';
/** A notice is passed on once this long has gone by without another. */
const QUIET_MS = 200;

// Belongs to the one database connection: the tab's feed of the changes made through it.
let channel: BroadcastChannel | undefined;

function tabChannel(): BroadcastChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  if (!channel) {
    channel = new BroadcastChannel(CHANNEL_NAME);
    // Under Node (tests) the channel must not keep the process alive.
    (channel as { unref?: () => void }).unref?.();
  }
  return channel;
}

/** Announces to the other tabs that this tab has just changed the stored visits. */
export function announceVisitsChanged(): void {
  tabChannel()?.postMessage('changed');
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
