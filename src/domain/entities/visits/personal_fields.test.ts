/*
 * Keeps the list of personal fields in step with the places that hold or print them. One test
 * compares types across the visit, its stored row and the transfer file; the other runs `redact`
 * on a sample of each listed field.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { VisitRow } from '../../../infrastructure/visit_store/visit_row';
import type { VisitArchiveJson } from '../../../infrastructure/models/visit_archive_model';
import { redact } from '../../../platform/log/debug_log';
import { PERSONAL_FIELDS, type PersonalField } from './personal_fields';
import type { VisitPeopleFields } from './visit_people';

describe('the personal fields', () => {
  it('are fields of the visit, of its stored row and of the transfer file, of one type', () => {
    // `expectTypeOf` does nothing at run time: a mismatch surfaces only when the types are
    // checked.
    expectTypeOf<Pick<VisitRow, PersonalField>>().toEqualTypeOf<
      Pick<VisitPeopleFields, PersonalField>
    >();
    expectTypeOf<Pick<VisitArchiveJson, PersonalField>>().toEqualTypeOf<
      Pick<VisitPeopleFields, PersonalField>
    >();
  });

  it.each(PERSONAL_FIELDS.map((field) => [field]))('%s is masked in the debug log', (field) => {
    // The `Record` type demands a sample for every listed field, so a new one cannot be added
    // without a value here.
    const values: Record<PersonalField, string | boolean> = {
      names: 'Ana',
      lastName: 'López',
      surName: 'Ruiz',
      phone: '5512345678',
      age: '34',
      sex: 'M',
      hasSympathy: 'Si',
      acceptInformation: true,
    };
    const printed = redact({ [field]: values[field] }) as Record<string, unknown>;

    expect(printed[field]).not.toEqual(values[field]);
    expect(String(printed[field])).toMatch(/\*\*\*$/);
  });
});
