// The passphrase estimator's code (with its lists of guesses) is loaded when a passphrase is
// chosen, never with the screens; a failed load is tried again at the next export.
import type { PassphraseEstimator } from '../platform/crypto/passphrase_strength';
import {
  keepLoadedFilesForOffline,
  PASSPHRASE_ESTIMATOR_CACHE,
} from '../platform/app_update/offline_extras';
import { loadOnce } from '../platform/lazy/load_once';
import { debugLog } from '../platform/log/debug_log';

const estimatorCode = loadOnce(() => import('../platform/crypto/passphrase_strength'));
const keptForOffline = loadOnce(() =>
  estimatorCode().then(() =>
    keepLoadedFilesForOffline(PASSPHRASE_ESTIMATOR_CACHE, '/passphrase_strength-'),
  ),
);
const estimator = loadOnce(async () => (await estimatorCode()).createPassphraseEstimator());

/**
 * Loads the estimator's code without building it and keeps it for offline use: the offline copy
 * leaves it out, since it would hold back the moment the app works offline. A failure is tried
 * again at the next call.
 */
export function keepPassphraseEstimatorForOffline(): void {
  keptForOffline().catch((error: unknown) => {
    debugLog.warn('The passphrase estimator could not be kept for offline use', String(error));
  });
}

/** The estimator, or undefined when its code could not be loaded (the length rule still holds). */
export async function loadPassphraseEstimator(): Promise<PassphraseEstimator | undefined> {
  try {
    return await estimator();
  } catch (error) {
    debugLog.error('The passphrase estimator could not be loaded', String(error));
    return undefined;
  }
}
