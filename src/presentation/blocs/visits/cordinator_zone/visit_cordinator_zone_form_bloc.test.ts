/*
 * Pins down the states the zone form bloc emits for sequences of section and neighbourhood picks,
 * and when a held zone counts as shown by a form. The sequence cases go through `run`, which
 * compares the emitted states in order with states written out by `zone`. The last cases call
 * `isShownAmong` directly on such a state, with no bloc.
 */
import { describe, expect, it } from 'vitest';
import { GeneralDropdown } from '../../../../infrastructure/inputs/general_dropdown';
import { blocTest } from '../../../../test/bloc_test';
import { VisitCordinatorZoneFormBloc } from './visit_cordinator_zone_form_bloc';
import {
  NeighborhoodChange,
  SectionChange,
  type VisitCordinatorZoneFormEvent,
} from './visit_cordinator_zone_form_event';
import {
  VisitCordinatorZoneFormInitial,
  VisitCordinatorZoneFormState,
} from './visit_cordinator_zone_form_state';

/**
 * `isValid` is passed by hand rather than worked out from the two choices, so each case spells out
 * the completeness it expects from the bloc.
 */
function zone(section: GeneralDropdown, neighborhood: GeneralDropdown, isValid: boolean) {
  return new VisitCordinatorZoneFormState({
    sectionSelected: section,
    neighborhoodSelected: neighborhood,
    isValid,
  });
}

const none = GeneralDropdown.pure();
const picked = (value: string) => GeneralDropdown.dirty(value);

/**
 * The events are added one after another without waiting between them; the expected list leaves
 * out the initial state.
 */
function run(events: VisitCordinatorZoneFormEvent[], expected: VisitCordinatorZoneFormState[]) {
  return blocTest({
    build: () => new VisitCordinatorZoneFormBloc(),
    act: (bloc) => events.forEach((event) => bloc.add(event)),
    expect: () => expected,
  });
}

describe('VisitCordinatorZoneFormBloc', () => {
  it('starts with nothing chosen', () => {
    const { state } = new VisitCordinatorZoneFormBloc();
    expect(state).toBeInstanceOf(VisitCordinatorZoneFormInitial);
    expect(state).toMatchObject({
      isValid: false,
      sectionSelected: none,
      neighborhoodSelected: none,
    });
  });

  it('is complete once a section and then a neighbourhood are picked', () =>
    run(
      [new SectionChange('1203'), new NeighborhoodChange('7')],
      [zone(picked('1203'), none, false), zone(picked('1203'), picked('7'), true)],
    ));

  it('stays incomplete when a neighbourhood comes before any section', () =>
    run([new NeighborhoodChange('7')], [zone(none, picked('7'), false)]));

  // Two spaces are kept as a picked value but do not pass as valid, so the neighbourhood '7' that
  // follows still leaves `isValid` false.
  it('holds a blank section, which never completes the choice', () =>
    run(
      [new SectionChange('  '), new NeighborhoodChange('7')],
      [zone(picked('  '), none, false), zone(picked('  '), picked('7'), false)],
    ));

  // Picking 1204 drops neighbourhood 7 and completeness in the same state, so no state pairs the
  // new section with the old neighbourhood; 9 then completes it.
  it('a new section after a complete choice clears the neighbourhood', () =>
    run(
      [
        new SectionChange('1203'),
        new NeighborhoodChange('7'),
        new SectionChange('1204'),
        new NeighborhoodChange('9'),
      ],
      [
        zone(picked('1203'), none, false),
        zone(picked('1203'), picked('7'), true),
        zone(picked('1204'), none, false),
        zone(picked('1204'), picked('9'), true),
      ],
    ));

  // The third event builds a state whose `props` equal the current ones, so three events give two
  // states.
  it('picking the same neighbourhood twice emits once', () =>
    run(
      [new SectionChange('1203'), new NeighborhoodChange('7'), new NeighborhoodChange('7')],
      [zone(picked('1203'), none, false), zone(picked('1203'), picked('7'), true)],
    ));

  // Each row offers choices to the same complete zone, 5123 with 7001. Both values must be among
  // those offered: in the last row 5123 is found but 7101 is not 7001, so the zone is not shown.
  it.each([
    ['the choices offered hold both', ['5123', '5124'], ['7001', '7002'], true],
    ['the section is not offered (sections not loaded again)', [], ['7001'], false],
    ['the neighbourhood is not offered (loading again)', ['5123'], [], false],
    ["another section's neighbourhoods are offered", ['5123'], ['7101'], false],
  ])('a complete zone is shown when %s: %s', (_, sections, neighborhoods, expected) => {
    const complete = zone(picked('5123'), picked('7001'), true);
    expect(complete.isShownAmong(sections, neighborhoods)).toBe(expected);
  });

  // Section 5123 is offered here, yet `isValid` is false and that alone settles the answer.
  it('an incomplete zone is never shown as one to send', () => {
    expect(zone(picked('5123'), none, false).isShownAmong(['5123'], [''])).toBe(false);
  });
});
