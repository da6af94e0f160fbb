import type { VisitDraft } from '../../../domain/entities/visits/visit_draft';
import type { PositionQuality } from '../../../domain/entities/location/position_quality';
import type { Sex } from '../../../infrastructure/inputs/sex';

export abstract class VisitPeopleEvent {}

abstract class TextChange extends VisitPeopleEvent {
  constructor(readonly value: string) {
    super();
  }
}

export class StreetChange extends TextChange {}

export class ExternalNumberChange extends TextChange {}

/** Toggles whether somebody opened the door. */
export class OpenTheDoorChange extends VisitPeopleEvent {}

/** The device latitude as decimal text. */
export class LatitudeChange extends TextChange {}

/** The device longitude as decimal text. */
export class LongitudeChange extends TextChange {}

/** The accuracy and time of the device position; absent when the service gave none. */
export class PositionQualityChange extends VisitPeopleEvent {
  constructor(readonly value: PositionQuality | undefined) {
    super();
  }
}

export class AgeChange extends TextChange {}

export class SexChange extends VisitPeopleEvent {
  constructor(readonly value: Sex) {
    super();
  }
}

/** "Si" or "No". */
export class HasSympathyChange extends TextChange {}

export class NamesChange extends TextChange {}

export class LastNameChange extends TextChange {}

export class SurNameChange extends TextChange {}

/** Toggles the person's consent to receive more information. */
export class AccepInformationChange extends VisitPeopleEvent {}

export class PhoneChange extends TextChange {}

/** Resets the form for the next household once the visit has been stored. */
export class SubmitVisitedPeople extends VisitPeopleEvent {}

/** Brings back the draft kept on the device (typed before a reload). */
export class DraftRestored extends VisitPeopleEvent {
  constructor(readonly draft: VisitDraft) {
    super();
  }
}
