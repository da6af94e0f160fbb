import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
import type { Equatable } from '../../../platform/bloc/equality';

/**
 * How the last run ended: it went through the list (`completed`); the session had expired or
 * the service answered 401, so nothing more was sent (`sessionExpired`); the session ended
 * meanwhile, here or in another tab (`sessionEnded`); a newer version of the app upgraded the
 * store under this tab, which could mark nothing more (`storeUpgraded`); several uploads in a
 * row got no answer in time (`networkStalled`); another tab was already running one
 * (`otherTabRunning`); or the zone could not be read (`stopped`).
 */
export type RunEnd =
  | 'completed'
  | 'sessionExpired'
  | 'sessionEnded'
  | 'storeUpgraded'
  | 'networkStalled'
  | 'otherTabRunning'
  | 'stopped';

export interface VisitsStateFields {
  loading: boolean;
  error: string;
  /** A run has just ended; cleared by `ChangeSubmitSync`. */
  submitSync: boolean;
  /** The visits the next run sends. */
  listVisitPeople: readonly VisitPeople[];
  /** How many visits the current or last run has to send. */
  runToSend: number;
  /** How many of those the current or last run has dealt with so far. */
  runDone: number;
  /** How many of those the service did not take (they stay pending). */
  runNotAccepted: number;
  /** How many the service already held (answered 409); they count as synchronised. */
  runAlreadyStored: number;
  /** How many stored records could not be made into an upload and were left out. */
  runSkipped: number;
  /** How many were deleted (in another tab) before their turn; not sent, and not pending. */
  runDeleted: number;
  /**
   * How many were deleted on the phone while their upload was on its way, and taken by the
   * service: delivered, and not pending (there is nothing left to send).
   */
  runSentThenDeleted: number;
  /** How many got a 200 that was not the service's answer (an HTML page, another visit's). */
  runUnexpected: number;
  /** How many the service refused as they are (answered 400); they need checking. */
  runRefused: number;
  /** Visits stayed pending for want of a network: the browser said so, or no upload connected. */
  runOffline: boolean;
  runEnd: RunEnd;
}

export class VisitsState implements Equatable, VisitsStateFields {
  readonly loading: boolean;
  readonly error: string;
  readonly submitSync: boolean;
  readonly listVisitPeople: readonly VisitPeople[];
  readonly runToSend: number;
  readonly runDone: number;
  readonly runNotAccepted: number;
  readonly runAlreadyStored: number;
  readonly runSkipped: number;
  readonly runDeleted: number;
  readonly runSentThenDeleted: number;
  readonly runUnexpected: number;
  readonly runRefused: number;
  readonly runOffline: boolean;
  readonly runEnd: RunEnd;

  constructor(fields: Partial<VisitsStateFields> = {}) {
    this.loading = fields.loading ?? false;
    this.error = fields.error ?? '';
    this.submitSync = fields.submitSync ?? false;
    this.listVisitPeople = fields.listVisitPeople ?? [];
    this.runToSend = fields.runToSend ?? 0;
    this.runDone = fields.runDone ?? 0;
    this.runNotAccepted = fields.runNotAccepted ?? 0;
    this.runAlreadyStored = fields.runAlreadyStored ?? 0;
    this.runSkipped = fields.runSkipped ?? 0;
    this.runDeleted = fields.runDeleted ?? 0;
    this.runSentThenDeleted = fields.runSentThenDeleted ?? 0;
    this.runUnexpected = fields.runUnexpected ?? 0;
    this.runRefused = fields.runRefused ?? 0;
    this.runOffline = fields.runOffline ?? false;
    this.runEnd = fields.runEnd ?? 'completed';
  }

  copyWith(fields: Partial<VisitsStateFields>): VisitsState {
    return new VisitsState({ ...this.fields(), ...withoutUndefined(fields) });
  }

  get props(): readonly unknown[] {
    return [
      this.loading,
      this.error,
      this.submitSync,
      this.listVisitPeople,
      this.runToSend,
      this.runDone,
      this.runNotAccepted,
      this.runAlreadyStored,
      this.runSkipped,
      this.runDeleted,
      this.runSentThenDeleted,
      this.runUnexpected,
      this.runRefused,
      this.runOffline,
      this.runEnd,
    ];
  }

  private fields(): VisitsStateFields {
    return {
      loading: this.loading,
      error: this.error,
      submitSync: this.submitSync,
      listVisitPeople: this.listVisitPeople,
      runToSend: this.runToSend,
      runDone: this.runDone,
      runNotAccepted: this.runNotAccepted,
      runAlreadyStored: this.runAlreadyStored,
      runSkipped: this.runSkipped,
      runDeleted: this.runDeleted,
      runSentThenDeleted: this.runSentThenDeleted,
      runUnexpected: this.runUnexpected,
      runRefused: this.runRefused,
      runOffline: this.runOffline,
      runEnd: this.runEnd,
    };
  }
}

function withoutUndefined<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}
