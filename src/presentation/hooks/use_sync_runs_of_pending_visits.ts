import { useEffect } from 'react';
import { useBlocInstance, useBlocSelector } from '../../platform/bloc/bloc_scope';
import { AuthBloc } from '../blocs/auth/auth_bloc';
import { Logout } from '../blocs/auth/auth_event';
import { SnackbarBloc } from '../blocs/snackbar/snackbar_bloc';
import { TypeSnackbar } from '../blocs/snackbar/snackbar_state';
import { VisitsBloc } from '../blocs/visits/visits_bloc';
import { ChangeSubmitSync } from '../blocs/visits/visits_event';
import { VisitsPeopleBloc } from '../blocs/visits/visits_people_bloc';
import { LoadVisitPeople } from '../blocs/visits/visits_people_event';
import { runNotice } from '../widgets/forms/sync_run_notice';
import { SESSION_EXPIRED_MESSAGE } from '../../domain/texts/visits_texts';

/**
 * Tells how each run ended (the stored visits are counted again), and ends the session when a
 * run or (`sessionExpired`) the geography services refused it. A run reads the pending visits
 * from the store itself.
 */
export function useSyncRunsOfPendingVisits(sessionExpired: boolean): void {
  const authBloc = useBlocInstance(AuthBloc);
  const visitsBloc = useBlocInstance(VisitsBloc);
  const listBloc = useBlocInstance(VisitsPeopleBloc);
  const snackbar = useBlocInstance(SnackbarBloc);
  const runEnded = useBlocSelector(VisitsBloc, (state) => state.submitSync);

  useEffect(() => {
    if (!runEnded) return;
    const ended = visitsBloc.state;
    visitsBloc.add(new ChangeSubmitSync(false));
    listBloc.add(new LoadVisitPeople());
    const notice = runNotice(ended);
    if (notice) snackbar.showSnackbar(notice.type, notice.message);
    // The service refused the session: the canvasser signs in again, the visits stay pending.
    if (ended.runEnd === 'sessionExpired') authBloc.add(new Logout(''));
  }, [runEnded, visitsBloc, listBloc, authBloc, snackbar]);

  // The geography or user service refused the session: it ends as a refused upload ends it.
  useEffect(() => {
    if (!sessionExpired) return;
    snackbar.showSnackbar(TypeSnackbar.error, SESSION_EXPIRED_MESSAGE);
    authBloc.add(new Logout(''));
  }, [sessionExpired, snackbar, authBloc]);
}
