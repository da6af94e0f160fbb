import { Virtuoso } from 'react-virtuoso';
import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
import { NoticeSpace } from '../layout/notice_space';
import { VisitedPeopleCard } from './visited_people_card';

const LIST_PARTS = { Footer: NoticeSpace };

export interface VisitListEntry {
  visit: VisitPeople;
  /** The card's position in the list that shows it, from 0. */
  index: number;
}

/** A virtualized list of visit cards: only the cards in view are in the page. */
export function VisitList({ entries }: { entries: readonly VisitListEntry[] }) {
  return (
    <Virtuoso
      className="visit-list"
      data={entries}
      computeItemKey={(_, entry) => entry.visit.localId ?? entry.visit.uuid}
      itemContent={(_, entry) => <VisitedPeopleCard visit={entry.visit} index={entry.index} />}
      increaseViewportBy={400}
      components={LIST_PARTS}
    />
  );
}

export function toEntries(visits: readonly VisitPeople[]): VisitListEntry[] {
  return visits.map((visit, index) => ({ visit, index }));
}
