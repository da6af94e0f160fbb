import type { Coordinate } from '../../../domain/entities/location/coordinate';

export abstract class LocationEvent {}

// The lower-case initials are these events' names across the app.
export class onStartFollowingUser extends LocationEvent {}

export class onStopFollowingUser extends LocationEvent {}

export class OnNewLocationEvent extends LocationEvent {
  constructor(readonly newLocation: Coordinate) {
    super();
  }
}
