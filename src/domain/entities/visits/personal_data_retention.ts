// How long the phone keeps the personal data of a visit once the visits service holds it: the
// names, surnames, phone, age, sex and sympathy answer of a synchronised visit are erased a set
// number of days (of 24 hours) after the service confirmed the visit, and at every sign-out
// (the fields are those of personal_fields.ts).

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The latest confirmation moment whose personal data is due at `now` with a retention of
 * `days`: a visit confirmed at or before it is erased (0 days: every synchronised visit).
 */
export function personalDataSentUpTo(now: Date, days: number): Date {
  return new Date(now.getTime() - days * DAY_MS);
}

/** The erasing of the personal data of synchronised visits, as the retention asks for it. */
export interface PersonalDataRetention {
  /**
   * Erases the personal data whose retention has ended at `now` (all of it with 0 days); pending
   * visits are never touched. Resolves with how many visits lost their personal data.
   */
  eraseDue(now: Date): Promise<number>;
  /** Erases the personal data of every synchronised visit (a session's end). */
  eraseAll(): Promise<number>;
}
