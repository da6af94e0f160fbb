// The location permission of a page, over the Permissions API: its status, the request (which a
// page makes by asking for a position) and its changes in the browser's site settings.
import { debugLog } from '../log/debug_log';
import type { Cancel, PermissionStatus } from './location_platform';
import type { BrowserGeolocation } from './web_position_watches';

/** The parts of a permission status object (from `navigator.permissions.query`) used here. */
export interface BrowserPermissionStatus {
  readonly state: 'granted' | 'denied' | 'prompt';
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

/** The parts of `navigator.permissions` used here. */
export interface BrowserPermissions {
  query(descriptor: { name: 'geolocation' }): Promise<BrowserPermissionStatus>;
}

/**
 * A browser that reports "denied" no longer asks: requests fail at once until the user allows
 * the site in the browser's settings.
 */
function fromBrowserState(state: 'granted' | 'denied' | 'prompt'): PermissionStatus {
  return state === 'denied' ? 'permanentlyDenied' : state;
}

export const PERMISSION_DENIED = 1;

/** Longest wait for the browser's answer to a permission request once the user has answered. */
const REQUEST_TIMEOUT_MS = 10_000;

/**
 * The permission as the page knows it: the Permissions API's status, or what the position feed
 * shows (a fix, or any error but "denied", comes only with the permission granted).
 */
export class WebLocationPermission {
  private query?: Promise<BrowserPermissionStatus | undefined>;
  private known?: BrowserPermissionStatus;
  private isGranted = false;
  private reported?: PermissionStatus;
  private readonly listeners = new Set<(status: PermissionStatus) => void>();

  /** `onGrantedChange` hears every change of `granted`, before the permission's listeners. */
  constructor(
    private readonly geolocation: BrowserGeolocation,
    private readonly permissions: BrowserPermissions | null,
    private readonly onGrantedChange: (granted: boolean) => void,
  ) {}

  get granted(): boolean {
    return this.isGranted;
  }

  /** The browser's status object, queried once; undefined without the Permissions API. */
  status(): Promise<BrowserPermissionStatus | undefined> {
    this.query ??= this.queryStatus();
    return this.query;
  }

  async check(): Promise<PermissionStatus> {
    await this.status();
    return this.current();
  }

  async request(): Promise<PermissionStatus> {
    const status = await this.status();
    if (this.isGranted) return 'granted';
    return new Promise((resolve) => {
      let answered = false;
      const answer = (result: PermissionStatus) => {
        if (answered) return;
        answered = true;
        status?.removeEventListener('change', onChange);
        this.setGranted(result === 'granted');
        resolve(result);
      };
      const onChange = () => {
        if (status?.state === 'granted' || status?.state === 'denied') {
          answer(fromBrowserState(status.state));
        }
      };
      status?.addEventListener('change', onChange);
      // Asking for a position is how a page shows the permission prompt. Any error other than
      // "denied" comes after the permission was granted (no position yet, or a time-out).
      this.geolocation.getCurrentPosition(
        () => answer('granted'),
        (error) => {
          if (error.code !== PERMISSION_DENIED) answer('granted');
          else answer(status?.state === 'denied' ? 'permanentlyDenied' : 'denied');
        },
        { maximumAge: Infinity, timeout: REQUEST_TIMEOUT_MS },
      );
    });
  }

  /**
   * Follows the permission as the user changes it outside the page (the browser's site
   * settings) or as the position feed shows it; each listener hears every new status.
   */
  onChange(listener: (status: PermissionStatus) => void): Cancel {
    this.listeners.add(listener);
    void this.status();
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** What the position feed shows about the permission. */
  setGranted(granted: boolean): void {
    if (granted !== this.isGranted) {
      this.isGranted = granted;
      this.onGrantedChange(granted);
    }
    const current = this.current();
    if (current === this.reported) return;
    this.reported = current;
    for (const listener of [...this.listeners]) listener(current);
  }

  private current(): PermissionStatus {
    // A fix also shows the permission granted (some browsers, WebKit among them, can keep
    // saying "prompt" then).
    if (this.isGranted) return 'granted';
    return fromBrowserState(this.known?.state ?? 'prompt');
  }

  private async queryStatus(): Promise<BrowserPermissionStatus | undefined> {
    if (!this.permissions) return undefined;
    try {
      const status = await this.permissions.query({ name: 'geolocation' });
      this.known = status;
      // The status found first is where following starts from, not a change to report.
      this.reported = this.current();
      status.addEventListener('change', () => this.setGranted(status.state === 'granted'));
      this.setGranted(status.state === 'granted');
      return status;
    } catch (error) {
      debugLog.warn('Location: the permission status cannot be read', error);
      return undefined;
    }
  }
}
