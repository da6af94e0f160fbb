// The passphrase estimator's code (with its lists of guesses) is loaded when a passphrase is
// chosen, never with the screens; a failed load is tried again at the next export.
import type { PassphraseEstimator } from '../../../platform/crypto/passphrase_strength';
import { debugLog } from '../../../platform/log/debug_log';

let loading: Promise<PassphraseEstimator> | undefined;

/** The estimator, or undefined when its code could not be loaded (the length rule still holds). */
export async function loadPassphraseEstimator(): Promise<PassphraseEstimator | undefined> {
  loading ??= import('../../../platform/crypto/passphrase_strength').then(
    (module) => module.createPassphraseEstimator(),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  try {
    return await loading;
  } catch (error) {
    debugLog.error('The passphrase estimator could not be loaded', String(error));
    return undefined;
  }
}
