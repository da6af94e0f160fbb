// The pages of a list of visits that the canvasser is looking at, read from the store as the
// list scrolls: a few pages are kept, the others let go, so the page holds what it shows.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { debugLog } from '../../../platform/log/debug_log';
import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
import type { VisitView } from '../../../domain/entities/visits/visit_view';
import { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';

/** Visits read at a time: the newest page is as many as are read ahead at start. */
export const VISIT_PAGE_SIZE = 20;
/** Pages kept on either side of those in view. */
const KEPT_AROUND = 2;

interface Page {
  /** The store's state the page was read in (the list holder's counts). */
  readonly version: unknown;
  readonly visits: readonly VisitPeople[];
}

const NO_PAGES: ReadonlyMap<number, Page> = new Map();

export interface VisitPages {
  /** The visit at `index` of the list, when its page has been read. */
  visitAt(index: number): VisitPeople | undefined;
  /** The list shows positions `start` to `end`: their pages are read unless held. */
  showing(start: number, end: number): void;
}

/**
 * Pages of the list of `view`, read again whenever `version` (the counts, new after every
 * change of the store) changes; until then the pages read before stay shown. `seed` stands for
 * the first page until that page is read (the newest visits, read ahead at start).
 */
export function useVisitPages(
  view: VisitView,
  version: unknown,
  seed: readonly VisitPeople[] = [],
): VisitPages {
  const listBloc = useBlocInstance(VisitsPeopleBloc);
  /** The pages held: drawn from `pages`, kept up to date in `held` as reads come in. */
  const held = useRef<ReadonlyMap<number, Page>>(NO_PAGES);
  const [pages, setPages] = useState(NO_PAGES);
  const shown = useRef({ start: 0, end: 0 });
  /** The pages being read, and the version each is read for. */
  const reading = useRef(new Map<number, unknown>());

  const showing = useCallback(
    (start: number, end: number) => {
      shown.current = { start, end };
      const first = Math.floor(start / VISIT_PAGE_SIZE);
      const last = Math.floor(end / VISIT_PAGE_SIZE);
      for (let number = first; number <= last; number += 1) {
        if (held.current.get(number)?.version === version) continue;
        if (reading.current.has(number) && reading.current.get(number) === version) continue;
        reading.current.set(number, version);
        listBloc.visitPage(view, number * VISIT_PAGE_SIZE, VISIT_PAGE_SIZE).then(
          (visits) => {
            if (reading.current.get(number) !== version) return;
            reading.current.delete(number);
            held.current = kept(held.current, number, { version, visits }, shown.current);
            setPages(held.current);
          },
          (error: unknown) => {
            reading.current.delete(number);
            debugLog.warn('A page of visits could not be read', error);
          },
        );
      }
    },
    [listBloc, view, version],
  );

  // After a change of the store, the pages in view are read again.
  useEffect(() => {
    showing(shown.current.start, shown.current.end);
  }, [showing]);

  const visitAt = useCallback(
    (index: number) => {
      const page = pages.get(Math.floor(index / VISIT_PAGE_SIZE));
      if (page) return page.visits[index % VISIT_PAGE_SIZE];
      return index < VISIT_PAGE_SIZE ? seed[index] : undefined;
    },
    [pages, seed],
  );
  return { visitAt, showing };
}

/** The pages with `page` at `number`, without those far from what is in view. */
function kept(
  before: ReadonlyMap<number, Page>,
  number: number,
  page: Page,
  shown: { start: number; end: number },
): ReadonlyMap<number, Page> {
  const first = Math.floor(shown.start / VISIT_PAGE_SIZE) - KEPT_AROUND;
  const last = Math.floor(shown.end / VISIT_PAGE_SIZE) + KEPT_AROUND;
  const next = new Map<number, Page>();
  for (const [held, heldPage] of before) {
    if (held >= first && held <= last) next.set(held, heldPage);
  }
  next.set(number, page);
  return next;
}
