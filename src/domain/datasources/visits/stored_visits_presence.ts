// Whether the phone may hold stored visits, asked before any database code loads: what decides
// whether the notices about visits the browser may lose are worth loading at start.
export interface StoredVisitsPresence {
  /** False only when the phone surely holds no stored visit (it never opened their database). */
  mayHoldVisits(): Promise<boolean>;
}
