// The storage checks over what this browser answers, and the cause of risk of this browser.
import { riskCause, type RiskCause } from '../../../domain/entities/storage/storage_protection';
import type { StorageChecks } from '../../blocs/storage_risk/storage_risk_bloc';
import { estimateStorage } from '../../../platform/storage/storage_estimate';
import { browserIdentity, readStorageFacts } from '../../../platform/storage/storage_state';
import { readMoment, writeMoment } from '../../../platform/storage/stored_moments';

export const browserStorageChecks: StorageChecks = {
  facts: readStorageFacts,
  estimate: estimateStorage,
  readMoment,
  writeMoment,
  now: () => Date.now(),
};

/** Why this browser may erase the visits: an iPhone or iPad browser, or storage pressure. */
export function browserRiskCause(): RiskCause {
  const { userAgent, maxTouchPoints } = browserIdentity();
  return riskCause(userAgent, maxTouchPoints);
}
