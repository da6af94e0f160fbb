// The geography service's answer for one section: its place in the electoral geography, with
// "meta" an integer target, or null when the service has none (also when the key is missing).
import * as v from 'valibot';
import { SECTION_GEOGRAPHY_ENTRIES, SectionGeography } from './section_geography';

const GeoMunicipalityResponseSchema = v.object({
  ...SECTION_GEOGRAPHY_ENTRIES,
  meta: v.nullish(v.pipe(v.number(), v.integer()), null),
});

export class GeoMunicipalityResponse extends SectionGeography<number | null> {
  /** Reads one decoded JSON object; throws when it is not well formed. */
  static fromJson(json: unknown): GeoMunicipalityResponse {
    return new GeoMunicipalityResponse(v.parse(GeoMunicipalityResponseSchema, json));
  }
}
