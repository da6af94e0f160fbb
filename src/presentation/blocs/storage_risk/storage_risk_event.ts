import type { PendingSummary } from '../../../domain/entities/storage/unsent_days';
import type { StorageNoticeKind } from './storage_risk_state';

export abstract class StorageRiskEvent {}

/** When the checks run: at start, or right after a visit was saved. */
export enum StorageCheckMoment {
  start = 'start',
  save = 'save',
}

/** Checks what may erase the pending visits, given what the store holds now. */
export class CheckStorage extends StorageRiskEvent {
  constructor(
    readonly pending: PendingSummary,
    readonly moment: StorageCheckMoment,
  ) {
    super();
  }
}

/** The canvasser closed the notice of this kind. */
export class CloseStorageNotice extends StorageRiskEvent {
  constructor(readonly kind: StorageNoticeKind) {
    super();
  }
}

/** A backup of the pending visits was exported (in this tab or another). */
export class BackupExported extends StorageRiskEvent {}
