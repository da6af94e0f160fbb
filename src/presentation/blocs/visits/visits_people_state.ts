import { NO_VISITS, type VisitCounts } from '../../../domain/entities/visits/visit_counts';
import type { Equatable } from '../../../platform/bloc/equality';

export class VisitsPeopleState implements Equatable {
  constructor(
    readonly loading: boolean = false,
    readonly error: string = '',
    readonly add: boolean = false,
    /**
     * The counts of the last completed load, as the store counted them: a new object at each
     * load that found the store changed, so the lists read their pages again when it changes.
     */
    readonly counts: VisitCounts = NO_VISITS,
  ) {}

  copyWith(fields: {
    loading: boolean;
    error?: string;
    add?: boolean;
    counts?: VisitCounts;
  }): VisitsPeopleState {
    return new VisitsPeopleState(
      fields.loading,
      fields.error ?? this.error,
      fields.add ?? this.add,
      fields.counts ?? this.counts,
    );
  }

  get props(): readonly unknown[] {
    return [this.loading, this.error, this.add, this.counts];
  }
}
