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

  /**
   * Whether the zone may be sent from a form that offers these choices: complete, and both its
   * section and its neighbourhood among them, so that the form shows what would be sent. A zone
   * held while its form was away (the GPS screen in its place) waits for its choices to load.
   */
  isShownAmong(sections: readonly string[], neighborhoods: readonly string[]): boolean {
    return (
      this.isValid &&
      sections.includes(this.sectionSelected.value) &&
      neighborhoods.includes(this.neighborhoodSelected.value)
    );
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
