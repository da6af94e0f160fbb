import { Coordinate } from '../../../domain/entities/location/coordinate';
import { PositionQuality } from '../../../domain/entities/location/position_quality';
import { Bloc } from '../../../platform/bloc/bloc';
import {
  type Cancel,
  type LocationPlatform,
  type PositionFix,
} from '../../../platform/location/location_platform';
import { debugLog } from '../../../platform/log/debug_log';
import {
  OnNewLocationEvent,
  onStartFollowingUser,
  onStopFollowingUser,
  type LocationEvent,
} from './location_event';
import { LocationState } from './location_state';

/** Follows the device's position and keeps the last one known. */
export class LocationBloc extends Bloc<LocationEvent, LocationState> {
  private positionSubscription?: Cancel;

  constructor(private readonly platform: LocationPlatform) {
    super(new LocationState());
    this.on(onStartFollowingUser, (_, emit) => emit(this.state.copyWith({ followingUser: true })));
    this.on(onStopFollowingUser, (_, emit) => emit(this.state.copyWith({ followingUser: false })));
    this.on(OnNewLocationEvent, (event, emit) =>
      emit(
        this.state.copyWith({
          lastKnownLocation: event.newLocation,
          locationHistory: [...this.state.locationHistory, event.newLocation],
          lastKnownQuality: event.quality ?? null,
        }),
      ),
    );
  }

  /** Starts following the position feed (a feed already followed is replaced). */
  startFollowingUser(): void {
    if (this.isClosed) return;
    this.add(new onStartFollowingUser());
    // Replacing a subscription cancels it, so that no position watch is left running.
    this.positionSubscription?.();
    this.positionSubscription = this.platform.watchPosition(
      (fix) =>
        this.add(
          new OnNewLocationEvent(new Coordinate(fix.latitude, fix.longitude), qualityOf(fix)),
        ),
      // Errors change nothing: the feed stays open and goes on with the next fix.
      (error) => debugLog.debug('LocationBloc: position feed error', error),
    );
  }

  /** Stops following the position feed; the last known position stays. */
  stopFollowingUser(): void {
    this.positionSubscription?.();
    this.positionSubscription = undefined;
    if (!this.isClosed) this.add(new onStopFollowingUser());
  }

  override close(): void | Promise<void> {
    this.positionSubscription?.();
    this.positionSubscription = undefined;
    return super.close();
  }
}

/** The accuracy and time of a fix; none when the service gave no usable accuracy. */
function qualityOf(fix: PositionFix): PositionQuality | undefined {
  if (fix.accuracy === undefined || !Number.isFinite(fix.accuracy) || fix.accuracy < 0) {
    return undefined;
  }
  const { timestamp } = fix;
  const measured = timestamp !== undefined && Number.isFinite(timestamp) ? timestamp : Date.now();
  return new PositionQuality(fix.accuracy, new Date(measured));
}
