import type { VisitPeople } from '../../../domain/entities/visits/visit_people';

export abstract class VisitsEvent {}

/** Replaces the visits the next run sends (the pending ones, newest first). */
export class ChangeListVisitedPeople extends VisitsEvent {
  constructor(readonly listVisitPeople: readonly VisitPeople[]) {
    super();
  }
}

/** The zone and user a run sends its visits with; the three ids are decimal texts. */
export interface SendVisitFields {
  seccionId: string;
  municipalityId: string;
  neighborhoodId: string;
  /** The signed-in user's subject (`sub`). */
  coordinateZoneId: string;
  /** The signed-in user's backend reference (`authIdReference`). */
  referenceAuthId: string;
}

/** Starts a run: sends every visit of the list, one after another. */
export class SendVisit extends VisitsEvent implements SendVisitFields {
  readonly seccionId: string;
  readonly municipalityId: string;
  readonly neighborhoodId: string;
  readonly coordinateZoneId: string;
  readonly referenceAuthId: string;

  constructor(fields: SendVisitFields) {
    super();
    this.seccionId = fields.seccionId;
    this.municipalityId = fields.municipalityId;
    this.neighborhoodId = fields.neighborhoodId;
    this.coordinateZoneId = fields.coordinateZoneId;
    this.referenceAuthId = fields.referenceAuthId;
  }
}

/** Sets `submitSync` (sent as false once the end of a run was seen). */
export class ChangeSubmitSync extends VisitsEvent {
  constructor(readonly submitSync: boolean) {
    super();
  }
}
