import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
import type { Equatable } from '../../../platform/bloc/equality';

export interface VisitsStateFields {
  loading: boolean;
  error: string;
  /** A run has just ended; cleared by `ChangeSubmitSync`. */
  submitSync: boolean;
  /** The visits the next run sends. */
  listVisitPeople: readonly VisitPeople[];
  /** How many visits the last run had to send. */
  runSent: number;
  /** How many of those the service did not accept (they stay pending). */
  runNotAccepted: number;
  /** The service refused a visit of the last run with 401: the session has expired. */
  runUnauthorized: boolean;
}

export class VisitsState implements Equatable, VisitsStateFields {
  readonly loading: boolean;
  readonly error: string;
  readonly submitSync: boolean;
  readonly listVisitPeople: readonly VisitPeople[];
  readonly runSent: number;
  readonly runNotAccepted: number;
  readonly runUnauthorized: boolean;

  constructor(fields: Partial<VisitsStateFields> = {}) {
    this.loading = fields.loading ?? false;
    this.error = fields.error ?? '';
    this.submitSync = fields.submitSync ?? false;
    this.listVisitPeople = fields.listVisitPeople ?? [];
    this.runSent = fields.runSent ?? 0;
    this.runNotAccepted = fields.runNotAccepted ?? 0;
    this.runUnauthorized = fields.runUnauthorized ?? false;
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
      this.runSent,
      this.runNotAccepted,
      this.runUnauthorized,
    ];
  }

  private fields(): VisitsStateFields {
    return {
      loading: this.loading,
      error: this.error,
      submitSync: this.submitSync,
      listVisitPeople: this.listVisitPeople,
      runSent: this.runSent,
      runNotAccepted: this.runNotAccepted,
      runUnauthorized: this.runUnauthorized,
    };
  }
}

function withoutUndefined<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}
