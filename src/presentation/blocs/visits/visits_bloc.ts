import type { UploadOutcome } from '../../../domain/datasources/visits/visited_datasource';
import type { PersonalDataRetention } from '../../../domain/entities/visits/personal_data_retention';
import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
import type { VisitedRepository } from '../../../domain/repositories/visits/visited_repository';
import {
  parseDecimalInteger,
  VisitedModel,
  type UploadZone,
} from '../../../infrastructure/models/visited_model';
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import type { ExclusiveRun } from '../../../platform/locks/exclusive_run';
import { debugLog } from '../../../platform/log/debug_log';
import { type FrameScheduler, onceAFrame } from '../../../platform/time/once_a_frame';
import {
  ChangeListVisitedPeople,
  ChangeSubmitSync,
  SendVisit,
  type VisitsEvent,
} from './visits_event';
import { type RunEnd, VisitsState } from './visits_state';

type Emit = Emitter<VisitsState>;

/** The Web Lock every tab's runs share. */
export const SYNC_LOCK_NAME = 'molvan-visits-sync';
/** A token that expires within this margin is taken as expired: the run would be refused. */
export const EXPIRY_MARGIN_MS = 60_000;
/** Uploads in a row with no answer in time after which the network counts as stalled. */
export const STALLED_AFTER_TIME_OUTS = 3;

export interface VisitsBlocOptions {
  /**
   * Erases, once a run has sent its visits and before its end is told, the personal data whose
   * retention has ended (a failure is logged).
   */
  retention: Pick<PersonalDataRetention, 'eraseDue'>;
  /** When the access token of the run expires (ms since 1970), when known. */
  sessionExpiresAt: number | undefined;
  /** The current moment (ms since 1970). */
  now: () => number;
  /** Keeps runs of several tabs apart. */
  exclusiveRun: ExclusiveRun;
  /** Whether the device reports no network at all. */
  reportsOffline: () => boolean;
  /** Whether the session of the run is still on (in any tab); asked before each upload. */
  sessionOngoing: () => boolean;
  /**
   * Whether a newer version upgraded the store under this tab, which then can mark nothing;
   * asked before each upload.
   */
  storeUpgraded: () => boolean;
  /**
   * When the run's progress is emitted: once for all the visits dealt with within a frame's
   * time. The run's end is emitted at once.
   */
  frames: FrameScheduler;
  /** The pending visits as stored, newest first, read when a run starts. */
  pendingVisits: () => Promise<readonly VisitPeople[]>;
}

interface RunReport {
  done: number;
  delivered: number;
  alreadyStored: number;
  skipped: number;
  deleted: number;
  /** Sent and taken by the service, but deleted on the phone while the upload was on its way. */
  sentThenDeleted: number;
  unexpected: number;
  /** Answered 400: the service refuses the visit as it is. */
  refused: number;
  /** Uploads that were tried and did not go through. */
  failed: number;
  /** Of those, the ones that found no connection to the service. */
  unconnected: number;
  /** The device reported no network while a visit stayed pending. */
  offlineSeen: boolean;
  end: RunEnd;
}

const DELIVERED: ReadonlySet<UploadOutcome | 'skipped'> = new Set([
  'accepted',
  'alreadyStored',
  'sentThenDeleted',
]);

export class VisitsBloc extends Bloc<VisitsEvent, VisitsState> {
  private readonly now: () => number;
  private readonly exclusiveRun: ExclusiveRun;
  private readonly reportsOffline: () => boolean;
  private readonly sessionOngoing: () => boolean;
  private readonly storeUpgraded: () => boolean;

  constructor(
    private readonly repository: VisitedRepository,
    private readonly options: VisitsBlocOptions,
  ) {
    super(new VisitsState());
    this.now = options.now;
    this.exclusiveRun = options.exclusiveRun;
    this.reportsOffline = options.reportsOffline;
    this.sessionOngoing = options.sessionOngoing;
    this.storeUpgraded = options.storeUpgraded;
    this.on(ChangeListVisitedPeople, (event, emit) => this.onChangeList(event, emit));
    this.on(SendVisit, (event, emit) => this.onSendVisit(event, emit));
    this.on(ChangeSubmitSync, (event, emit) => this.onChangeSubmitSync(event, emit));
  }

  private onChangeList(event: ChangeListVisitedPeople, emit: Emit): void {
    emit(this.state.copyWith({ loading: true }));
    debugLog.debug('Copied the list of visited people');
    emit(this.state.copyWith({ loading: false, listVisitPeople: event.listVisitPeople }));
  }

  private onChangeSubmitSync(event: ChangeSubmitSync, emit: Emit): void {
    emit(this.state.copyWith({ submitSync: event.submitSync }));
  }

