// What the browser says about the app's storage: whether the app runs installed and whether
// persistent storage was granted. Every read is best effort: a browser without the API (some
// WebKit builds, Node) answers "no".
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

/** The browser's user agent and touch points, which tell an iPhone or iPad browser. */
export function browserIdentity(): { userAgent: string; maxTouchPoints: number } {
  if (typeof navigator === 'undefined') return { userAgent: '', maxTouchPoints: 0 };
  return { userAgent: navigator.userAgent, maxTouchPoints: navigator.maxTouchPoints ?? 0 };
}
