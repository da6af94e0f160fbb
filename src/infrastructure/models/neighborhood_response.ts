// One neighbourhood as the geography service describes it inside a section link.
import * as v from 'valibot';

const NeighborhoodResponseSchema = v.object({
  id: v.pipe(v.number(), v.integer()),
  cveEnt: v.string(),
  municipio: v.string(),
  nombre: v.string(),
});

export interface NeighborhoodResponseFields {
  readonly id: number;
  readonly cveEnt: string;
  readonly municipio: string;
  readonly nombre: string;
}

export type NeighborhoodResponseJson = {
  -readonly [K in keyof NeighborhoodResponseFields]: NeighborhoodResponseFields[K];
};

export class NeighborhoodResponse implements NeighborhoodResponseFields {
  readonly id: number;
  readonly cveEnt: string;
  readonly municipio: string;
  readonly nombre: string;

  constructor(fields: NeighborhoodResponseFields) {
    this.id = fields.id;
    this.cveEnt = fields.cveEnt;
    this.municipio = fields.municipio;
    this.nombre = fields.nombre;
  }

  /** Reads one decoded JSON object; throws when it is not well formed. */
  static fromJson(json: unknown): NeighborhoodResponse {
    return new NeighborhoodResponse(v.parse(NeighborhoodResponseSchema, json));
  }

  toJson(): NeighborhoodResponseJson {
    return { id: this.id, cveEnt: this.cveEnt, municipio: this.municipio, nombre: this.nombre };
  }
}
