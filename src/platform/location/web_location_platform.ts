// Location in the browser, over the Geolocation and Permissions APIs. A page cannot ask whether
// the device's location service is on, so that is inferred from what the position feed reports.
import { debugLog } from '../log/debug_log';
import type { Cancel, LocationPlatform, PermissionStatus, PositionFix } from './location_platform';

/** The parts of a browser position used here. */
export interface BrowserPosition {
  readonly coords: {
    readonly latitude: number;
    readonly longitude: number;
    readonly accuracy?: number;
  };
  readonly timestamp?: number;
}

/** The parts of a browser position error used here (1 denied, 2 unavailable, 3 time-out). */
export interface BrowserPositionError {
  readonly code: number;
  readonly message: string;
}

/** The parts of `navigator.geolocation` used here. */
export interface BrowserGeolocation {
  watchPosition(
    onPosition: (position: BrowserPosition) => void,
    onError?: ((error: BrowserPositionError) => void) | null,
    options?: PositionOptions,
  ): number;
  clearWatch(watchId: number): void;
  getCurrentPosition(
    onPosition: (position: BrowserPosition) => void,
    onError?: ((error: BrowserPositionError) => void) | null,
    options?: PositionOptions,
  ): void;
}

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

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/**
 * How long "position unavailable" must last with no fix before the service counts as off. A
 * single such error is not enough: browsers report one briefly whenever the position source
 * changes (headless Chromium before every new emulated position).
 */
export const SERVICE_OFF_AFTER_MS = 4000;

/** Longest wait for the browser's answer to a permission request once the user has answered. */
const REQUEST_TIMEOUT_MS = 10_000;

const WATCH_OPTIONS: PositionOptions = { enableHighAccuracy: true };

/**
 * Before the permission is granted the service is taken as on (probing it would prompt the
 * user). Once granted, a watch runs while someone follows the service status, and its reports
 * (and those of every position watch) decide: "position unavailable" lasting
 * `serviceOffAfterMs` with no fix means off; the next fix means on.
 */
export class WebLocationPlatform implements LocationPlatform {
  readonly permissionSettings = 'browserSiteSettings';
  private permissionQuery?: Promise<BrowserPermissionStatus | undefined>;
  private granted = false;
  private serviceOn = true;
  private reportedEnabled = true;
  private offTimer?: ReturnType<typeof setTimeout>;
  private statusWatchId?: number;
  private activeWatches = 0;
  private lastFix?: PositionFix;
  private readonly statusListeners = new Set<(enabled: boolean) => void>();

  /** Uses the browser's own objects unless given others; `null` means no Permissions API. */
  constructor(
    private readonly geolocation: BrowserGeolocation = navigator.geolocation,
    private readonly permissions: BrowserPermissions | null = navigator.permissions ?? null,
    private readonly serviceOffAfterMs = SERVICE_OFF_AFTER_MS,
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    await this.permissionStatus();
    return this.enabled;
  }

  onServiceStatusChange(listener: (enabled: boolean) => void): Cancel {
    this.statusListeners.add(listener);
    void this.permissionStatus();
    this.updateStatusWatch();
    return () => {
      this.statusListeners.delete(listener);
      this.updateStatusWatch();
    };
  }

  watchPosition(onFix: (fix: PositionFix) => void, onError?: (error: unknown) => void): Cancel {
    const watchId = this.startWatch(onFix, onError);
    let cancelled = false;
    // Chromium gives a new watch nothing until the position changes, so a watch started while
    // the device stands still begins with the last fix any watch of the page has seen.
    const known = this.lastFix;
    if (known) {
      queueMicrotask(() => {
        if (!cancelled) onFix(known);
      });
    }
    return () => {
      if (cancelled) return;
      cancelled = true;
      this.stopWatch(watchId);
    };
  }

  async checkPermission(): Promise<PermissionStatus> {
    const status = await this.permissionStatus();
    // A fix also shows the permission granted (some browsers, WebKit among them, can keep
    // saying "prompt" then).
    if (this.granted) return 'granted';
    return fromBrowserState(status?.state ?? 'prompt');
  }

  async requestPermission(): Promise<PermissionStatus> {
    const status = await this.permissionStatus();
    if (this.granted) return 'granted';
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

  async openAppSettings(): Promise<void> {
    // A web page cannot open the device settings; the user changes site permissions by hand.
  }

  private get enabled(): boolean {
    return !this.granted || this.serviceOn;
  }

  private permissionStatus(): Promise<BrowserPermissionStatus | undefined> {
    this.permissionQuery ??= this.queryPermission();
    return this.permissionQuery;
  }

  private async queryPermission(): Promise<BrowserPermissionStatus | undefined> {
    if (!this.permissions) return undefined;
    try {
      const status = await this.permissions.query({ name: 'geolocation' });
      status.addEventListener('change', () => this.setGranted(status.state === 'granted'));
      this.setGranted(status.state === 'granted');
      return status;
    } catch (error) {
      debugLog.warn('Location: the permission status cannot be read', error);
      return undefined;
    }
  }

  private setGranted(granted: boolean): void {
    if (granted === this.granted) return;
    this.granted = granted;
    if (!granted) {
      // Nothing is known about the service without the permission.
      this.serviceOn = true;
      this.clearOffTimer();
    }
    this.updateStatusWatch();
    this.report();
  }

  private updateStatusWatch(): void {
    const needed = this.granted && this.statusListeners.size > 0;
    if (needed && this.statusWatchId === undefined) {
      this.statusWatchId = this.startWatch();
    } else if (!needed && this.statusWatchId !== undefined) {
      const watchId = this.statusWatchId;
      this.statusWatchId = undefined;
      this.stopWatch(watchId);
    }
  }

  private startWatch(
    onFix?: (fix: PositionFix) => void,
    onError?: (error: unknown) => void,
  ): number {
    const watchId = this.geolocation.watchPosition(
      (position) => {
        const fix: PositionFix = {
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
          accuracy: position.coords.accuracy,
          timestamp: position.timestamp,
        };
        this.lastFix = fix;
        this.noteFix();
        onFix?.(fix);
      },
      (error) => {
        this.noteError(error);
        onError?.(error);
      },
      WATCH_OPTIONS,
    );
    this.activeWatches += 1;
    return watchId;
  }

  private stopWatch(watchId: number): void {
    this.geolocation.clearWatch(watchId);
    this.activeWatches -= 1;
    // Without a watch no fix can arrive to contradict pending "unavailable" reports.
    if (this.activeWatches === 0) this.clearOffTimer();
  }

  private noteFix(): void {
    this.clearOffTimer();
    this.serviceOn = true;
    this.setGranted(true);
    this.report();
  }

  private noteError(error: BrowserPositionError): void {
    if (error.code === PERMISSION_DENIED) {
      this.setGranted(false);
      return;
    }
    // The browser reports other errors only once the permission has been granted.
    this.setGranted(true);
    if (error.code === POSITION_UNAVAILABLE && this.serviceOn && this.offTimer === undefined) {
      this.offTimer = setTimeout(() => {
        this.offTimer = undefined;
        this.serviceOn = false;
        this.report();
      }, this.serviceOffAfterMs);
    }
  }

  private clearOffTimer(): void {
    if (this.offTimer === undefined) return;
    clearTimeout(this.offTimer);
    this.offTimer = undefined;
  }

  private report(): void {
    const enabled = this.enabled;
    if (enabled === this.reportedEnabled) return;
    this.reportedEnabled = enabled;
    for (const listener of [...this.statusListeners]) listener(enabled);
  }
}
