// The device's location service and location permission as the app's holders see them.
// Each platform (browser, native shell, development simulation, tests) provides one; start-up
// chooses it and hands it to the holders.

/** The location permission's status, in the vocabulary the holders decide on. */
export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'provisional' | 'permanentlyDenied' | 'prompt';

/** One position reported by the location service, in degrees. */
export interface PositionFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius in metres within which the true position lies, when the platform says. */
  readonly accuracy?: number;
  /** When the position was measured, in milliseconds since 1970 (UTC), when the platform says. */
  readonly timestamp?: number;
}

/**
 * Where a refused permission is given back: the app's page in the device settings (which
 * `openAppSettings` opens), or the browser's settings for this site, which no page can open.
 */
export type PermissionSettings = 'appSettings' | 'browserSiteSettings';

/** Stops a feed; calling it again does nothing. */
export type Cancel = () => void;

export interface LocationPlatform {
  /** Where the user allows the location permission once it has been refused. */
  readonly permissionSettings: PermissionSettings;

  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;

  /** Follows the switching on (true) and off (false) of the location service. */
  onServiceStatusChange(listener: (enabled: boolean) => void): Cancel;

  /**
   * Follows the location permission's status as the user changes it outside the app (the
   * browser's site settings, or the device settings, noticed when the app comes back to the
   * foreground); the listener hears each new status.
   */
  onPermissionChange(listener: (status: PermissionStatus) => void): Cancel;

  /**
   * Follows the device's position with the platform's default settings. An error does not end
   * the feed: fixes keep coming once the position is available again.
   */
  watchPosition(onFix: (fix: PositionFix) => void, onError?: (error: unknown) => void): Cancel;

  /**
   * The general (foreground) location permission's current status, without asking the user.
   * `permanentlyDenied` means the platform no longer shows its dialog: only the settings can
   * allow it.
   */
  checkPermission(): Promise<PermissionStatus>;

  /**
   * Asks for the location permission, with the platform's dialog when it can still show one.
   * Undefined when the platform gives no answer.
   */
  requestPermission(): Promise<PermissionStatus | undefined>;

  /** Opens this app's page in the device settings (does nothing where there is none). */
  openAppSettings(): Promise<void>;
}
