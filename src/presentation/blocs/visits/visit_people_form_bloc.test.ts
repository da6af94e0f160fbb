/*
 * Checks the form's state machine by feeding events to a seeded bloc and comparing the whole list
 * of states it emits. The expected states are derived with `copyWith` from a few shared ones, so
 * each step shows just the fields that should differ, validity among them. An event that leaves
 * the state equal by value emits nothing, which is why some tests list fewer states than events.
 * The first and last tests call the bloc directly, without `run`.
 */
import { describe, expect, it } from 'vitest';
import { PositionQuality } from '../../../domain/entities/location/position_quality';
import { Age } from '../../../infrastructure/inputs/age';
import { FormStatus } from '../../../infrastructure/inputs/form_status';
import { GeneralText } from '../../../infrastructure/inputs/general_text';
import { PersonalName } from '../../../infrastructure/inputs/personal_name';
import { Phone } from '../../../infrastructure/inputs/phone';
import { Sex } from '../../../infrastructure/inputs/sex';
import { StreetNumber } from '../../../infrastructure/inputs/street_number';
import { blocTest } from '../../../test/bloc_test';
import { seedState } from '../../../test/seed_state';
import { VisitPeopleFormBloc } from './visit_people_form_bloc';
import {
  AccepInformationChange,
  AgeChange,
  ExternalNumberChange,
  HasSympathyChange,
  LastNameChange,
  LatitudeChange,
  LongitudeChange,
  NamesChange,
  OpenTheDoorChange,
  PhoneChange,
  PositionQualityChange,
  SexChange,
  StreetChange,
  SubmitVisitedPeople,
  SurNameChange,
  type VisitPeopleEvent,
} from './visit_people_form_event';
import { VisitPeopleFormState, VisitPeopleInitial } from './visit_people_form_state';
import { storedDrafts } from '../../../test/draft_keepers';

const initial = new VisitPeopleInitial();
/**
 * The same values as `initial` but as an ordinary form state, which is what the bloc emits from
 * the first event on. Expected states start from this one because `initial` equals none of them.
 */
const plain = initial.copyWith({});

/** Street and exterior number typed and valid, door closed. */
const addressed = plain.copyWith({
  street: GeneralText.dirty('Reforma'),
  externalNumber: StreetNumber.dirty('12'),
  isValid: true,
});

/** The door `addressed` names, as a save keeps it for the next house. */
const addressedDoor = { street: 'Reforma', externalNumber: '12' };

/** Door opened with a valid age, consent given, personal fields as given. */
function withConsent(
  fields: Partial<Pick<VisitPeopleFormState, 'names' | 'lastName' | 'surName' | 'phone'>>,
) {
  // `isValid` is false because consent makes all four personal fields count, and those not passed
  // in stay empty. `fields` cannot carry `isValid`, so a caller that fills all four has to set it
  // to true afterwards.
  return addressed.copyWith({
    openTheDoor: true,
    age: Age.dirty('40'),
    acceptInformation: true,
    isValid: false,
    ...fields,
  });
}

/**
 * Sex, sympathy, consent and the personal fields all differ from what a save resets them to, so a
 * field that a save forgot would show up in the comparison.
 */
const complete = withConsent({
  names: PersonalName.dirty('Ana'),
  lastName: PersonalName.dirty('Lopez'),
  surName: PersonalName.dirty('Ruiz'),
  phone: Phone.dirty('5512345678'),
}).copyWith({ isValid: true, sex: Sex.M, hasSympathy: 'No', latitude: '19.4', longitude: '-99.1' });

/**
 * `expected` holds every state emitted after the seed, in order; the seed itself is not part of
 * it.
 */
async function run(
  seed: VisitPeopleFormState,
  events: VisitPeopleEvent[],
  expected: VisitPeopleFormState[],
) {
  await blocTest({
    // The bloc needs a keeper even where no draft is checked: its constructor follows the form
    // through it, and a submit stores a draft at once.
    build: () => new VisitPeopleFormBloc(async () => '', storedDrafts()),
    seed: () => seed,
    act: (bloc) => events.forEach((event) => bloc.add(event)),
    expect: () => expected,
  });
}

