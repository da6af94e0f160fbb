// The body of one upload to the visits service: the zone, the visit's date and the person
// object, whose shape depends on whether the door was opened.
import type { VisitPeople } from '../../domain/entities/visits/visit_people';
import { formatInAppZone } from '../../platform/time/app_time';
import { SYMPATHY_YES } from '../../domain/entities/visits/sympathy';

/** The "visitNumber" every person object carries. */
const PERSON_VISIT_NUMBER = 10;

type ClosedDoorPersonJson = {
  uuid: string;
  openTheDoor: false;
  street: string;
  externalNumber: string;
  longitude: string;
  latitude: string;
  visitNumber: number;
};

type OpenDoorPersonJson = {
  uuid: string;
  openTheDoor: true;
  street: string;
  externalNumber: string;
  longitude: string;
  latitude: string;
  names: string;
  lastName: string;
  surName: string;
  phone: string;
  isRelated: boolean;
  ageOfThePersonWhoOpensTheDoor: string | null;
  sexOfTheOneWhoOpensTheDoor: string | null;
  visitNumber: number;
};

type VisitedModelJson = {
  municipalityId: number;
  seccionId: number;
  coordinateZoneId: string;
  neighborhoodId: number;
  visitDate: string;
  numberOfVisited: number;
  userCreatedId: string;
  visitedPeople: [ClosedDoorPersonJson | OpenDoorPersonJson];
  referenceAuthId: string;
};

interface VisitedModelFields {
  municipalityId: number;
  seccionId: number;
  coordinateZoneId: string;
  neighborhoodId: number;
  /** The visit's date in the app's zone, "yyyy-MM-dd". */
  visitDate: string;
  numberOfVisited: number;
  userCreatedId: string;
  /** Exactly one element: the visit. */
  visitedPeople: readonly VisitPeople[];
  referenceAuthId: string;
}

/** The zone and the user an upload run sends its visits with. */
export interface UploadZone {
  municipalityId: number;
  seccionId: number;
  neighborhoodId: number;
  /** The signed-in user's subject. */
  coordinateZoneId: string;
  /** The signed-in user's backend reference. */
  referenceAuthId: string;
}

/** Reads a whole number written in decimal (an optional sign, digits); fails on anything else. */
export function parseDecimalInteger(text: string): number {
  const value = Number(text);
  if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(value)) {
    throw new RangeError(`Not a decimal integer: "${text}"`);
  }
  return value;
}

export class VisitedModel implements VisitedModelFields {
  readonly municipalityId: number;
  readonly seccionId: number;
  readonly coordinateZoneId: string;
  readonly neighborhoodId: number;
  readonly visitDate: string;
  readonly numberOfVisited: number;
  readonly userCreatedId: string;
  readonly visitedPeople: readonly VisitPeople[];
  readonly referenceAuthId: string;

  constructor(fields: VisitedModelFields) {
    this.municipalityId = fields.municipalityId;
    this.seccionId = fields.seccionId;
    this.coordinateZoneId = fields.coordinateZoneId;
    this.neighborhoodId = fields.neighborhoodId;
    this.visitDate = fields.visitDate;
    this.numberOfVisited = fields.numberOfVisited;
    this.userCreatedId = fields.userCreatedId;
    this.visitedPeople = fields.visitedPeople;
    this.referenceAuthId = fields.referenceAuthId;
  }

  /**
   * The upload of one visit in a zone: its date in the app's zone and its visit number. Fails
   * when the visit has no `created` or its `visitNumber` is not a whole number.
   */
  static forVisit(visit: VisitPeople, zone: UploadZone): VisitedModel {
    if (!visit.created) throw new Error(`The visit ${visit.uuid} has no creation moment`);
    return new VisitedModel({
      municipalityId: zone.municipalityId,
      seccionId: zone.seccionId,
      coordinateZoneId: zone.coordinateZoneId,
      neighborhoodId: zone.neighborhoodId,
      visitDate: formatInAppZone(visit.created, 'yyyy-MM-dd'),
      numberOfVisited: parseDecimalInteger(visit.visitNumber),
      userCreatedId: visit.deviceId,
      visitedPeople: [visit],
      referenceAuthId: zone.referenceAuthId,
    });
  }

  toJson(): VisitedModelJson {
    const visit = this.visitedPeople[0];
    if (!visit) throw new Error('An upload carries exactly one visit');
    return {
      municipalityId: this.municipalityId,
      seccionId: this.seccionId,
      coordinateZoneId: this.coordinateZoneId,
      neighborhoodId: this.neighborhoodId,
      visitDate: this.visitDate,
      numberOfVisited: this.numberOfVisited,
      userCreatedId: this.userCreatedId,
      visitedPeople: [personJson(visit)],
      referenceAuthId: this.referenceAuthId,
    };
  }
}

function personJson(visit: VisitPeople): ClosedDoorPersonJson | OpenDoorPersonJson {
  if (!visit.openTheDoor) {
    return {
      uuid: visit.uuid,
      openTheDoor: false,
      street: visit.street,
      externalNumber: visit.externallNumber,
      longitude: visit.longitude,
      latitude: visit.latitude,
      visitNumber: PERSON_VISIT_NUMBER,
    };
  }
  return {
    uuid: visit.uuid,
    openTheDoor: true,
    street: visit.street,
    externalNumber: visit.externallNumber,
    longitude: visit.longitude,
    latitude: visit.latitude,
    names: visit.names ?? '',
    lastName: visit.lastName ?? '',
    surName: visit.surName ?? '',
    phone: visit.phone ?? '',
    isRelated: visit.hasSympathy === SYMPATHY_YES,
    ageOfThePersonWhoOpensTheDoor: visit.age ?? null,
    sexOfTheOneWhoOpensTheDoor: visit.sex ?? null,
    visitNumber: PERSON_VISIT_NUMBER,
  };
}
