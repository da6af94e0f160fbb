// The fields of a visit about the person who opened the door, named once: the erasing of
// personal data, the side menu's count, the debug log's mask and the stored forms all follow
// this list.
import type { VisitPeopleFields } from './visit_people';

/**
 * The personal fields that a synchronised visit no longer needs: its names, surnames, phone,
 * age, sex and sympathy answer, erased from the phone once the visits service holds them.
 */
export const ERASED_PERSONAL_FIELDS = [
  'names',
  'lastName',
  'surName',
  'phone',
  'age',
  'sex',
  'hasSympathy',
] as const satisfies readonly (keyof VisitPeopleFields)[];

/**
 * Every field about the person who opened the door (a closed-door visit holds none of them):
 * the erased ones, and the consent to keep their information, which stays with the record.
 */
export const PERSONAL_FIELDS = [
  ...ERASED_PERSONAL_FIELDS,
  'acceptInformation',
] as const satisfies readonly (keyof VisitPeopleFields)[];

export type PersonalField = (typeof PERSONAL_FIELDS)[number];
export type ErasedPersonalField = (typeof ERASED_PERSONAL_FIELDS)[number];

/** Whether the record (a visit, or its stored form) still holds any erasable personal field. */
export function holdsPersonalData(
  record: Readonly<Partial<Record<ErasedPersonalField, unknown>>>,
): boolean {
  return ERASED_PERSONAL_FIELDS.some((field) => record[field] !== undefined);
}
