// The notice that ends a synchronisation run: the success text only when every visit was taken
// (some may have been in the service already); otherwise what stayed pending and why.
import type { VisitsState } from '../../blocs/visits/visits_state';
import { TypeSnackbar } from '../../blocs/snackbar/snackbar_state';
import {
  NETWORK_STALLED_MESSAGE,
  OFFLINE_MESSAGE,
  OTHER_TAB_MESSAGE,
  SESSION_ENDED_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  SYNC_SUCCESS_MESSAGE,
  alreadyInServiceText,
  deletedBeforeSendingText,
  notPreparedText,
  notSyncedText,
  sentThenDeletedText,
  syncedBeforeStopText,
  unexpectedAnswerText,
} from '../../../domain/texts/visits_texts';
import { refusedByServiceText } from '../../../domain/texts/sync_refusal_texts';

interface RunNotice {
  type: TypeSnackbar;
  message: string;
}

/**
 * What the canvasser is told at the end of a run; nothing when a newer version upgraded the store
 * under this tab (the new-version notice says what to do, and no visit was lost).
 */
export function runNotice(state: VisitsState): RunNotice | undefined {
  // Visits deleted before their turn were neither sent nor left pending.
  const total = state.runToSend - state.runDeleted;
  if (state.runEnd === 'storeUpgraded') return undefined;
  if (state.runEnd === 'sessionExpired' || state.runEnd === 'sessionEnded') {
    const synced = syncedBeforeStopText(total - state.runNotAccepted, total);
    const why = state.runEnd === 'sessionEnded' ? SESSION_ENDED_MESSAGE : SESSION_EXPIRED_MESSAGE;
    return { type: TypeSnackbar.error, message: `${why} ${synced}` };
  }
  if (state.runEnd === 'otherTabRunning') {
    return { type: TypeSnackbar.error, message: OTHER_TAB_MESSAGE };
  }
  const after =
    alreadyInServiceText(state.runAlreadyStored) +
    deletedBeforeSendingText(state.runDeleted) +
    sentThenDeletedText(state.runSentThenDeleted);
  if (state.runNotAccepted === 0) {
    return { type: TypeSnackbar.success, message: `${SYNC_SUCCESS_MESSAGE}${after}` };
  }
  const parts = [notSyncedText(state.runNotAccepted, total)];
  if (state.runOffline) parts.push(OFFLINE_MESSAGE);
  if (state.runEnd === 'networkStalled') parts.push(NETWORK_STALLED_MESSAGE);
  const refused = refusedByServiceText(state.runRefused);
  if (refused) parts.push(refused);
  const unexpected = unexpectedAnswerText(state.runUnexpected);
  if (unexpected) parts.push(unexpected);
  const notPrepared = notPreparedText(state.runSkipped);
  if (notPrepared) parts.push(notPrepared);
  return { type: TypeSnackbar.error, message: parts.join(' ') + after };
}
