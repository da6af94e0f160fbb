import {
  RiskCause,
  StorageProtection,
  storageProtection,
  type ProtectionFacts,
} from '../../../domain/entities/storage/storage_protection';
import {
  spaceRunningOut,
  type StorageEstimate,
} from '../../../domain/entities/storage/storage_space';
import {
  LAST_EXPORT_MOMENT,
  RISK_NOTICE_MOMENT,
} from '../../../domain/entities/storage/remembered_moments';
import {
  dailyNoticeDue,
  reminderDue,
  unsentDays,
} from '../../../domain/entities/storage/unsent_days';
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import {
  BackupExported,
  CheckStorage,
  CloseStorageNotice,
  StorageCheckMoment,
  type StorageRiskEvent,
} from './storage_risk_event';
import {
  NOTICE_ORDER,
  StorageNoticeKind,
  StorageRiskState,
  type StorageNotice,
} from './storage_risk_state';

/** What the checks read from the phone and browser. */
export interface StorageChecks {
  facts(): Promise<ProtectionFacts>;
  estimate(): Promise<StorageEstimate | undefined>;
  readMoment(key: string): number | undefined;
  writeMoment(key: string, moment: number): void;
  now(): number;
}

/** The storage estimate is read at start and again every this many saves. */
export const SAVES_PER_ESTIMATE = 50;

type Emit = Emitter<StorageRiskState>;

/**
 * Says when the pending visits may be lost: the browser may erase them (at the first save, then
 * at most once a day), they have waited unsent for days (at start), space is running out (at
 * start and every 50 saves). Installed or persisted, the browser keeps them: no risk notice.
 */
export class StorageRiskBloc extends Bloc<StorageRiskEvent, StorageRiskState> {
  private saves = 0;

  constructor(
    private readonly checks: StorageChecks,
    private readonly cause: RiskCause,
    private readonly reminderDays: number,
  ) {
    super(new StorageRiskState());
    this.on(CheckStorage, (event, emit) => this.onCheck(event, emit));
    this.on(CloseStorageNotice, (event, emit) =>
      emit(new StorageRiskState(this.state.protection, without(this.state.notices, event.kind))),
    );
    // A backup holds every pending visit: their reminder counts from it.
    this.on(BackupExported, (_, emit) =>
      emit(
        new StorageRiskState(
          this.state.protection,
          without(this.state.notices, StorageNoticeKind.reminder),
        ),
      ),
    );
  }

  private async onCheck(event: CheckStorage, emit: Emit): Promise<void> {
    const { pending, moment } = event;
    if (moment === StorageCheckMoment.save) this.saves += 1;
    const estimating = moment === StorageCheckMoment.start || this.saves % SAVES_PER_ESTIMATE === 0;
    const [facts, estimate] = await Promise.all([
      this.checks.facts(),
      estimating ? this.checks.estimate() : Promise.resolve(undefined),
    ]);
    const now = this.checks.now();
    const protection = storageProtection(facts);
    let notices = this.state.notices;
    if (pending.count === 0) {
      notices = without(without(notices, StorageNoticeKind.risk), StorageNoticeKind.reminder);
    }
    if (protection === StorageProtection.protected) {
      notices = without(notices, StorageNoticeKind.risk);
    } else if (
      pending.count > 0 &&
      dailyNoticeDue(this.checks.readMoment(RISK_NOTICE_MOMENT), now)
    ) {
      this.checks.writeMoment(RISK_NOTICE_MOMENT, now);
      notices = withNotice(notices, { kind: StorageNoticeKind.risk, cause: this.cause });
    }
    if (moment === StorageCheckMoment.start && pending.oldestCreated !== undefined) {
      const lastExport = this.checks.readMoment(LAST_EXPORT_MOMENT);
      const days = unsentDays(pending.oldestCreated, lastExport, now);
      if (reminderDue(days, this.reminderDays)) {
        notices = withNotice(notices, {
          kind: StorageNoticeKind.reminder,
          count: pending.count,
          days,
        });
      }
    }
    if (estimating) {
      notices = spaceRunningOut(estimate)
        ? withNotice(notices, { kind: StorageNoticeKind.space })
        : without(notices, StorageNoticeKind.space);
    }
    emit(new StorageRiskState(protection, notices));
  }
}

function without(
  notices: readonly StorageNotice[],
  kind: StorageNoticeKind,
): readonly StorageNotice[] {
  return notices.some((notice) => notice.kind === kind)
    ? notices.filter((notice) => notice.kind !== kind)
    : notices;
}

/** The notices with `notice` in place of any of its kind, in the order they are shown. */
function withNotice(
  notices: readonly StorageNotice[],
  notice: StorageNotice,
): readonly StorageNotice[] {
  return [...without(notices, notice.kind), notice].sort(
    (a, b) => NOTICE_ORDER.indexOf(a.kind) - NOTICE_ORDER.indexOf(b.kind),
  );
}
