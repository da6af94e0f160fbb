import { ErrorBoundary } from 'react-error-boundary';
import { Virtuoso } from 'react-virtuoso';
import { debugLog } from '../../../platform/log/debug_log';
import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
import type { VisitView } from '../../../domain/entities/visits/visit_view';
import { NoticeSpace } from '../layout/notice_space';
import { VisitedPeopleCard } from './visited_people_card';
import { useVisitPages } from './use_visit_pages';
import { DAMAGED_LIST_TEXT } from '../../../domain/texts/visits_texts';

const LIST_PARTS = { Footer: NoticeSpace };

/**
 * A virtualized list of the `count` visits of `view`: only the cards in view are in the page,
 * and only their pages are read from the store, again whenever `version` changes. Should the
 * list itself fail to draw, it says so and the rest of the page (the sync form, the title-bar
 * actions) stays usable; each card has a boundary of its own.
 */
export function VisitList(props: {
  view: VisitView;
  count: number;
  version: unknown;
  /** Stands for the first page until it is read. */
  seed?: readonly VisitPeople[];
}) {
  const pages = useVisitPages(props.view, props.version, props.seed);
  return (
    <ErrorBoundary
      resetKeys={[props.version]}
      fallback={<p className="empty-list">{DAMAGED_LIST_TEXT}</p>}
      onError={(error) => debugLog.error('The list of visits could not be drawn', error)}
    >
      <Virtuoso
        className="visit-list"
        totalCount={props.count}
        computeItemKey={(index) => {
          const visit = pages.visitAt(index);
          return visit ? (visit.localId ?? visit.uuid) : `slot-${index}`;
        }}
        itemContent={(index) => {
          const visit = pages.visitAt(index);
          return visit ? (
            <VisitedPeopleCard visit={visit} index={index} />
          ) : (
            <div className="visited-card visited-card--unread" aria-hidden="true" />
          );
        }}
        rangeChanged={(range) => pages.showing(range.startIndex, range.endIndex)}
        increaseViewportBy={400}
        components={LIST_PARTS}
      />
    </ErrorBoundary>
  );
}
