import type { RiskCause } from '../../../domain/entities/storage/storage_protection';
import { StorageProtection } from '../../../domain/entities/storage/storage_protection';
import type { Equatable } from '../../../platform/bloc/equality';

export enum StorageNoticeKind {
  /** Saves may soon be refused for space. */
  space = 'space',
  /** Pending visits have waited unsent (and not exported) for days. */
  reminder = 'reminder',
  /** The browser may erase the pending visits; how to protect them. */
  risk = 'risk',
}

export type StorageNotice =
  | { readonly kind: StorageNoticeKind.space }
  | { readonly kind: StorageNoticeKind.reminder; readonly count: number; readonly days: number }
  | { readonly kind: StorageNoticeKind.risk; readonly cause: RiskCause };

/** Which notice is shown first when several are due. */
export const NOTICE_ORDER: readonly StorageNoticeKind[] = [
  StorageNoticeKind.space,
  StorageNoticeKind.reminder,
  StorageNoticeKind.risk,
];

export class StorageRiskState implements Equatable {
  constructor(
    readonly protection: StorageProtection = StorageProtection.unknown,
    /** The notices due, in `NOTICE_ORDER`; the first one is shown. */
    readonly notices: readonly StorageNotice[] = [],
  ) {}

  get props(): readonly unknown[] {
    return [this.protection, this.notices];
  }
}
