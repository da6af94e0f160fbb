// One link between a section and a neighbourhood, as the geography service lists them.
import * as v from 'valibot';
import { NeighborhoodResponse, type NeighborhoodResponseJson } from './neighborhood_response';
import { Seccion, type SeccionJson } from './seccion';

const NeighborhoodSectionSchema = v.object({
  id: v.pipe(v.number(), v.integer()),
  seccion: v.record(v.string(), v.unknown()),
  neighborhood: v.record(v.string(), v.unknown()),
});

export interface NeighborhoodSectionJson {
  id: number;
  seccion: SeccionJson;
  neighborhood: NeighborhoodResponseJson;
}

export class NeighborhoodSection {
  constructor(
    readonly id: number,
    readonly seccion: Seccion,
    readonly neighborhood: NeighborhoodResponse,
  ) {}

  /** Reads one decoded JSON object with its nested objects; throws when any is not well formed. */
  static fromJson(json: unknown): NeighborhoodSection {
    const link = v.parse(NeighborhoodSectionSchema, json);
    return new NeighborhoodSection(
      link.id,
      Seccion.fromJson(link.seccion),
      NeighborhoodResponse.fromJson(link.neighborhood),
    );
  }

  toJson(): NeighborhoodSectionJson {
    return {
      id: this.id,
      seccion: this.seccion.toJson(),
      neighborhood: this.neighborhood.toJson(),
    };
  }
}
