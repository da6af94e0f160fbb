import type { VisitPeople } from '../../../domain/entities/visits/visit_people';

export abstract class VisitsPeopleEvent {}

/** Clears the outcome of the last save or deletion (`add`, `error`) once it was shown. */
export class InitVisitedPeople extends VisitsPeopleEvent {}

/** Reloads every stored visit. */
export class LoadVisitPeople extends VisitsPeopleEvent {}

/** The reload the holder sends itself when the store changes (screens send their own). */
export const loadVisitPeople = new LoadVisitPeople();

/** Stores a new record; the store's change notice then reloads. */
export class AddVisitPeople extends VisitsPeopleEvent {
  constructor(readonly visitPeople: VisitPeople) {
    super();
  }
}

/**
 * Deletes the record with this `localId`; the store's change notice then reloads. With `tapped`
 * (a card's confirmation), only while that record is still the pending visit of the card (its
 * `uuid`, when the card could read one), whatever moved in the list since.
 */
export class DeleteVisitPeople extends VisitsPeopleEvent {
  constructor(
    readonly id: number,
    readonly tapped?: { readonly uuid: string | undefined },
  ) {
    super();
  }
}
