// A controllable location platform for unit tests: the test sets the service and permission,
// decides the answer to a request, and emits status changes, fixes and errors by hand.
import type {
  Cancel,
  LocationPlatform,
  PermissionSettings,
  PermissionStatus,
  PositionFix,
} from '../platform/location/location_platform';

interface Watch {
  readonly onFix: (fix: PositionFix) => void;
  readonly onError?: (error: unknown) => void;
}

export class FakeLocationPlatform implements LocationPlatform {
  permissionSettings: PermissionSettings = 'appSettings';
  /** What `isServiceEnabled` answers. Change it with `setServiceEnabled` to notify listeners. */
  serviceEnabled = true;
  /** What `checkPermission` answers; a request does not change it. */
  permission: PermissionStatus = 'prompt';
  /** What `requestPermission` answers; an Error is thrown instead. */
  requestAnswer: PermissionStatus | undefined | Error = 'granted';
  /** When set, `isServiceEnabled` throws it. */
  serviceCheckFailure?: Error;
  /** When set, `checkPermission` throws it. */
  permissionCheckFailure?: Error;
  /** How many times the permission was requested. */
  requestCalls = 0;
  /** How many times the app's settings page was opened. */
  openAppSettingsCalls = 0;

  private readonly statusListeners = new Set<(enabled: boolean) => void>();
  private readonly permissionListeners = new Set<(status: PermissionStatus) => void>();
  private readonly watches = new Set<Watch>();

  /** Position watches started and not cancelled. */
  get activeWatches(): number {
    return this.watches.size;
  }

  /** Status listeners subscribed and not cancelled. */
  get statusListenerCount(): number {
    return this.statusListeners.size;
  }

  /** Switches the service and tells every status listener. */
  setServiceEnabled(enabled: boolean): void {
    this.serviceEnabled = enabled;
    for (const listener of [...this.statusListeners]) listener(enabled);
  }

  /** Permission listeners subscribed and not cancelled. */
  get permissionListenerCount(): number {
    return this.permissionListeners.size;
  }

  /** Changes the permission as the user would in the settings, and tells every listener. */
  changePermission(status: PermissionStatus): void {
    this.permission = status;
    for (const listener of [...this.permissionListeners]) listener(status);
  }

  /** Delivers a fix to every active watch. */
  emitFix(fix: PositionFix): void {
    for (const watch of [...this.watches]) watch.onFix(fix);
  }

  /** Delivers an error to every active watch. */
  emitError(error: unknown): void {
    for (const watch of [...this.watches]) watch.onError?.(error);
  }

  async isServiceEnabled(): Promise<boolean> {
    if (this.serviceCheckFailure) throw this.serviceCheckFailure;
    return this.serviceEnabled;
  }

  onServiceStatusChange(listener: (enabled: boolean) => void): Cancel {
    const entry = (enabled: boolean) => listener(enabled);
    this.statusListeners.add(entry);
    return () => this.statusListeners.delete(entry);
  }

  onPermissionChange(listener: (status: PermissionStatus) => void): Cancel {
    const entry = (status: PermissionStatus) => listener(status);
    this.permissionListeners.add(entry);
    return () => this.permissionListeners.delete(entry);
  }

  watchPosition(onFix: (fix: PositionFix) => void, onError?: (error: unknown) => void): Cancel {
    const watch: Watch = { onFix, onError };
    this.watches.add(watch);
    return () => this.watches.delete(watch);
  }

  async checkPermission(): Promise<PermissionStatus> {
    if (this.permissionCheckFailure) throw this.permissionCheckFailure;
    return this.permission;
  }

  async requestPermission(): Promise<PermissionStatus | undefined> {
    this.requestCalls += 1;
    if (this.requestAnswer instanceof Error) throw this.requestAnswer;
    return this.requestAnswer;
  }

  async openAppSettings(): Promise<void> {
    this.openAppSettingsCalls += 1;
  }
}
