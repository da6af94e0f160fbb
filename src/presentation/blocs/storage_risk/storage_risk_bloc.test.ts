/*
 * Runs StorageRiskBloc against a hand-set stand for the browser, the clock and the remembered
 * moments, and checks which notices its state holds. `check` sends one CheckStorage and waits for
 * it to settle; cases that need several checks pass the same bloc again, because its notices and
 * its progress towards the next space reading carry over. The cases cover the risk notice, the
 * reminder to export and the low space notice, and the order in which they are listed.
 */
import { describe, expect, it } from 'vitest';
import {
  RiskCause,
  StorageProtection,
  type ProtectionFacts,
} from '../../../domain/entities/storage/storage_protection';
import type { StorageEstimate } from '../../../domain/entities/storage/storage_space';
import {
  LAST_EXPORT_MOMENT,
  RISK_NOTICE_MOMENT,
} from '../../../domain/entities/storage/remembered_moments';
import { DAY_MS, type PendingSummary } from '../../../domain/entities/storage/unsent_days';
import { SAVES_PER_ESTIMATE, StorageRiskBloc, type StorageChecks } from './storage_risk_bloc';
import {
  BackupExported,
  CheckStorage,
  CloseStorageNotice,
  StorageCheckMoment,
} from './storage_risk_event';
import { StorageNoticeKind } from './storage_risk_state';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December. A fixed moment makes the day differences
 * below exact.
 */
const NOW = Date.UTC(2026, 11, 21, 15, 0, 0);
const MB = 1024 * 1024;
const AT_RISK = { installed: false, persisted: false };
const PLENTY = { usage: MB, quota: 1000 * MB };
/**
 * Leaves 10 MB of 1000 free, where PLENTY leaves 999.
 */
const LOW = { usage: 990 * MB, quota: 1000 * MB };

/** What the browser answers, and the moments kept, as a test sets them. */
class TestChecks implements StorageChecks {
  /**
   * Shared by the blocs given the same checks, and open to the cases, which preset a moment or
   * read what was written.
   */
  readonly moments = new Map<string, number>();
  estimates = 0;
  constructor(
    public protection: ProtectionFacts = AT_RISK,
    public space: StorageEstimate | undefined = PLENTY,
    public clock = NOW,
  ) {}
  async facts() {
    return this.protection;
  }
  async estimate() {
    // Counts the readings, so a case can tell a fresh estimate from a remembered one.
    this.estimates += 1;
    return this.space;
  }
  readMoment(key: string) {
    return this.moments.get(key);
  }
  writeMoment(key: string, moment: number) {
    this.moments.set(key, moment);
  }
  now() {
    return this.clock;
  }
}

/**
 * The oldest visit is placed whole days before NOW, not before `checks.clock`; with a count of 0
 * there is no oldest visit.
 */
const pending = (count: number, daysAgo = 0): PendingSummary => ({
  count,
  oldestCreated: count === 0 ? undefined : NOW - daysAgo * DAY_MS,
});

/**
 * Default values are evaluated on each call, so leaving `bloc` out gives a new one built on the
 * `checks` of that call.
 */
async function check(
  checks: TestChecks,
  summary: PendingSummary,
  moment = StorageCheckMoment.start,
  bloc = new StorageRiskBloc(checks, RiskCause.storagePressure, 3),
) {
  bloc.add(new CheckStorage(summary, moment));
  await bloc.settled();
  return bloc;
}

const kinds = (bloc: StorageRiskBloc) => bloc.state.notices.map((notice) => notice.kind);

