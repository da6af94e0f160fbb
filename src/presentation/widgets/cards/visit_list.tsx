import { ErrorBoundary } from 'react-error-boundary';
import { Virtuoso } from 'react-virtuoso';
import { debugLog } from '../../../platform/log/debug_log';
import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
import { NoticeSpace } from '../layout/notice_space';
import { VisitedPeopleCard } from './visited_people_card';
import { DAMAGED_LIST_TEXT } from '../../../domain/texts/visits_texts';

const LIST_PARTS = { Footer: NoticeSpace };

export interface VisitListEntry {
  visit: VisitPeople;
  /** The card's position in the list that shows it, from 0. */
  index: number;
}

/**
 * A virtualized list of visit cards: only the cards in view are in the page. Should the list
 * itself fail to draw, it says so and the rest of the page (the sync form, the title-bar
 * actions) stays usable; each card has a boundary of its own.
 */
export function VisitList({ entries }: { entries: readonly VisitListEntry[] }) {
  return (
    <ErrorBoundary
      resetKeys={[entries]}
      fallback={<p className="empty-list">{DAMAGED_LIST_TEXT}</p>}
      onError={(error) => debugLog.error('The list of visits could not be drawn', error)}
    >
      <Virtuoso
        className="visit-list"
        data={entries}
        computeItemKey={(_, entry) => entry.visit.localId ?? entry.visit.uuid}
        itemContent={(_, entry) => <VisitedPeopleCard visit={entry.visit} index={entry.index} />}
        increaseViewportBy={400}
        components={LIST_PARTS}
      />
    </ErrorBoundary>
  );
}

export function toEntries(visits: readonly VisitPeople[]): VisitListEntry[] {
  return visits.map((visit, index) => ({ visit, index }));
}
