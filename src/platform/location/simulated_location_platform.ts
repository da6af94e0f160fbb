// A stand-in location for development (`npm start`), where desktop browsers often have no
// position source: service on, permission granted, a point in Mexico City with a small drift.
import type { Cancel, LocationPlatform, PermissionStatus, PositionFix } from './location_platform';

/** Where the simulated device stands: the Zócalo of Mexico City. */
export const SIMULATED_ORIGIN: PositionFix = { latitude: 19.4326077, longitude: -99.133208 };

/** Largest distance from the origin, in degrees (about 10 m). */
export const SIMULATED_DRIFT = 0.0001;

/** The accuracy every simulated fix claims, in metres: a good outdoor fix. */
export const SIMULATED_ACCURACY = 8;

export class SimulatedLocationPlatform implements LocationPlatform {
  readonly permissionSettings = 'browserSiteSettings';
  private step = 0;

  constructor(
    private readonly origin: PositionFix = SIMULATED_ORIGIN,
    private readonly intervalMs = 1500,
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    return true;
  }

  onServiceStatusChange(): Cancel {
    return () => {};
  }

  onPermissionChange(): Cancel {
    return () => {};
  }

  watchPosition(onFix: (fix: PositionFix) => void): Cancel {
    const emit = () => onFix(this.nextFix());
    const first = setTimeout(emit, 0);
    const every = setInterval(emit, this.intervalMs);
    return () => {
      clearTimeout(first);
      clearInterval(every);
    };
  }

  async checkPermission(): Promise<PermissionStatus> {
    return 'granted';
  }

  async requestPermission(): Promise<PermissionStatus> {
    return 'granted';
  }

  async openAppSettings(): Promise<void> {}

  private nextFix(): PositionFix {
    const step = this.step++;
    return {
      latitude: this.origin.latitude + SIMULATED_DRIFT * Math.sin(step / 3),
      longitude: this.origin.longitude + SIMULATED_DRIFT * Math.sin(step / 5),
      accuracy: SIMULATED_ACCURACY,
      timestamp: Date.now(),
    };
  }
}
