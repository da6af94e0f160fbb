import type { Coordinate } from '../../../domain/entities/location/coordinate';
import type { Equatable } from '../../../platform/bloc/equality';

export class LocationState implements Equatable {
  constructor(
    /** The position feed is being followed. */
    readonly followingUser: boolean = false,
    /** The latest position received, if any. */
    readonly lastKnownLocation?: Coordinate,
    /** Every position received, oldest first. */
    readonly locationHistory: readonly Coordinate[] = [],
  ) {}

  copyWith(changes: {
    followingUser?: boolean;
    lastKnownLocation?: Coordinate;
    locationHistory?: readonly Coordinate[];
  }): LocationState {
    return new LocationState(
      changes.followingUser ?? this.followingUser,
      changes.lastKnownLocation ?? this.lastKnownLocation,
      changes.locationHistory ?? this.locationHistory,
    );
  }

  get props(): readonly unknown[] {
    return [this.followingUser, this.lastKnownLocation, this.locationHistory];
  }
}
