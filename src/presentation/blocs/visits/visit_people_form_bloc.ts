import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { followPart, type Followable } from '../../../platform/bloc/followable';
import { Age } from '../../../infrastructure/inputs/age';
import { FormStatus } from '../../../infrastructure/inputs/form_status';
import { GeneralText } from '../../../infrastructure/inputs/general_text';
import { PersonalName } from '../../../infrastructure/inputs/personal_name';
import { Phone } from '../../../infrastructure/inputs/phone';
import { Sex } from '../../../infrastructure/inputs/sex';
import { StreetNumber } from '../../../infrastructure/inputs/street_number';
import { allValid } from '../../../infrastructure/inputs/validated_input';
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
  DraftRestored,
  type VisitPeopleEvent,
} from './visit_people_form_event';
import { VisitPeopleFormState, VisitPeopleInitial } from './visit_people_form_state';
import { SYMPATHY_YES } from '../../../domain/entities/visits/sympathy';
import { NOTHING_SAVED } from './saved_door';
import { holdsTypedVisit, type TypedVisit } from './typed_visit';
import { draftOfForm, formFieldsOfDraft } from './visit_draft_form';
import type { VisitDraftKeeper } from './visit_draft_keeper';

/**
 * Values a field is about to take; a field without one is read from the current state. Despite
 * the team's `StateFlag` suffix, only the first two are flags (the door, the consent): the others
 * hold the field's next validated input.
 */
interface VisitPeopleFormOverrides {
  openTheDoorStateFlag?: boolean;
  acceptAditionalInformationStateFlag?: boolean;
  streetStateFlag?: GeneralText;
  externalNumberStateFlag?: StreetNumber;
  ageStateFlag?: Age;
  namesStateFlag?: PersonalName;
  lastNameStateFlag?: PersonalName;
  surNameStateFlag?: PersonalName;
  phoneStateFlag?: Phone;
}

type Emit = Emitter<VisitPeopleFormState>;

/** What a draft brought back into the form. */
export type DraftRestoration = 'visit' | 'door' | 'nothing';

