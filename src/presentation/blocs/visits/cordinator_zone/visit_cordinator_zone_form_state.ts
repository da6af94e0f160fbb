import type { Equatable } from '../../../../platform/bloc/equality';
import { GeneralDropdown } from '../../../../infrastructure/inputs/general_dropdown';

interface VisitCordinatorZoneFormFields {
  /** Section and neighbourhood are both chosen. */
  readonly isValid: boolean;
  /** The chosen section's `geoId` as decimal text. */
  readonly sectionSelected: GeneralDropdown;
  /** The chosen neighbourhood's `id` as decimal text. */
  readonly neighborhoodSelected: GeneralDropdown;
}

export class VisitCordinatorZoneFormState implements VisitCordinatorZoneFormFields, Equatable {
  readonly isValid: boolean;
  readonly sectionSelected: GeneralDropdown;
  readonly neighborhoodSelected: GeneralDropdown;

  constructor(fields: VisitCordinatorZoneFormFields) {
    this.isValid = fields.isValid;
    this.sectionSelected = fields.sectionSelected;
    this.neighborhoodSelected = fields.neighborhoodSelected;
  }

  copyWith(changes: Partial<VisitCordinatorZoneFormFields>): VisitCordinatorZoneFormState {
    return new VisitCordinatorZoneFormState({
      isValid: changes.isValid ?? this.isValid,
      sectionSelected: changes.sectionSelected ?? this.sectionSelected,
      neighborhoodSelected: changes.neighborhoodSelected ?? this.neighborhoodSelected,
    });
  }

  get props(): readonly unknown[] {
    return [this.sectionSelected, this.neighborhoodSelected, this.isValid];
  }
}

export class VisitCordinatorZoneFormInitial extends VisitCordinatorZoneFormState {
  constructor() {
    super({
      isValid: false,
      sectionSelected: GeneralDropdown.pure(),
      neighborhoodSelected: GeneralDropdown.pure(),
    });
  }
}
