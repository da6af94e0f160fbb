export abstract class OfflineReadyEvent {}

/** The app's offline copy is complete. */
export class OfflineCopyCompleted extends OfflineReadyEvent {}

/** The canvasser has been told that the app works offline. */
export class OfflineReadyTold extends OfflineReadyEvent {}
