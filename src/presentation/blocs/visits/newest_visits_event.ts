export abstract class NewestVisitsEvent {}

/** Reads the newest stored visits. */
export class LoadNewestVisits extends NewestVisitsEvent {}
