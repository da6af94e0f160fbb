export abstract class AppUpdateEvent {}

/** A newer version of the app is known. */
export class NewVersionFound extends AppUpdateEvent {}

/** The canvasser tapped "Actualizar". */
export class UpdateRequested extends AppUpdateEvent {}

/** The capture form started or stopped holding typed answers. */
export class VisitInProgressChange extends AppUpdateEvent {
  constructor(readonly inProgress: boolean) {
    super();
  }
}
