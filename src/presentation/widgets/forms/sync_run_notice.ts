// The notice that ends a synchronisation run: the success text only when every visit was taken
// (some may have been in the service already); otherwise what stayed pending and why.
import type { VisitsState } from '../../blocs/visits/visits_state';
import { TypeSnackbar } from '../../blocs/snackbar/snackbar_state';
import {
  NETWORK_STALLED_MESSAGE,
  OTHER_TAB_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  SYNC_SUCCESS_MESSAGE,
  alreadyInServiceText,
  notPreparedText,
  notSyncedText,
} from '../../../domain/texts/visits_texts';

interface RunNotice {
  type: TypeSnackbar;
  message: string;
}

export function runNotice(state: VisitsState): RunNotice {
  if (state.runEnd === 'sessionExpired') {
    return { type: TypeSnackbar.error, message: SESSION_EXPIRED_MESSAGE };
  }
  if (state.runEnd === 'otherTabRunning') {
    return { type: TypeSnackbar.error, message: OTHER_TAB_MESSAGE };
  }
  const already = alreadyInServiceText(state.runAlreadyStored);
  if (state.runNotAccepted === 0) {
    return { type: TypeSnackbar.success, message: `${SYNC_SUCCESS_MESSAGE}${already}` };
  }
  const parts = [notSyncedText(state.runNotAccepted, state.runSent)];
  if (state.runEnd === 'networkStalled') parts.push(NETWORK_STALLED_MESSAGE);
  const notPrepared = notPreparedText(state.runSkipped);
  if (notPrepared) parts.push(notPrepared);
  return { type: TypeSnackbar.error, message: parts.join(' ') + already };
}
