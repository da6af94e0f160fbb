// What the browser says about the app's storage: whether the app runs installed, whether
// persistent storage was granted, and how much space is used and allowed. Every read is best
// effort: a browser without the API (some WebKit builds, Node) answers "no" or "not known".
import { Capacitor } from '@capacitor/core';

declare global {
  interface Navigator {
    /** True in an iPhone or iPad app added to the home screen (WebKit only). */
    readonly standalone?: boolean;
  }
}

export interface StorageFacts {
  /** The app runs installed: display mode standalone, `navigator.standalone`, a native shell. */
  readonly installed: boolean;
  /** `navigator.storage.persisted()` answered true. */
  readonly persisted: boolean;
}

export interface StorageSpace {
  /** Bytes used by the site. */
  readonly usage: number;
  /** Bytes the browser allows the site. */
  readonly quota: number;
}

/** Reads how the app runs and whether its storage is persisted. */
export async function readStorageFacts(): Promise<StorageFacts> {
  return { installed: runsInstalled(), persisted: await storagePersisted() };
}

function runsInstalled(): boolean {
  if (Capacitor.isNativePlatform()) return true;
  if (typeof window === 'undefined') return false;
  if (window.navigator.standalone === true) return true;
  return typeof window.matchMedia === 'function'
    ? window.matchMedia('(display-mode: standalone)').matches
    : false;
}

async function storagePersisted(): Promise<boolean> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.persisted !== 'function') return false;
  try {
    return await storage.persisted();
  } catch {
    return false;
  }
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

/** The browser's user agent and touch points, which tell an iPhone or iPad browser. */
export function browserIdentity(): { userAgent: string; maxTouchPoints: number } {
  if (typeof navigator === 'undefined') return { userAgent: '', maxTouchPoints: 0 };
  return { userAgent: navigator.userAgent, maxTouchPoints: navigator.maxTouchPoints ?? 0 };
}
