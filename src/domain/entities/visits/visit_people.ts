// One visited household as the app keeps it: a plain mutable record, equal only to itself.

/** The fields of a visit record; the optional ones are absent on a closed-door visit. */
export interface VisitPeopleFields {
  localId?: number;
  uuid: string;
  deviceId: string;
  openTheDoor: boolean;
  street: string;
  externallNumber: string;
  longitude: string;
  latitude: string;
  visitNumber: string;
  syncVisit: boolean;
  age?: string;
  names?: string;
  lastName?: string;
  surName?: string;
  phone?: string;
  acceptInformation?: boolean;
  sex?: string;
  hasSympathy?: string;
  created?: Date;
  positionAccuracy?: number;
  positionTime?: Date;
  personalDataSentAt?: Date;
  personalDataErasedAt?: Date;
}

export class VisitPeople implements VisitPeopleFields {
  /** The record's id in the store; absent until the first insert assigns it. */
  localId?: number;
  uuid: string;
  deviceId: string;
  openTheDoor: boolean;
  street: string;
  externallNumber: string;
  longitude: string;
  latitude: string;
  /** Number of the visit to this household, as text ("1" for new records). */
  visitNumber: string;
  /** false while pending; true once the visits service accepted the record. */
  syncVisit: boolean;
  age?: string;
  names?: string;
  lastName?: string;
  surName?: string;
  phone?: string;
  acceptInformation?: boolean;
  /** "H" or "M". */
  sex?: string;
  /** "Si" or "No". */
  hasSympathy?: string;
  created?: Date;
  /** Accuracy of `latitude`/`longitude` in metres; absent on records made before it was kept. */
  positionAccuracy?: number;
  /** When the location service measured that position; absent like `positionAccuracy`. */
  positionTime?: Date;
  /**
   * When the visits service confirmed this visit, while the phone still keeps its personal data;
   * absent on pending visits and once that data is erased.
   */
  personalDataSentAt?: Date;
  /** When the phone erased the personal data of this synchronised visit; absent until then. */
  personalDataErasedAt?: Date;

  constructor(fields: VisitPeopleFields) {
    this.localId = fields.localId;
    this.uuid = fields.uuid;
    this.deviceId = fields.deviceId;
    this.openTheDoor = fields.openTheDoor;
    this.street = fields.street;
    this.externallNumber = fields.externallNumber;
    this.longitude = fields.longitude;
    this.latitude = fields.latitude;
    this.visitNumber = fields.visitNumber;
    this.syncVisit = fields.syncVisit;
    this.age = fields.age;
    this.names = fields.names;
    this.lastName = fields.lastName;
    this.surName = fields.surName;
    this.phone = fields.phone;
    this.acceptInformation = fields.acceptInformation;
    this.sex = fields.sex;
    this.hasSympathy = fields.hasSympathy;
    this.created = fields.created;
    this.positionAccuracy = fields.positionAccuracy;
    this.positionTime = fields.positionTime;
    this.personalDataSentAt = fields.personalDataSentAt;
    this.personalDataErasedAt = fields.personalDataErasedAt;
  }
}
