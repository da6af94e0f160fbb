import { Bloc } from '../../../platform/bloc/bloc';
import {
  type Cancel,
  type LocationPlatform,
  type PermissionStatus,
} from '../../../platform/location/location_platform';
import { debugLog } from '../../../platform/log/debug_log';
import { GpsAndPermissionEvent, type GpsEvent } from './gps_event';
import { GpsState } from './gps_state';

/**
 * Whether the location service is on and the location permission held. Besides the service, it
 * follows the permission as the user changes it in the settings, so that allowing it there lets
 * the canvasser go on without asking again.
 */
export class GpsBloc extends Bloc<GpsEvent, GpsState> {
  private serviceStatusSubscription?: Cancel;
  private permissionSubscription?: Cancel;
  private checked = false;
  /** Settles once the start-up check has been handled (its state, if any, emitted). */
  readonly firstCheck: Promise<void>;

  constructor(private readonly platform: LocationPlatform) {
    super(new GpsState());
    this.on(GpsAndPermissionEvent, (event, emit) =>
      emit(
        this.state.copyWith({
          isGpsEnabled: event.isGpsEnabled,
          isGpsPermissionGranted: event.isGpsPermissionGranted,
        }),
      ),
    );
    this.firstCheck = this.init().finally(() => {
      this.checked = true;
    });
  }

  /** Whether `firstCheck` has settled. */
  get firstCheckDone(): boolean {
    return this.checked;
  }

  /** Asks the user for the location permission; after a refusal, opens the app's settings. */
  async askGpsAccess(): Promise<void> {
    let status: PermissionStatus | undefined;
    try {
      status = await this.platform.requestPermission();
    } catch (error) {
      debugLog.warn('GpsBloc: the permission request failed', error);
      return;
    }
    const granted = status === 'granted' || status === 'provisional';
    this.add(new GpsAndPermissionEvent(this.state.isGpsEnabled, granted));
    if (granted) return;
    try {
      await this.platform.openAppSettings();
    } catch (error) {
      debugLog.warn('GpsBloc: the settings page did not open', error);
    }
  }

  /**
   * Whether the permission can now be allowed only in the browser's settings for this site: the
   * browser refused it for good and no longer asks, and no page can open those settings.
   */
  async needsBrowserSiteSettings(): Promise<boolean> {
    if (this.platform.permissionSettings !== 'browserSiteSettings') return false;
    try {
      return (await this.platform.checkPermission()) === 'permanentlyDenied';
    } catch (error) {
      debugLog.warn('GpsBloc: the permission status cannot be read', error);
      return false;
    }
  }

  override close(): void | Promise<void> {
    this.serviceStatusSubscription?.();
    this.serviceStatusSubscription = undefined;
    this.permissionSubscription?.();
    this.permissionSubscription = undefined;
    return super.close();
  }

  private async init(): Promise<void> {
    const [gps, permission] = await Promise.allSettled([
      this.checkGpsStatus(),
      this.isPermissionGranted(),
    ]);
    if (gps.status === 'rejected' || permission.status === 'rejected') {
      const failures = [gps, permission].filter((result) => result.status === 'rejected');
      debugLog.warn('GpsBloc: the first check failed', ...failures.map((f) => f.reason));
      return;
    }
    if (this.isClosed) return;
    this.add(new GpsAndPermissionEvent(gps.value, permission.value));
  }

  private async checkGpsStatus(): Promise<boolean> {
    const enabled = await this.platform.isServiceEnabled();
    if (!this.isClosed) {
      this.serviceStatusSubscription = this.platform.onServiceStatusChange((isEnabled) => {
        if (this.isClosed) return;
        this.add(new GpsAndPermissionEvent(isEnabled, this.state.isGpsPermissionGranted));
      });
    }
    return enabled;
  }

  private async isPermissionGranted(): Promise<boolean> {
    try {
      return (await this.platform.checkPermission()) === 'granted';
    } finally {
      // Followed from the first answer on, also when the check failed (the service may be off).
      if (!this.isClosed) {
        this.permissionSubscription = this.platform.onPermissionChange((status) => {
          if (this.isClosed) return;
          this.add(new GpsAndPermissionEvent(this.state.isGpsEnabled, status === 'granted'));
        });
      }
    }
  }
}
