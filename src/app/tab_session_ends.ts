// The session's end as every tab of the app sees it: told through a broadcast to the other tabs,
// and its erasing held until the one sync run the tabs share (their Web Lock) has stopped.
import type { SessionEnds } from '../presentation/blocs/auth/session_ends';
import { SYNC_LOCK_NAME } from '../presentation/blocs/visits/visits_bloc';
import { runWhenFree } from '../platform/locks/exclusive_run';
import { tabBroadcast } from '../platform/tabs/tab_broadcast';

const SESSION_ENDED_CHANNEL = 'molvan-session-ended';

export function tabSessionEnds(): SessionEnds {
  const broadcast = tabBroadcast(SESSION_ENDED_CHANNEL);
  return {
    announce: () => broadcast.post(),
    onEndedElsewhere: (listener) => broadcast.listen(listener),
    afterRuns: (work) => runWhenFree(SYNC_LOCK_NAME, work),
  };
}
