/*
 * Holds the visit form as a snapshot that is replaced rather than edited. One set of fields
 * describes it, and the constructor copies them one by one. An edit goes through `copyWith`, which
 * builds a new state from the current values and the changes given, while `props` lists the values
 * by which two states are compared. The starting state is a subclass that only supplies the first
 * values, so a form can be emptied by creating a new one.
 */
import type { PositionQuality } from '../../../domain/entities/location/position_quality';
import type { Equatable } from '../../../platform/bloc/equality';
import type { Age } from '../../../infrastructure/inputs/age';
import { FormStatus } from '../../../infrastructure/inputs/form_status';
import { GeneralText } from '../../../infrastructure/inputs/general_text';
import { PersonalName } from '../../../infrastructure/inputs/personal_name';
import { Phone } from '../../../infrastructure/inputs/phone';
import { Sex } from '../../../infrastructure/inputs/sex';
import { StreetNumber } from '../../../infrastructure/inputs/street_number';
import { SYMPATHY_YES } from '../../../domain/entities/visits/sympathy';
import { NOTHING_SAVED, type SavedDoor } from './saved_door';

/**
 * The constructor takes this shape whole and `copyWith` takes any part of it. A new field has to
 * be carried through the class, its constructor, `copyWith` and `props`; if it is optional, the
 * compiler does not complain when the constructor leaves it out.
 */
interface VisitPeopleFormFields {
  readonly isValid: boolean;
  readonly formStatus: FormStatus;
  readonly street: GeneralText;
  readonly externalNumber: StreetNumber;
  /**
   * Latitude and longitude are kept as text, and an empty string stands for no position yet.
   */
  readonly latitude: string;
  readonly longitude: string;
  /** Accuracy and time of the position in `latitude` and `longitude`, when known. */
  readonly positionQuality?: PositionQuality;
  readonly openTheDoor: boolean;
  /** Absent until the first age change, the first closing of the door or the first save. */
  readonly age: Age | undefined;
  readonly sex: Sex;
  /** "Si" or "No". */
  readonly hasSympathy: string;
  readonly names: PersonalName;
  readonly lastName: PersonalName;
  readonly surName: PersonalName;
  readonly acceptInformation: boolean;
  readonly phone: Phone;
  /** The door of the last save (or of a draft brought back), kept in the form for the next house. */
  readonly saved: SavedDoor;
}

export class VisitPeopleFormState implements VisitPeopleFormFields, Equatable {
  readonly isValid: boolean;
  readonly formStatus: FormStatus;
  readonly street: GeneralText;
  readonly externalNumber: StreetNumber;
  readonly latitude: string;
  readonly longitude: string;
  readonly positionQuality?: PositionQuality;
  readonly openTheDoor: boolean;
  readonly age: Age | undefined;
  readonly sex: Sex;
  readonly hasSympathy: string;
  readonly names: PersonalName;
  readonly lastName: PersonalName;
  readonly surName: PersonalName;
  readonly acceptInformation: boolean;
  readonly phone: Phone;
  readonly saved: SavedDoor;

  constructor(fields: VisitPeopleFormFields) {
    this.isValid = fields.isValid;
    this.formStatus = fields.formStatus;
    this.street = fields.street;
    this.externalNumber = fields.externalNumber;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.positionQuality = fields.positionQuality;
    this.openTheDoor = fields.openTheDoor;
    this.age = fields.age;
    this.sex = fields.sex;
    this.hasSympathy = fields.hasSympathy;
    this.names = fields.names;
    this.lastName = fields.lastName;
    this.surName = fields.surName;
    this.acceptInformation = fields.acceptInformation;
    this.phone = fields.phone;
    this.saved = fields.saved;
  }

  /** A plain state with the given fields replaced; an absent `age` keeps the current one. */
  copyWith(changes: Partial<VisitPeopleFormFields>): VisitPeopleFormState {
    // With `??`, a change that is undefined or null keeps the current value, while `false` and an
    // empty string do replace it: `copyWith({ latitude: '' })` empties the latitude.
    // `positionQuality` is tested with `in` instead, because undefined is a real value for it:
    // `copyWith({ positionQuality: undefined })` clears it, and `copyWith({})` keeps it. Without
    // that test, an old accuracy could stay beside a new position.
    return new VisitPeopleFormState({
      isValid: changes.isValid ?? this.isValid,
      formStatus: changes.formStatus ?? this.formStatus,
      street: changes.street ?? this.street,
      externalNumber: changes.externalNumber ?? this.externalNumber,
      latitude: changes.latitude ?? this.latitude,
      longitude: changes.longitude ?? this.longitude,
      positionQuality:
        'positionQuality' in changes ? changes.positionQuality : this.positionQuality,
      openTheDoor: changes.openTheDoor ?? this.openTheDoor,
      age: changes.age ?? this.age,
      sex: changes.sex ?? this.sex,
      hasSympathy: changes.hasSympathy ?? this.hasSympathy,
      names: changes.names ?? this.names,
      lastName: changes.lastName ?? this.lastName,
      surName: changes.surName ?? this.surName,
      acceptInformation: changes.acceptInformation ?? this.acceptInformation,
      phone: changes.phone ?? this.phone,
      saved: changes.saved ?? this.saved,
    });
  }

  /**
   * The saved door enters by its two values and not as an object, so the identity of the `saved`
   * object plays no part here. A field missing from this list would make two states that differ
   * only in it look equal.
   */
  get props(): readonly unknown[] {
    return [
      this.isValid,
      this.formStatus,
      this.street,
      this.externalNumber,
      this.latitude,
      this.longitude,
      this.openTheDoor,
      this.sex,
      this.age,
      this.hasSympathy,
      this.names,
      this.lastName,
      this.surName,
      this.acceptInformation,
      this.phone,
      this.positionQuality,
      this.saved.street,
      this.saved.externalNumber,
    ];
  }
}

/**
 * The only values here that are not empty or negative are the sex and the sympathy, which start
 * with a choice already made. `age` starts undefined, and `copyWith` cannot bring it back to that,
 * so clearing the age takes a newly constructed state.
 */
export class VisitPeopleInitial extends VisitPeopleFormState {
  constructor() {
    super({
      isValid: false,
      formStatus: FormStatus.invalid,
      street: GeneralText.pure(),
      externalNumber: StreetNumber.pure(),
      latitude: '',
      longitude: '',
      openTheDoor: false,
      age: undefined,
      sex: Sex.H,
      hasSympathy: SYMPATHY_YES,
      names: PersonalName.pure(),
      lastName: PersonalName.pure(),
      surName: PersonalName.pure(),
      acceptInformation: false,
      phone: Phone.pure(),
      saved: NOTHING_SAVED,
    });
  }
}