describe('StorageRiskBloc', () => {
  it.each([
    ['at risk with a pending visit', AT_RISK, 1, [StorageNoticeKind.risk]],
    ['at risk with nothing pending', AT_RISK, 0, []],
    ['installed', { installed: true, persisted: false }, 1, []],
    ['persisted', { installed: false, persisted: true }, 1, []],
  ])('%s: notices %j', async (_, facts, count, expected) => {
    const checks = new TestChecks(facts);
    const bloc = await check(checks, pending(count));
    expect(kinds(bloc)).toEqual(expected);
    // The moment is written only when the notice is shown; a check that shows nothing must not
    // start the day of silence.
    expect(checks.moments.has(RISK_NOTICE_MOMENT)).toBe(expected.length > 0);
    // Compares by reference: the first two rows pass the AT_RISK object itself, the others objects
    // of their own.
    expect(bloc.state.protection).toBe(
      facts === AT_RISK ? StorageProtection.atRisk : StorageProtection.protected,
    );
  });

  it('names the cause, and says it again only a day after it was last shown', async () => {
    const checks = new TestChecks();
    const apple = new StorageRiskBloc(checks, RiskCause.appleBrowser, 3);
    await check(checks, pending(1), StorageCheckMoment.save, apple);
    expect(apple.state.notices).toEqual([
      { kind: StorageNoticeKind.risk, cause: RiskCause.appleBrowser },
    ]);
    apple.add(new CloseStorageNotice(StorageNoticeKind.risk));
    await apple.settled();

    // One millisecond short of a day still keeps the notice away; the full day brings it back, and
    // the remembered moment moves on to that second showing.
    checks.clock = NOW + DAY_MS - 1;
    await check(checks, pending(2), StorageCheckMoment.save, apple);
    expect(kinds(apple)).toEqual([]);
    checks.clock = NOW + DAY_MS;
    await check(checks, pending(3), StorageCheckMoment.save, apple);
    expect(kinds(apple)).toEqual([StorageNoticeKind.risk]);
    expect(checks.moments.get(RISK_NOTICE_MOMENT)).toBe(NOW + DAY_MS);
  });

  // The days run from the later of the oldest visit and the last export: 5 days unsent with an
  // export 4 days ago gives 4, and with one a day ago gives 1, too few for a reminder. The edge
  // lies at 3, the number `check` hands to the bloc. A save brings no reminder, however old the
  // visits are.
  it.each([
    ['2 days unsent', 2, undefined, StorageCheckMoment.start, undefined],
    ['3 days unsent', 3, undefined, StorageCheckMoment.start, 3],
    ['5 days unsent, exported a day ago', 5, NOW - DAY_MS, StorageCheckMoment.start, undefined],
    ['5 days unsent, exported 4 days ago', 5, NOW - 4 * DAY_MS, StorageCheckMoment.start, 4],
    ['5 days unsent, after a save', 5, undefined, StorageCheckMoment.save, undefined],
  ])('reminds of %s', async (_, daysAgo, exported, moment, days) => {
    // Installed storage is protected, which keeps the risk notice out of the expected list.
    const checks = new TestChecks({ installed: true, persisted: false });
    if (exported !== undefined) checks.moments.set(LAST_EXPORT_MOMENT, exported);
    const bloc = await check(checks, pending(2, daysAgo), moment);
    expect(bloc.state.notices).toEqual(
      days === undefined ? [] : [{ kind: StorageNoticeKind.reminder, count: 2, days }],
    );
  });

  it('drops the reminder once a backup is exported, and the risk once nothing is pending', async () => {
    const checks = new TestChecks();
    const bloc = await check(checks, pending(2, 4));
    expect(kinds(bloc)).toEqual([StorageNoticeKind.reminder, StorageNoticeKind.risk]);
    // An export ends the reminder alone; the risk notice stays until a check finds nothing
    // pending.
    bloc.add(new BackupExported());
    await bloc.settled();
    expect(kinds(bloc)).toEqual([StorageNoticeKind.risk]);
    await check(checks, pending(0), StorageCheckMoment.save, bloc);
    expect(kinds(bloc)).toEqual([]);
  });

  it('reads the space at start and every 50 saves, first of the notices while low', async () => {
    const checks = new TestChecks({ installed: true, persisted: false }, LOW);
    const bloc = await check(checks, pending(0));
    expect(kinds(bloc)).toEqual([StorageNoticeKind.space]);
    bloc.add(new CloseStorageNotice(StorageNoticeKind.space));
    await bloc.settled();
    // Runs 49 saves, one short of the next reading, so the estimate made at the start is still the
    // only one and the closed notice stays away.
    for (let save = 1; save < SAVES_PER_ESTIMATE; save += 1) {
      await check(checks, pending(save), StorageCheckMoment.save, bloc);
    }
    expect(checks.estimates).toBe(1);
    expect(kinds(bloc)).toEqual([]);
    // Changed just before the 50th save, so that one check brings up both notices and shows their
    // order.
    checks.protection = AT_RISK;
    await check(checks, pending(SAVES_PER_ESTIMATE), StorageCheckMoment.save, bloc);
    expect(checks.estimates).toBe(2);
    expect(kinds(bloc)).toEqual([StorageNoticeKind.space, StorageNoticeKind.risk]);

    checks.space = PLENTY;
    // The last of these 50 saves takes the third reading, which finds room again and drops the
    // space notice. The risk notice is still up because visits are pending and nobody closed it.
    for (let save = 1; save <= SAVES_PER_ESTIMATE; save += 1) {
      await check(checks, pending(SAVES_PER_ESTIMATE + save), StorageCheckMoment.save, bloc);
    }
    expect(kinds(bloc)).toEqual([StorageNoticeKind.risk]);
  });
});
