// The "seccion" object inside a neighbourhood link: the same keys as a municipality answer, with
// a "meta" of any JSON value, kept untouched (null when the key is missing).
import * as v from 'valibot';
import {
  SECTION_GEOGRAPHY_ENTRIES,
  SectionGeography,
  type SectionGeographyJson,
} from './section_geography';

const SeccionSchema = v.object({
  ...SECTION_GEOGRAPHY_ENTRIES,
  meta: v.nullish(v.unknown(), null),
});

export type SeccionJson = SectionGeographyJson<unknown>;

export class Seccion extends SectionGeography<unknown> {
  /** Reads one decoded JSON object; throws when it is not well formed. */
  static fromJson(json: unknown): Seccion {
    return new Seccion(v.parse(SeccionSchema, json));
  }
}
