// How much space the browser allows the site and how much it uses, best effort: a browser
// without the API (some WebKit builds, Node) does not say.

export interface StorageSpace {
  /** Bytes used by the site. */
  readonly usage: number;
  /** Bytes the browser allows the site. */
  readonly quota: number;
}

/** `navigator.storage.estimate()`, or undefined when the browser does not say. */
export async function estimateStorage(): Promise<StorageSpace | undefined> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.estimate !== 'function') return undefined;
  try {
    const { usage, quota } = await storage.estimate();
    return usage === undefined || quota === undefined ? undefined : { usage, quota };
  } catch {
    return undefined;
  }
}