  private async onSendVisit(event: SendVisit, emit: Emit): Promise<void> {
    emit(
      this.state.copyWith({
        loading: true,
        runToSend: this.state.listVisitPeople.length,
        runDone: 0,
      }),
    );
    // Asked of the store as the run starts: what it sends is what is pending now.
    let visits: readonly VisitPeople[];
    let unread = false;
    try {
      visits = await this.options.pendingVisits();
    } catch (error) {
      debugLog.error('The pending visits could not be read', error);
      [visits, unread] = [[], true];
    }
    emit(this.state.copyWith({ runToSend: visits.length }));
    debugLog.debug('Sending the visits');
    let report: RunReport;
    if (unread) report = { ...emptyReport(), end: 'stopped' };
    else if (this.sessionHasExpired()) {
      debugLog.warn('The session has expired: no visit is sent');
      report = { ...emptyReport(), end: 'sessionExpired' };
    } else {
      const run = await this.exclusiveRun(SYNC_LOCK_NAME, () => this.run(event, visits, emit));
      report = run.ran ? run.value : { ...emptyReport(), end: 'otherTabRunning' };
    }
    // The visits it delivered, and older ones, lose the personal data whose retention has ended.
    await this.options.retention.eraseDue(new Date(this.now())).catch((error: unknown) => {
      debugLog.error('The personal data past its retention was not erased', error);
    });
    const notAccepted = visits.length - report.delivered - report.deleted;
    const offline =
      notAccepted > 0 &&
      (report.offlineSeen ||
        this.reportsOffline() ||
        (report.failed > 0 && report.failed === report.unconnected));
    emit(
      this.state.copyWith({
        loading: false,
        listVisitPeople: [],
        submitSync: true,
        runToSend: visits.length,
        runDone: report.done,
        runNotAccepted: notAccepted,
        runAlreadyStored: report.alreadyStored,
        runSkipped: report.skipped,
        runDeleted: report.deleted,
        runSentThenDeleted: report.sentThenDeleted,
        runUnexpected: report.unexpected,
        runRefused: report.refused,
        runOffline: offline,
        runEnd: report.end,
      }),
    );
  }

  /** A run over `visits`, its progress emitted at most once a frame. */
  private async run(
    event: SendVisit,
    visits: readonly VisitPeople[],
    emit: Emit,
  ): Promise<RunReport> {
    const report = emptyReport();
    // A visit takes a few milliseconds on a good network: a state at each would cost the run
    // more than a frame can show.
    const progress = onceAFrame(
      (done: number) => emit(this.state.copyWith({ runDone: done })),
      this.options.frames,
    );
    try {
      return await this.sendEach(event, visits, report, progress.set);
    } finally {
      progress.cancel();
    }
  }

  /** Sends the visits one after another; each is marked before the next request starts. */
  private async sendEach(
    event: SendVisit,
    visits: readonly VisitPeople[],
    report: RunReport,
    showDone: (done: number) => void,
  ): Promise<RunReport> {
    let timeOutsInARow = 0;
    let zone: UploadZone;
    try {
      zone = {
        seccionId: parseDecimalInteger(event.seccionId),
        municipalityId: parseDecimalInteger(event.municipalityId),
        neighborhoodId: parseDecimalInteger(event.neighborhoodId),
        coordinateZoneId: event.coordinateZoneId,
        referenceAuthId: event.referenceAuthId,
      };
    } catch (error) {
      debugLog.error('Sending the visits stopped: the zone is not valid', String(error));
      return { ...report, end: 'stopped' };
    }
    for (const visit of visits) {
      const stop = this.reasonToStop();
      if (stop) return { ...report, end: stop };
      const outcome = await this.upload(visit, zone);
      count(report, outcome);
      if (!DELIVERED.has(outcome) && outcome !== 'deleted' && this.reportsOffline()) {
        report.offlineSeen = true;
      }
      showDone(report.done);
      if (outcome === 'unauthorized') return { ...report, end: 'sessionExpired' };
      timeOutsInARow = outcome === 'timedOut' ? timeOutsInARow + 1 : 0;
      if (timeOutsInARow >= STALLED_AFTER_TIME_OUTS) return { ...report, end: 'networkStalled' };
    }
    return report;
  }

  /** One visit's upload; a record that cannot be made into one is left out, not a wall. */
  private async upload(visit: VisitPeople, zone: UploadZone): Promise<UploadOutcome | 'skipped'> {
    let json;
    try {
      json = VisitedModel.forVisit(visit, zone).toJson();
    } catch (error) {
      debugLog.error('Visit skipped: it cannot be sent', {
        localId: visit.localId,
        uuid: visit.uuid,
        reason: error instanceof Error ? error.message : String(error),
      });
      return 'skipped';
    }
    if (visit.localId === undefined) {
      debugLog.error('Visit skipped: it was never stored', { uuid: visit.uuid });
      return 'skipped';
    }
    return this.repository.postVisited(json, visit.localId);
  }

  /** Why no further visit may be sent: the session ended, or the store can mark nothing. */
  private reasonToStop(): RunEnd | undefined {
    if (!this.sessionOngoing()) return 'sessionEnded';
    if (this.storeUpgraded()) return 'storeUpgraded';
    return undefined;
  }

  private sessionHasExpired(): boolean {
    const expiresAt = this.options.sessionExpiresAt;
    return expiresAt !== undefined && expiresAt - this.now() <= EXPIRY_MARGIN_MS;
  }
}

function emptyReport(): RunReport {
  return {
    done: 0,
    delivered: 0,
    alreadyStored: 0,
    skipped: 0,
    deleted: 0,
    sentThenDeleted: 0,
    unexpected: 0,
    refused: 0,
    failed: 0,
    unconnected: 0,
    offlineSeen: false,
    end: 'completed',
  };
}

function count(report: RunReport, outcome: UploadOutcome | 'skipped'): void {
  report.done += 1;
  if (DELIVERED.has(outcome)) report.delivered += 1;
  else if (outcome === 'skipped') report.skipped += 1;
  else if (outcome === 'deleted') report.deleted += 1;
  else report.failed += 1;
  if (outcome === 'alreadyStored') report.alreadyStored += 1;
  if (outcome === 'sentThenDeleted') report.sentThenDeleted += 1;
  if (outcome === 'unexpectedAnswer') report.unexpected += 1;
  if (outcome === 'refused') report.refused += 1;
  if (outcome === 'noConnection') report.unconnected += 1;
}
