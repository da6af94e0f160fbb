// Location in the Android and iOS shells, over Capacitor plugins. Only the native start-up
// imports this file (dynamically), so the web bundle does not carry the plugins.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  Geolocation,
  type PermissionStatus as NativePermissionStatus,
} from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { debugLog } from '../log/debug_log';
import type { Cancel, LocationPlatform, PermissionStatus, PositionFix } from './location_platform';

const WATCH_OPTIONS = { enableHighAccuracy: true };

/**
 * The plugin has no query for the location service, but its permission check fails while the
 * service is off (on Android and iOS alike): that failure is the "off" signal. The service and
 * the permission are checked again whenever the app comes back to the foreground (the user may
 * have changed them in the system settings), and the service whenever the position feed reports
 * an error or a fix after "off".
 */
export class CapacitorLocationPlatform implements LocationPlatform {
  readonly permissionSettings = 'appSettings';
  private lastEnabled?: boolean;
  private lastPermission?: PermissionStatus;
  private resumeHandle?: Promise<PluginListenerHandle>;
  private readonly statusListeners = new Set<(enabled: boolean) => void>();
  private readonly permissionListeners = new Set<(status: PermissionStatus) => void>();

  isServiceEnabled(): Promise<boolean> {
    return this.probeService();
  }

  onServiceStatusChange(listener: (enabled: boolean) => void): Cancel {
    return this.followResume(this.statusListeners, listener);
  }

  onPermissionChange(listener: (status: PermissionStatus) => void): Cancel {
    const cancel = this.followResume(this.permissionListeners, listener);
    // Where following starts from: the status now, not a change to tell.
    void this.probePermission(false);
    return cancel;
  }

  watchPosition(onFix: (fix: PositionFix) => void, onError?: (error: unknown) => void): Cancel {
    let cancelled = false;
    let callbackId: string | undefined;
    const started = Geolocation.watchPosition(WATCH_OPTIONS, (position, error: unknown) => {
      if (cancelled) return;
      if (!position) {
        onError?.(error);
        void this.probeService();
        return;
      }
      if (this.lastEnabled === false) void this.probeService();
      onFix({
        latitude: position.coords.latitude,
        longitude: position.coords.longitude,
        accuracy: position.coords.accuracy,
        timestamp: position.timestamp,
      });
    });
    started.then(
      (id) => {
        if (cancelled) void clearWatch(id);
        else callbackId = id;
      },
      (error: unknown) => {
        if (!cancelled) onError?.(error);
      },
    );
    return () => {
      if (cancelled) return;
      cancelled = true;
      if (callbackId !== undefined) void clearWatch(callbackId);
    };
  }

  async checkPermission(): Promise<PermissionStatus> {
    const status = await Geolocation.checkPermissions();
    if (isGranted(status)) return 'granted';
    return status.location === 'denied' ? 'denied' : 'prompt';
  }

  async requestPermission(): Promise<PermissionStatus> {
    const status = await Geolocation.requestPermissions();
    // Anything short of a grant after the dialog is a refusal (dismissing it included).
    return isGranted(status) ? 'granted' : 'denied';
  }

  async openAppSettings(): Promise<void> {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }

  /** Adds a listener to `listeners`, following the app's resume while any listener is left. */
  private followResume<T>(listeners: Set<T>, listener: T): Cancel {
    listeners.add(listener);
    this.resumeHandle ??= App.addListener('resume', () => {
      void this.probeService();
      void this.probePermission(true);
    });
    return () => {
      if (!listeners.delete(listener)) return;
      if (this.statusListeners.size + this.permissionListeners.size > 0) return;
      const handle = this.resumeHandle;
      this.resumeHandle = undefined;
      void handle?.then((h) => h.remove()).catch(logFailure('stop following resume'));
    };
  }

  /**
   * Checks the permission and, when `tell`, tells its listeners if the answer differs from the
   * last one known (or none was known: the check failed while the service was off).
   */
  private async probePermission(tell: boolean): Promise<void> {
    if (this.permissionListeners.size === 0) return;
    let status: PermissionStatus;
    try {
      status = await this.checkPermission();
    } catch (error) {
      // The check fails while the service is off; the service's own probe reports that.
      debugLog.debug('Location: the permission cannot be checked now', error);
      return;
    }
    const previous = this.lastPermission;
    this.lastPermission = status;
    if (tell && previous !== status) {
      for (const listener of [...this.permissionListeners]) listener(status);
    }
  }

  /** Checks the service and tells the status listeners when the answer has changed. */
  private async probeService(): Promise<boolean> {
    let enabled: boolean;
    try {
      await Geolocation.checkPermissions();
      enabled = true;
    } catch (error) {
      debugLog.debug('Location: the service is off', error);
      enabled = false;
    }
    const previous = this.lastEnabled;
    this.lastEnabled = enabled;
    if (previous !== undefined && previous !== enabled) {
      for (const listener of [...this.statusListeners]) listener(enabled);
    }
    return enabled;
  }
}

/** Precise or approximate location: either is the general location permission. */
function isGranted(status: NativePermissionStatus): boolean {
  return status.location === 'granted' || status.coarseLocation === 'granted';
}

function clearWatch(id: string): Promise<void> {
  return Geolocation.clearWatch({ id }).catch(logFailure('stop a position watch'));
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => debugLog.warn(`Location: could not ${what}`, error);
}
