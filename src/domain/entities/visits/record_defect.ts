// Why a visit record is not one the capture form could have made. Such a record is neither
// imported from a file nor written to one (the other phone would refuse it), and each is counted.

export enum RecordDefect {
  /** `uuid` is not a canonical lower-case version-4 UUID. */
  identifier = 'identifier',
  /** `created` or `positionTime` is not a real moment of the years 0000 to 9999. */
  moment = 'moment',
  /** `created` is missing: the visit could never be sent (its date goes with it). */
  undated = 'undated',
  /** `visitNumber` is not a whole number. */
  visitNumber = 'visitNumber',
  /** Latitude, longitude or accuracy is not a decimal number in range. */
  position = 'position',
  /** A text is longer than `MAX_RECORD_TEXT_LENGTH`. */
  overlong = 'overlong',
  /** A field is missing, of the wrong type, or holds an answer the form does not offer. */
  malformed = 'malformed',
}

/**
 * The longest text, in UTF-16 code units, that a record field may hold: a hundred times the
 * longest street or full name, and still drawn in a few milliseconds on a card.
 */
export const MAX_RECORD_TEXT_LENGTH = 10_000;

/** How many records had each defect; a defect no record had is absent. */
export type RecordDefectCounts = Readonly<Partial<Record<RecordDefect, number>>>;

export function countDefects(defects: readonly RecordDefect[]): RecordDefectCounts {
  const counts: Partial<Record<RecordDefect, number>> = {};
  for (const defect of defects) counts[defect] = (counts[defect] ?? 0) + 1;
  return counts;
}

export function totalDefects(counts: RecordDefectCounts): number {
  return Object.values(counts).reduce((sum, count) => sum + (count ?? 0), 0);
}
