export abstract class GpsEvent {}

/** Sets both facts at once; every change of the GPS state goes through it. */
export class GpsAndPermissionEvent extends GpsEvent {
  constructor(
    readonly isGpsEnabled: boolean,
    readonly isGpsPermissionGranted: boolean,
  ) {
    super();
  }
}