export class VisitPeopleFormBloc
  extends Bloc<VisitPeopleEvent, VisitPeopleFormState>
  implements TypedVisit
{
  /** Whether the form holds answers typed since the last save (see `holdsTypedVisit`). */
  readonly holdsTypedData: Followable<boolean> = followPart(this, holdsTypedVisit);

  /**
   * `deviceIdentifier`: the identifier of this device that the form's records carry. `drafts`
   * keeps what is typed on the device as a draft, which a reload brings back.
   */
  constructor(
    readonly deviceIdentifier: () => Promise<string>,
    private readonly drafts: VisitDraftKeeper,
  ) {
    super(new VisitPeopleInitial());
    this.on(StreetChange, (event, emit) => this.onStreetChange(event, emit));
    this.on(ExternalNumberChange, (event, emit) => this.onExternalNumberChange(event, emit));
    this.on(OpenTheDoorChange, (_, emit) => this.onOpenTheDoorChange(emit));
    this.on(LatitudeChange, (event, emit) => emit(this.state.copyWith({ latitude: event.value })));
    this.on(LongitudeChange, (event, emit) =>
      emit(this.state.copyWith({ longitude: event.value })),
    );
    this.on(PositionQualityChange, (event, emit) =>
      emit(this.state.copyWith({ positionQuality: event.value })),
    );
    this.on(AgeChange, (event, emit) => this.onAgeChange(event, emit));
    this.on(SexChange, (event, emit) => emit(this.state.copyWith({ sex: event.value })));
    this.on(HasSympathyChange, (event, emit) =>
      emit(this.state.copyWith({ hasSympathy: event.value })),
    );
    this.on(NamesChange, (event, emit) => this.onNamesChange(event, emit));
    this.on(LastNameChange, (event, emit) => this.onLastNameChange(event, emit));
    this.on(SurNameChange, (event, emit) => this.onSurNameChange(event, emit));
    this.on(AccepInformationChange, (_, emit) => this.onAcceptInformationChange(emit));
    this.on(PhoneChange, (event, emit) => this.onPhoneChange(event, emit));
    this.on(SubmitVisitedPeople, (_, emit) => this.onSubmit(emit));
    this.on(DraftRestored, (event, emit) => this.onDraftRestored(event, emit));
    // A keystroke restarts a timer, no more: the draft is made once typing pauses.
    drafts.follow(this, draftOfForm);
  }

  /**
   * Brings back the draft kept on the device, once, unless something was typed or saved in the
   * meantime. Says what it brought back: a typed visit, only the door kept from a save, nothing.
   */
  async restoreDraft(): Promise<DraftRestoration> {
    const draft = await this.drafts.readOnce();
    const typedFromScratch = holdsTypedVisit(this.state.copyWith({ saved: NOTHING_SAVED }));
    if (!draft || this.state.saved !== NOTHING_SAVED || typedFromScratch) return 'nothing';
    this.add(new DraftRestored(draft));
    await this.settled();
    return holdsTypedVisit(this.state) ? 'visit' : 'door';
  }

  /**
   * Stores the draft now (the page is being hidden, or about to reload); true once what is typed
   * is on the device, false when the store refused it.
   */
  keepDraftNow(): Promise<boolean> {
    return this.drafts.keepNow(draftOfForm(this.state));
  }

  private onDraftRestored(event: DraftRestored, emit: Emit): void {
    const fields = formFieldsOfDraft(event.draft);
    const restored = this.state.copyWith(fields);
    // `copyWith` keeps an age it is not given: an untouched age is set apart.
    const form =
      fields.age === undefined
        ? new VisitPeopleFormState({ ...restored, age: undefined })
        : restored;
    emit(form);
    emit(this.state.copyWith({ isValid: this.validateForm() }));
  }

  /** Whether the visit may be saved, with the given fields replaced by the values they will take. */
  validateForm(overrides: VisitPeopleFormOverrides = {}): boolean {
    const state = this.state;
    const openTheDoor = overrides.openTheDoorStateFlag ?? state.openTheDoor;
    const acceptInformation =
      overrides.acceptAditionalInformationStateFlag ?? state.acceptInformation;
    const street = overrides.streetStateFlag ?? state.street;
    const externalNumber = overrides.externalNumberStateFlag ?? state.externalNumber;
    const age = overrides.ageStateFlag ?? state.age;

    if (!openTheDoor) return allValid([street, externalNumber]);
    if (age === undefined) return false;
    if (!acceptInformation) return allValid([externalNumber, street, age]);
    return allValid([
      externalNumber,
      street,
      age,
      overrides.namesStateFlag ?? state.names,
      overrides.lastNameStateFlag ?? state.lastName,
      overrides.surNameStateFlag ?? state.surName,
      overrides.phoneStateFlag ?? state.phone,
    ]);
  }

  private onStreetChange(event: StreetChange, emit: Emit): void {
    const street = GeneralText.dirty(event.value);
    emit(this.state.copyWith({ street, isValid: this.validateForm({ streetStateFlag: street }) }));
  }

  private onExternalNumberChange(event: ExternalNumberChange, emit: Emit): void {
    const externalNumber = StreetNumber.dirty(event.value);
    emit(
      this.state.copyWith({
        externalNumber,
        isValid: this.validateForm({ externalNumberStateFlag: externalNumber }),
      }),
    );
  }

  private onOpenTheDoorChange(emit: Emit): void {
    if (this.state.openTheDoor) {
      emit(
        this.state.copyWith({
          openTheDoor: false,
          isValid: this.validateForm({ openTheDoorStateFlag: false }),
          age: Age.pure(),
        }),
      );
    } else {
      emit(
        this.state.copyWith({
          openTheDoor: true,
          isValid: this.validateForm({ openTheDoorStateFlag: true }),
        }),
      );
    }
  }

  private onAgeChange(event: AgeChange, emit: Emit): void {
    const age = Age.dirty(event.value);
    emit(this.state.copyWith({ age, isValid: this.validateForm({ ageStateFlag: age }) }));
  }

  private onNamesChange(event: NamesChange, emit: Emit): void {
    const names = PersonalName.dirty(event.value);
    emit(this.state.copyWith({ names, isValid: this.validateForm({ namesStateFlag: names }) }));
  }

  private onLastNameChange(event: LastNameChange, emit: Emit): void {
    const lastName = PersonalName.dirty(event.value);
    emit(
      this.state.copyWith({
        lastName,
        isValid: this.validateForm({ lastNameStateFlag: lastName }),
      }),
    );
  }

  private onSurNameChange(event: SurNameChange, emit: Emit): void {
    const surName = PersonalName.dirty(event.value);
    emit(
      this.state.copyWith({ surName, isValid: this.validateForm({ surNameStateFlag: surName }) }),
    );
  }

  private onAcceptInformationChange(emit: Emit): void {
    if (this.state.acceptInformation) {
      emit(
        this.state.copyWith({
          acceptInformation: false,
          isValid: this.validateForm({ acceptAditionalInformationStateFlag: false }),
          names: PersonalName.pure(),
          lastName: PersonalName.pure(),
          surName: PersonalName.pure(),
          phone: Phone.pure(),
        }),
      );
    } else {
      emit(
        this.state.copyWith({
          acceptInformation: true,
          isValid: this.validateForm({ acceptAditionalInformationStateFlag: true }),
        }),
      );
    }
  }

  private onPhoneChange(event: PhoneChange, emit: Emit): void {
    const phone = Phone.dirty(event.value);
    emit(this.state.copyWith({ phone, isValid: this.validateForm({ phoneStateFlag: phone }) }));
  }

  // Street, exterior number and position stay for the next house of the same street. With the
  // door closed only those two fields count, so validity is theirs (true after a normal save).
  private onSubmit(emit: Emit): void {
    emit(
      this.state.copyWith({
        saved: { street: this.state.street.value, externalNumber: this.state.externalNumber.value },
        formStatus: FormStatus.validating,
        openTheDoor: false,
        isValid: this.validateForm({ openTheDoorStateFlag: false }),
        age: Age.pure(),
        sex: Sex.H,
        hasSympathy: SYMPATHY_YES,
        acceptInformation: false,
        names: PersonalName.pure(),
        lastName: PersonalName.pure(),
        surName: PersonalName.pure(),
        phone: Phone.pure(),
      }),
    );
    // The visit is stored: its draft gives way, at once, to the door kept for the next house.
    void this.keepDraftNow();
  }
}
