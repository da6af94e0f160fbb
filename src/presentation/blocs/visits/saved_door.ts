/** Street and number of the last visit saved, which the form keeps for the next house. */
export interface SavedDoor {
  readonly street: string;
  readonly externalNumber: string;
}

/** No visit saved yet, nor a door brought back by a draft. */
export const NOTHING_SAVED: SavedDoor = { street: '', externalNumber: '' };
