// The only maker of visit records: a saved capture form becomes a new, unstored record with its
// UUID, the capturing device's identifier and its creation moment.
import type { VisitFormSnapshot } from '../../domain/entities/visits/visit_form_snapshot';
import { VisitPeople } from '../../domain/entities/visits/visit_people';
import { trimBlanks } from '../inputs/validated_input';
import { nowInAppZone } from '../../platform/time/app_time';

/** Where the device identifier of a new record comes from. */
type DeviceIdentifierSource = () => Promise<string>;

export class VisitPeopleMapper {
  private constructor() {}

  /**
   * A new pending record from the form; the personal fields only when the door was opened.
   * Typed texts lose the blanks and invisible characters at their ends.
   * Fails (and makes no record) only when the device identifier cannot be read.
   */
  static async castToEntity(
    form: VisitFormSnapshot,
    deviceIdentifier: DeviceIdentifierSource,
  ): Promise<VisitPeople> {
    const uuid = crypto.randomUUID();
    const created = nowInAppZone();
    const deviceId = await deviceIdentifier();
    const visit = new VisitPeople({
      uuid,
      deviceId,
      openTheDoor: form.openTheDoor,
      street: trimBlanks(form.street.value),
      externallNumber: trimBlanks(form.externalNumber.value),
      longitude: form.longitude,
      latitude: form.latitude,
      visitNumber: '1',
      syncVisit: false,
      created,
    });
    // The quality describes the position: a record without a position carries none.
    if (form.positionQuality && form.latitude !== '' && form.longitude !== '') {
      visit.positionAccuracy = form.positionQuality.accuracy;
      visit.positionTime = form.positionQuality.fixTime;
    }
    if (form.openTheDoor) {
      visit.age = form.age?.value;
      visit.names = trimBlanks(form.names.value);
      visit.lastName = trimBlanks(form.lastName.value);
      visit.surName = trimBlanks(form.surName.value);
      visit.phone = form.phone.value;
      visit.acceptInformation = form.acceptInformation;
      visit.sex = form.sex;
      visit.hasSympathy = form.hasSympathy;
    }
    return visit;
  }
}
