export abstract class VisitCordinatorZoneFormEvent {}

/** The user picked a section; `value` is its item's value. */
export class SectionChange extends VisitCordinatorZoneFormEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** The user picked a neighbourhood; `value` is its item's value. */
export class NeighborhoodChange extends VisitCordinatorZoneFormEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** The session ended: the next canvasser starts with no zone chosen. */
export class ClearZone extends VisitCordinatorZoneFormEvent {}
