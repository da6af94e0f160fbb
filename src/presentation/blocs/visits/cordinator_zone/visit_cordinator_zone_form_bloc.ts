/*
 * Holds the section and neighbourhood being chosen and whether together they make a complete zone.
 * Picks must come section first: a section pick resets the neighbourhood, and a neighbourhood pick
 * decides completeness from both.
 */
import { Bloc } from '../../../../platform/bloc/bloc';
import { GeneralDropdown } from '../../../../infrastructure/inputs/general_dropdown';
import {
  ClearZone,
  NeighborhoodChange,
  SectionChange,
  type VisitCordinatorZoneFormEvent,
} from './visit_cordinator_zone_form_event';
import {
  VisitCordinatorZoneFormInitial,
  type VisitCordinatorZoneFormState,
} from './visit_cordinator_zone_form_state';

export class VisitCordinatorZoneFormBloc extends Bloc<
  VisitCordinatorZoneFormEvent,
  VisitCordinatorZoneFormState
> {
  constructor() {
    super(new VisitCordinatorZoneFormInitial());
    // A new section needs its neighbourhoods loaded and one of them picked again.
    this.on(SectionChange, (event, emit) => {
      // The empty neighbourhood is passed explicitly because `copyWith` keeps the old value of a
      // field left out.
      emit(
        this.state.copyWith({
          sectionSelected: GeneralDropdown.dirty(event.value),
          neighborhoodSelected: GeneralDropdown.pure(),
          isValid: false,
        }),
      );
    });
    // The section is read from the current state, so '7' picked before a section is held with
    // `isValid` false.
    this.on(NeighborhoodChange, (event, emit) => {
      const neighborhoodSelected = GeneralDropdown.dirty(event.value);
      emit(
        this.state.copyWith({
          neighborhoodSelected,
          isValid: neighborhoodSelected.isValid && this.state.sectionSelected.isValid,
        }),
      );
    });
    this.on(ClearZone, (_event, emit) => emit(new VisitCordinatorZoneFormInitial()));
  }
}
