// The session's end as every tab of the app sees it: told through a broadcast to the other tabs,
// and its erasing held until the one sync run the tabs share (their Web Lock) has stopped.
import type { SessionEnds } from '../presentation/blocs/auth/session_ends';
import { SYNC_LOCK_NAME } from '../presentation/blocs/visits/visits_bloc';
import { runWhenFree } from '../platform/locks/exclusive_run';
import { tabBroadcast } from '../platform/tabs/tab_broadcast';

const SESSION_ENDED_CHANNEL = 'molvan-session-ended';
/**
 * A run stops before its next upload, so the wait is one upload at most (its time-outs are 10 s
 * to connect and 20 s for the answer); past this a tab the browser froze mid-run is not waited
 * for, and that tab erases again once its run stops.
 */
const RUNS_WAITED_AT_MOST_MS = 40_000;

export function tabSessionEnds(): SessionEnds {
  const broadcast = tabBroadcast(SESSION_ENDED_CHANNEL);
  return {
    announce: () => broadcast.post(),
    onEndedElsewhere: (listener) => broadcast.listen(listener),
    afterRuns: (work) => runWhenFree(SYNC_LOCK_NAME, work, RUNS_WAITED_AT_MOST_MS),
  };
}
