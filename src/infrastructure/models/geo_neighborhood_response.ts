// The geography service's answer for a section's neighbourhoods: the list of its links, in order.
import * as v from 'valibot';
import { NeighborhoodSection, type NeighborhoodSectionJson } from './neighborhood_section';

const GeoNeighborhoodResponseSchema = v.object({
  neighborhoodSections: v.array(v.unknown()),
});

interface GeoNeighborhoodResponseJson {
  neighborhoodSections: NeighborhoodSectionJson[];
}

export class GeoNeighborhoodResponse {
  constructor(readonly neighborhoodSections: readonly NeighborhoodSection[]) {}

  /** Reads the decoded JSON answer; throws when it, or any link in it, is not well formed. */
  static fromJson(json: unknown): GeoNeighborhoodResponse {
    const body = v.parse(GeoNeighborhoodResponseSchema, json);
    return new GeoNeighborhoodResponse(
      body.neighborhoodSections.map((link) => NeighborhoodSection.fromJson(link)),
    );
  }

  toJson(): GeoNeighborhoodResponseJson {
    return { neighborhoodSections: this.neighborhoodSections.map((link) => link.toJson()) };
  }
}
