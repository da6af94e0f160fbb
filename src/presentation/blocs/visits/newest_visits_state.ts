import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
import type { Equatable } from '../../../platform/bloc/equality';

export class NewestVisitsState implements Equatable {
  constructor(
    /** The newest stored visits, newest `created` first, as the last read found them. */
    readonly visits: readonly VisitPeople[] = [],
  ) {}

  get props(): readonly unknown[] {
    return [this.visits];
  }
}
