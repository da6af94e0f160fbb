import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
import type { Equatable } from '../../../platform/bloc/equality';

export class VisitsPeopleState implements Equatable {
  constructor(
    readonly loading: boolean = false,
    readonly error: string = '',
    readonly add: boolean = false,
    readonly listVisitPeople: readonly VisitPeople[] = [],
  ) {}

  copyWith(fields: {
    loading: boolean;
    error?: string;
    add?: boolean;
    listVisitPeople?: readonly VisitPeople[];
  }): VisitsPeopleState {
    return new VisitsPeopleState(
      fields.loading,
      fields.error ?? this.error,
      fields.add ?? this.add,
      fields.listVisitPeople ?? this.listVisitPeople,
    );
  }

  get props(): readonly unknown[] {
    return [this.loading, this.error, this.add, this.listVisitPeople];
  }
}
