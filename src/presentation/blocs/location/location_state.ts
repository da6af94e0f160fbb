import type { Coordinate } from '../../../domain/entities/location/coordinate';
import type { PositionQuality } from '../../../domain/entities/location/position_quality';
import type { Equatable } from '../../../platform/bloc/equality';

export class LocationState implements Equatable {
  constructor(
    /** The position feed is being followed. */
    readonly followingUser: boolean = false,
    /** The latest position received, if any. */
    readonly lastKnownLocation?: Coordinate,
    /** Every position received, oldest first. */
    readonly locationHistory: readonly Coordinate[] = [],
    /** Accuracy and time of the latest position; absent when the service gave neither. */
    readonly lastKnownQuality?: PositionQuality,
  ) {}

  copyWith(changes: {
    followingUser?: boolean;
    lastKnownLocation?: Coordinate;
    locationHistory?: readonly Coordinate[];
    lastKnownQuality?: PositionQuality | null;
  }): LocationState {
    return new LocationState(
      changes.followingUser ?? this.followingUser,
      changes.lastKnownLocation ?? this.lastKnownLocation,
      changes.locationHistory ?? this.locationHistory,
      // null clears it: a fix without accuracy must not keep the previous fix's.
      changes.lastKnownQuality === null
        ? undefined
        : (changes.lastKnownQuality ?? this.lastKnownQuality),
    );
  }

  get props(): readonly unknown[] {
    return [
      this.followingUser,
      this.lastKnownLocation,
      this.locationHistory,
      this.lastKnownQuality,
    ];
  }
}
