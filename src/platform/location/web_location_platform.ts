// Location in the browser, over the Geolocation and Permissions APIs. A page cannot ask whether
// the device's location service is on, so that is inferred from what the position feed reports.
import type { Cancel, LocationPlatform, PermissionStatus, PositionFix } from './location_platform';
import { withEarlyPermissionAnswer } from './early_permission_query';
import { ServiceOffTimer, SERVICE_OFF_AFTER_MS } from './service_off_timer';
import {
  PERMISSION_DENIED,
  WebLocationPermission,
  type BrowserPermissions,
} from './web_location_permission';
import {
  WebPositionWatches,
  type BrowserGeolocation,
  type BrowserPositionError,
} from './web_position_watches';

const POSITION_UNAVAILABLE = 2;

/**
 * Before the permission is granted the service is taken as on (probing it would prompt the
 * user). Once granted, a watch runs while someone follows the service status, and its reports
 * (and those of every position watch) decide: "position unavailable" lasting
 * `serviceOffAfterMs` with no fix means off; the next fix means on.
 */
export class WebLocationPlatform implements LocationPlatform {
  readonly permissionSettings = 'browserSiteSettings';
  private readonly permission: WebLocationPermission;
  private readonly watches: WebPositionWatches;
  private readonly offTimer: ServiceOffTimer;
  private serviceOn = true;
  private reportedEnabled = true;
  private statusWatchId?: number;
  private readonly statusListeners = new Set<(enabled: boolean) => void>();

  /**
   * Uses the browser's own objects unless given others (the permission status index.html asked
   * for first); `null` means no Permissions API.
   */
  constructor(
    geolocation: BrowserGeolocation = navigator.geolocation,
    permissions: BrowserPermissions | null = withEarlyPermissionAnswer(
      navigator.permissions ?? null,
    ),
    serviceOffAfterMs = SERVICE_OFF_AFTER_MS,
  ) {
    this.permission = new WebLocationPermission(geolocation, permissions, (granted) =>
      this.grantedChanged(granted),
    );
    this.watches = new WebPositionWatches(geolocation, {
      fix: () => this.noteFix(),
      error: (error) => this.noteError(error),
      // Without a watch no fix can arrive to contradict pending "unavailable" reports.
      allStopped: () => this.offTimer.cancel(),
    });
    this.offTimer = new ServiceOffTimer(() => {
      this.serviceOn = false;
      this.report();
    }, serviceOffAfterMs);
  }

  async isServiceEnabled(): Promise<boolean> {
    await this.permission.status();
    return this.enabled;
  }

  onServiceStatusChange(listener: (enabled: boolean) => void): Cancel {
    this.statusListeners.add(listener);
    void this.permission.status();
    this.updateStatusWatch();
    return () => {
      this.statusListeners.delete(listener);
      this.updateStatusWatch();
    };
  }

  onPermissionChange(listener: (status: PermissionStatus) => void): Cancel {
    return this.permission.onChange(listener);
  }

  watchPosition(onFix: (fix: PositionFix) => void, onError?: (error: unknown) => void): Cancel {
    const watchId = this.watches.start(onFix, onError);
    let cancelled = false;
    // Chromium gives a new watch nothing until the position changes, so a watch started while
    // the device stands still begins with the last fix any watch of the page has seen.
    const known = this.watches.lastFix;
    if (known) {
      queueMicrotask(() => {
        if (!cancelled) onFix(known);
      });
    }
    return () => {
      if (cancelled) return;
      cancelled = true;
      this.watches.stop(watchId);
    };
  }

  checkPermission(): Promise<PermissionStatus> {
    return this.permission.check();
  }

  requestPermission(): Promise<PermissionStatus> {
    return this.permission.request();
  }

  async openAppSettings(): Promise<void> {
    // A web page cannot open the device settings; the user changes site permissions by hand.
  }

  private get enabled(): boolean {
    return !this.permission.granted || this.serviceOn;
  }

  private grantedChanged(granted: boolean): void {
    if (!granted) {
      // Nothing is known about the service without the permission.
      this.serviceOn = true;
      this.offTimer.cancel();
    }
    this.updateStatusWatch();
    this.report();
  }

  private updateStatusWatch(): void {
    const needed = this.permission.granted && this.statusListeners.size > 0;
    if (needed && this.statusWatchId === undefined) {
      this.statusWatchId = this.watches.start();
    } else if (!needed && this.statusWatchId !== undefined) {
      const watchId = this.statusWatchId;
      this.statusWatchId = undefined;
      this.watches.stop(watchId);
    }
  }

  private noteFix(): void {
    this.offTimer.cancel();
    this.serviceOn = true;
    this.permission.setGranted(true);
    this.report();
  }

  private noteError(error: BrowserPositionError): void {
    if (error.code === PERMISSION_DENIED) {
      this.permission.setGranted(false);
      return;
    }
    // The browser reports other errors only once the permission has been granted.
    this.permission.setGranted(true);
    if (error.code === POSITION_UNAVAILABLE && this.serviceOn) this.offTimer.unavailable();
  }

  private report(): void {
    const enabled = this.enabled;
    if (enabled === this.reportedEnabled) return;
    this.reportedEnabled = enabled;
    for (const listener of [...this.statusListeners]) listener(enabled);
  }
}
