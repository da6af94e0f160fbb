// What decides, in the first screen's code, whether the notices about pending visits the
// browser may lose are worth loading: a phone that holds visits, a save, or space running out.
import { useEffect, useState } from 'react';
import { useBlocInstance } from '../../../platform/bloc/bloc_scope';
import type { StoredVisitsPresence } from '../../../domain/datasources/visits/stored_visits_presence';
import { estimateStorage } from '../../../platform/storage/storage_estimate';
import { spaceRunningOut } from '../../../domain/entities/storage/storage_space';
import { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { useLazyParts } from '../layout/lazy_parts';

/**
 * Loads the notices' code once it has something to check: at once when the phone may hold
 * visits (`storedVisits` says) or its space is running out, otherwise at the first save. A fresh
 * phone loads nothing.
 */
export function StorageNoticesWhenDue({
  storedVisits,
  ...props
}: {
  pendingReminderDays: number;
  storedVisits: StoredVisitsPresence;
}) {
  const listBloc = useBlocInstance(VisitsPeopleBloc);
  const { storageNotices: StorageNotices } = useLazyParts();
  // Whether the code was brought in by a save (a first check after it) or at start.
  const [first, setFirst] = useState<'start' | 'save' | undefined>(undefined);
  useEffect(() => {
    if (first) return;
    let live = true;
    const stop = listBloc.subscribe((state) => {
      if (state.add) setFirst((shown) => shown ?? 'save');
    });
    void (async () => {
      const due = (await storedVisits.mayHoldVisits()) || spaceRunningOut(await estimateStorage());
      if (live && due) setFirst((shown) => shown ?? 'start');
    })();
    return () => {
      live = false;
      stop();
    };
  }, [first, listBloc, storedVisits]);
  return first ? <StorageNotices afterSave={first === 'save'} {...props} /> : null;
}
