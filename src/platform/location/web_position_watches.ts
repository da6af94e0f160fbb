// The position watches a page holds on `navigator.geolocation`: how many run (the service
// status is known only while one does) and the last fix any of them has seen.
import type { PositionFix } from './location_platform';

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

/** What every watch reports, besides its own callbacks. */
export interface WatchReports {
  fix(fix: PositionFix): void;
  error(error: BrowserPositionError): void;
  /** The last watch has stopped. */
  allStopped(): void;
}

const WATCH_OPTIONS: PositionOptions = { enableHighAccuracy: true };

export class WebPositionWatches {
  private active = 0;
  private last?: PositionFix;

  constructor(
    private readonly geolocation: BrowserGeolocation,
    private readonly reports: WatchReports,
  ) {}

  /** The last fix any watch of the page has seen. */
  get lastFix(): PositionFix | undefined {
    return this.last;
  }

  start(onFix?: (fix: PositionFix) => void, onError?: (error: unknown) => void): number {
    const watchId = this.geolocation.watchPosition(
      (position) => {
        const fix: PositionFix = {
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
          accuracy: position.coords.accuracy,
          timestamp: position.timestamp,
        };
        this.last = fix;
        this.reports.fix(fix);
        onFix?.(fix);
      },
      (error) => {
        this.reports.error(error);
        onError?.(error);
      },
      WATCH_OPTIONS,
    );
    this.active += 1;
    return watchId;
  }

  stop(watchId: number): void {
    this.geolocation.clearWatch(watchId);
    this.active -= 1;
    if (this.active === 0) this.reports.allStopped();
  }
}
