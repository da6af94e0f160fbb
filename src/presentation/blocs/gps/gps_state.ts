/*
 * Immutable pair of flags for the location service and the permission, where `copyWith` derives
 * the next state and `props` lists the values for comparison.
 */
import type { Equatable } from '../../../platform/bloc/equality';

export class GpsState implements Equatable {
  constructor(
    /** The device's location service is on. */
    readonly isGpsEnabled: boolean = false,
    /** The app holds the location permission. */
    readonly isGpsPermissionGranted: boolean = false,
  ) {}

  /**
   * Falls back only on undefined or null, so an explicit false does replace true.
   */
  copyWith(changes: { isGpsEnabled?: boolean; isGpsPermissionGranted?: boolean }): GpsState {
    return new GpsState(
      changes.isGpsEnabled ?? this.isGpsEnabled,
      changes.isGpsPermissionGranted ?? this.isGpsPermissionGranted,
    );
  }

  get props(): readonly unknown[] {
    return [this.isGpsEnabled, this.isGpsPermissionGranted];
  }

  toString(): string {
    return `{ isGpsEnabled: ${this.isGpsEnabled}, isGpsPermissionGranted: ${this.isGpsPermissionGranted} }`;
  }
}
