import type { Coordinate } from '../../../domain/entities/location/coordinate';
import type { PositionQuality } from '../../../domain/entities/location/position_quality';

export abstract class LocationEvent {}

// The lower-case initials are these events' names across the app.
export class onStartFollowingUser extends LocationEvent {}

export class onStopFollowingUser extends LocationEvent {}

export class OnNewLocationEvent extends LocationEvent {
  constructor(
    readonly newLocation: Coordinate,
    /** How good the fix is, when the location service says. */
    readonly quality?: PositionQuality,
  ) {
    super();
  }
}
