// A message that every other open tab of the app hears at once (a tab never hears its own),
// through one BroadcastChannel per name. Where the browser has none, nothing is heard.

export interface TabBroadcast {
  /** Tells the other tabs. */
  post(): void;
  /** Calls `listener` whenever another tab posts; returns the function that stops. */
  listen(listener: () => void): () => void;
}

export function tabBroadcast(name: string): TabBroadcast {
  if (typeof BroadcastChannel === 'undefined') {
    return { post: () => undefined, listen: () => () => undefined };
  }
  const channel = new BroadcastChannel(name);
  // Under Node (tests) the channel must not keep the process alive.
  (channel as { unref?: () => void }).unref?.();
  return {
    post: () => channel.postMessage('posted'),
    listen: (listener) => {
      const heard = () => listener();
      channel.addEventListener('message', heard);
      return () => channel.removeEventListener('message', heard);
    },
  };
}
