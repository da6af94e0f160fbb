// What the canvasser has typed into the capture form and not saved yet, kept on the device so
// that a reload, a tab the phone killed or an update's reload brings it back. It holds personal
// data: it lives beside the visits in their database, never in localStorage or a log.

const DAY_MS = 24 * 60 * 60 * 1000;

export interface VisitDraft {
  readonly street: string;
  readonly externalNumber: string;
  readonly openTheDoor: boolean;
  /** The typed age; null while the age field was never touched. */
  readonly age: string | null;
  /** "H" or "M". */
  readonly sex: string;
  /** "Si" or "No". */
  readonly hasSympathy: string;
  readonly acceptInformation: boolean;
  readonly names: string;
  readonly lastName: string;
  readonly surName: string;
  readonly phone: string;
  /** Street and number of the last visit saved, which the form keeps for the next house. */
  readonly savedStreet: string;
  readonly savedExternalNumber: string;
}

/** A draft as stored, with the moment it was written. */
export interface StoredVisitDraft {
  readonly draft: VisitDraft;
  readonly savedAt: Date;
}

/**
 * The oldest moment a draft may have been written at `now` to be still kept, with a retention of
 * `days` (the personal-data retention): a draft written before it is dropped unread. A moment
 * later than `now` (the phone's clock was set back) counts as now, and is kept.
 */
export function draftKeptSince(now: Date, days: number): Date {
  return new Date(now.getTime() - days * DAY_MS);
}
