// The table of the capture form's draft in the visits database (since its version 4): at most
// one row, keyed by the moment it was written, so that a draft past its retention can be deleted
// through a key range without being read.

/** Inline primary key `savedAt` (ms since 1970-01-01T00:00:00Z); no other index. */
export const VISIT_DRAFT_SCHEMA = 'savedAt';

/** The draft as stored: the form's texts and choices, and when they were written. */
export interface VisitDraftRow {
  savedAt: number;
  street?: string;
  externalNumber?: string;
  openTheDoor?: boolean;
  /** Absent (or null) while the age field was never touched. */
  age?: string | null;
  sex?: string;
  hasSympathy?: string;
  acceptInformation?: boolean;
  names?: string;
  lastName?: string;
  surName?: string;
  phone?: string;
  savedStreet?: string;
  savedExternalNumber?: string;
}