describe('VisitPeopleFormBloc', () => {
  it('starts invalid, closed door, no age, sex H, sympathy "Si"', () => {
    const bloc = new VisitPeopleFormBloc(async () => '', storedDrafts());
    expect(bloc.state).toBeInstanceOf(VisitPeopleInitial);
    expect(bloc.state).toMatchObject({
      isValid: false,
      formStatus: FormStatus.invalid,
      openTheDoor: false,
      age: undefined,
      sex: Sex.H,
      hasSympathy: 'Si',
      acceptInformation: false,
      latitude: '',
      longitude: '',
    });
    expect(bloc.validateForm()).toBe(false);
  });

  // The last step goes from valid to invalid, as two letters are too few for a street. The handler
  // has to pass the new text to `validateForm` as an override, because the state still holds
  // 'Reforma' at that moment and would give true.
  it('needs both street and exterior number while the door is closed', () =>
    run(
      initial,
      [new StreetChange('Reforma'), new ExternalNumberChange('12'), new StreetChange('Re')],
      [
        plain.copyWith({ street: GeneralText.dirty('Reforma') }),
        addressed,
        addressed.copyWith({ street: GeneralText.dirty('Re'), isValid: false }),
      ],
    ));

  // Opening turns a valid form invalid at once, since no age has been entered yet. 17 is refused
  // and 18 accepted, which pins the lower limit from both sides.
  it('opening the door needs a valid age; without consent street, number and age suffice', () =>
    run(
      addressed,
      [new OpenTheDoorChange(), new AgeChange('17'), new AgeChange('18')],
      [
        addressed.copyWith({ openTheDoor: true, isValid: false }),
        addressed.copyWith({ openTheDoor: true, age: Age.dirty('17'), isValid: false }),
        addressed.copyWith({ openTheDoor: true, age: Age.dirty('18'), isValid: true }),
      ],
    ));

  it('closing the door resets the age and keeps the rest; reopening needs a new age', () => {
    const opened = complete;
    // Valid although the age is emptied, because a closed door leaves only street and number to
    // check. Consent and the personal fields stay filled and simply do not count until the door
    // opens again.
    const closed = opened.copyWith({ openTheDoor: false, age: Age.pure(), isValid: true });
    return run(
      opened,
      [new OpenTheDoorChange(), new OpenTheDoorChange()],
      [closed, closed.copyWith({ openTheDoor: true, isValid: false })],
    );
  });

  // Each state stays invalid until the last of the four fields is right: '551234567' has nine
  // digits and fails, '5512345678' has ten and makes the form valid.
  it('consent needs names, both surnames and a ten-digit phone', () => {
    const opened = addressed.copyWith({ openTheDoor: true, age: Age.dirty('40') });
    const consent = withConsent({});
    return run(
      opened,
      [
        new AccepInformationChange(),
        new NamesChange('Ana'),
        new LastNameChange('Lopez'),
        new SurNameChange('Ruiz'),
        new PhoneChange('551234567'),
        new PhoneChange('5512345678'),
      ],
      [
        consent,
        withConsent({ names: PersonalName.dirty('Ana') }),
        withConsent({ names: PersonalName.dirty('Ana'), lastName: PersonalName.dirty('Lopez') }),
        withConsent({
          names: PersonalName.dirty('Ana'),
          lastName: PersonalName.dirty('Lopez'),
          surName: PersonalName.dirty('Ruiz'),
        }),
        withConsent({
          names: PersonalName.dirty('Ana'),
          lastName: PersonalName.dirty('Lopez'),
          surName: PersonalName.dirty('Ruiz'),
          phone: Phone.dirty('551234567'),
        }),
        withConsent({
          names: PersonalName.dirty('Ana'),
          lastName: PersonalName.dirty('Lopez'),
          surName: PersonalName.dirty('Ruiz'),
          phone: Phone.dirty('5512345678'),
        }).copyWith({ isValid: true }),
      ],
    );
  });

  // The seed is invalid, with surnames missing and a phone of two digits. Once consent is
  // withdrawn these fields no longer count, so street, number and age 40 make the form valid in
  // the same step that empties them.
  it('withdrawing consent empties the four personal fields and falls back to street, number, age', () =>
    run(
      withConsent({ names: PersonalName.dirty('Ana'), phone: Phone.dirty('55') }),
      [new AccepInformationChange()],
      [
        addressed.copyWith({
          openTheDoor: true,
          age: Age.dirty('40'),
          acceptInformation: false,
          names: PersonalName.pure(),
          lastName: PersonalName.pure(),
          surName: PersonalName.pure(),
          phone: Phone.pure(),
          isValid: true,
        }),
      ],
    ));

  // The first row turns valid because 'Ruiz' replaces the seed's 'x' and all other fields of
  // `complete` are good. In the third the surname is just as good but the given names are empty,
  // so it must not count in their place.
  it.each([
    ['a valid maternal surname with the current names', PersonalName.dirty('Ana'), 'Ruiz', true],
    ['an invalid maternal surname', PersonalName.dirty('Ana'), 'R', false],
    ['a valid maternal surname without given names', PersonalName.pure(), 'Ruiz', false],
  ])('the maternal surname counts in its own place: %s', (_, names, surName, isValid) => {
    const seed = complete.copyWith({ names, surName: PersonalName.dirty('x'), isValid: false });
    return run(
      seed,
      [new SurNameChange(surName)],
      [seed.copyWith({ surName: PersonalName.dirty(surName), isValid })],
    );
  });

  // Six events give four states: the second latitude and longitude repeat the values already held,
  // so they emit nothing.
  it('position, sex and sympathy change their field only, never validity', () => {
    const seed = addressed.copyWith({ street: GeneralText.dirty(''), isValid: false });
    const located = seed.copyWith({ latitude: '19.43', longitude: '-99.13' });
    return run(
      seed,
      [
        new LatitudeChange('19.43'),
        new LongitudeChange('-99.13'),
        new LatitudeChange('19.43'),
        new LongitudeChange('-99.13'),
        new SexChange(Sex.M),
        new HasSympathyChange('No'),
      ],
      [
        seed.copyWith({ latitude: '19.43' }),
        located,
        located.copyWith({ sex: Sex.M }),
        located.copyWith({ sex: Sex.M, hasSympathy: 'No' }),
      ],
    );
  });

  it('keeps the quality of the position by value, and a save keeps it with the position', () => {
    // Kept as a number so that two separate `Date` objects can be built for the same moment.
    // Months count from zero in `Date.UTC`, so 2 is March.
    const fix = Date.UTC(2026, 2, 1, 17, 0);
    const poor = new PositionQuality(180, new Date(fix));
    const located = addressed.copyWith({ latitude: '19.4', longitude: '-99.1' });
    const withQuality = located.copyWith({ positionQuality: poor });
    // The door was already closed and no consent given, so the save shows only in the status, the
    // kept door and the age, which goes from undefined to an untouched input.
    const saved = withQuality.copyWith({
      formStatus: FormStatus.validating,
      age: Age.pure(),
      saved: addressedDoor,
    });
    // Four events give three states, because the second quality is a new object with equal
    // contents. The last event must really clear the field: an explicit undefined given to
    // `copyWith` removes the quality, whereas a missing age is kept.
    return run(
      located,
      [
        new PositionQualityChange(poor),
        new PositionQualityChange(new PositionQuality(180, new Date(fix))),
        new SubmitVisitedPeople(),
        new PositionQualityChange(undefined),
      ],
      [withQuality, saved, saved.copyWith({ positionQuality: undefined })],
    );
  });

  // The expected state is built field by field, not copied from `complete`, so nothing typed for
  // the last visit can slip into it unnoticed.
  it('a save resets all but street, number and position, with the door closed and valid', () =>
    run(
      complete,
      [new SubmitVisitedPeople()],
      [
        new VisitPeopleFormState({
          isValid: true,
          formStatus: FormStatus.validating,
          street: complete.street,
          externalNumber: complete.externalNumber,
          latitude: '19.4',
          longitude: '-99.1',
          openTheDoor: false,
          age: Age.pure(),
          sex: Sex.H,
          hasSympathy: 'Si',
          names: PersonalName.pure(),
          lastName: PersonalName.pure(),
          surName: PersonalName.pure(),
          acceptInformation: false,
          phone: Phone.pure(),
          saved: addressedDoor,
        }),
      ],
    ));

  // The bloc does not refuse a submit on an invalid form; it resets as usual and keeps the door as
  // it stands, here with an empty street. Validity is worked out again for the closed door, not
  // assumed to be true.
  it('a save with an unusable street does not claim the form is valid', () =>
    run(
      addressed.copyWith({ street: GeneralText.dirty(''), isValid: false }),
      [new SubmitVisitedPeople()],
      [
        addressed.copyWith({
          street: GeneralText.dirty(''),
          isValid: false,
          formStatus: FormStatus.validating,
          age: Age.pure(),
          saved: { street: '', externalNumber: '12' },
        }),
      ],
    ));

  // The event sets the latitude to the value it already has. A state is still emitted, which could
  // not happen if `initial` were equal to `plain`.
  it('the initial state equals no later state, even one with the same values', () =>
    run(initial, [new LatitudeChange('')], [plain]));

  it('validateForm reads overrides before the current state', () => {
    const bloc = new VisitPeopleFormBloc(async () => '', storedDrafts());
    seedState(bloc, addressed);
    expect(bloc.validateForm()).toBe(true);
    // An override counts for this one call and leaves the state alone, so each check below starts
    // again from `addressed`.
    expect(bloc.validateForm({ streetStateFlag: GeneralText.dirty('ab') })).toBe(false);
    // The door is open only by override and the state has no age, so the check fails before
    // looking at any field.
    expect(bloc.validateForm({ openTheDoorStateFlag: true })).toBe(false);
    expect(bloc.validateForm({ openTheDoorStateFlag: true, ageStateFlag: Age.dirty('30') })).toBe(
      true,
    );
    // Age 30 was enough in the call before; consent now adds the names, surnames and phone, which
    // come from the state and are still empty.
    expect(
      bloc.validateForm({
        openTheDoorStateFlag: true,
        ageStateFlag: Age.dirty('30'),
        acceptAditionalInformationStateFlag: true,
      }),
    ).toBe(false);
  });
});
