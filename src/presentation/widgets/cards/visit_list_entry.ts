// One visit with its place in the list that shows it (its card says "No." and that place + 1).
import type { VisitPeople } from '../../../domain/entities/visits/visit_people';

export interface VisitListEntry {
  visit: VisitPeople;
  /** The card's position in the list that shows it, from 0. */
  index: number;
}

/** The entries of `visits`, the first of a list. */
export function toEntries(visits: readonly VisitPeople[]): VisitListEntry[] {
  return visits.map((visit, index) => ({ visit, index }));
}
