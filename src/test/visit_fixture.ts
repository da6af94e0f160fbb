// One unstored closed-door visit for tests, each with its own uuid and a later `created` than
// the one before; a test gives only the fields it cares about.
import { VisitPeople, type VisitPeopleFields } from '../domain/entities/visits/visit_people';

let serial = 0;

/** The number the next `visit()` will carry (uuid `uuid-N`, `created` N minutes on). */
export function nextVisitSerial(): number {
  return serial + 1;
}

/** Everything a visit holds about the person who opened the door and gave their data. */
export const PERSON_AT_THE_DOOR = {
  openTheDoor: true,
  age: '40',
  names: 'Ana',
  lastName: 'Lopez',
  surName: 'Diaz',
  phone: '5512345678',
  acceptInformation: true,
  sex: 'M',
  hasSympathy: 'Si',
} as const satisfies Partial<VisitPeopleFields>;

export function visit(fields: Partial<VisitPeopleFields> = {}): VisitPeople {
  serial += 1;
  return new VisitPeople({
    uuid: `uuid-${serial}`,
    deviceId: 'device-1',
    openTheDoor: false,
    street: 'Reforma',
    externallNumber: '12',
    longitude: '',
    latitude: '',
    visitNumber: '1',
    syncVisit: false,
    created: new Date(Date.UTC(2026, 2, 1, 12, serial)),
    ...fields,
  });
}
