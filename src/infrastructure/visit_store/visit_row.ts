// The stored form of one visit in the database's `VisitPeople` table, as the phones hold it.

/**
 * One visit as stored. Everything may be missing on a record read back (one written before a
 * property existed); `created` is milliseconds since 1970-01-01T00:00:00Z.
 */
export interface VisitRow {
  localId?: number;
  uuid?: string;
  deviceId?: string;
  openTheDoor?: boolean;
  street?: string;
  externallNumber?: string;
  longitude?: string;
  latitude?: string;
  visitNumber?: string;
  syncVisit?: boolean;
  age?: string;
  names?: string;
  lastName?: string;
  surName?: string;
  phone?: string;
  acceptInformation?: boolean;
  sex?: string;
  hasSympathy?: string;
  created?: number;
  /** Accuracy of the position in metres (since version 2). */
  positionAccuracy?: number;
  /** When the position was measured, milliseconds since 1970-01-01T00:00:00Z (since version 2). */
  positionTime?: number;
  /**
   * When the visits service confirmed this visit, in milliseconds, while it still holds personal
   * data; absent on pending visits and once that data is erased (since version 3).
   */
  personalDataSentAt?: number;
  /** When the personal data of this synchronised visit was erased, in ms (since version 3). */
  personalDataErasedAt?: number;
}
