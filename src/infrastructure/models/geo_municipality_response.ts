// A section's place in the electoral geography, as the geography service answers for one section:
// its districts, municipality and state. A missing, null or mistyped required key fails the read.
import * as v from 'valibot';

const integer = v.pipe(v.number(), v.integer());

/** The eight required keys shared with the "seccion" object of a neighbourhood link, in order. */
export const SECTION_GEOGRAPHY_ENTRIES = {
  id: integer,
  seccion: integer,
  distritoLocalId: integer,
  distritoFederalId: integer,
  municipioId: integer,
  entidadId: integer,
  nomMun: v.string(),
  nomEnt: v.string(),
};

const GeoMunicipalityResponseSchema = v.object({
  ...SECTION_GEOGRAPHY_ENTRIES,
  meta: v.nullish(integer, null),
});

interface GeoMunicipalityResponseFields {
  readonly id: number;
  readonly seccion: number;
  readonly distritoLocalId: number;
  readonly distritoFederalId: number;
  readonly municipioId: number;
  readonly entidadId: number;
  readonly nomMun: string;
  readonly nomEnt: string;
  /** An integer target, or null when the service has none (also when the key is missing). */
  readonly meta: number | null;
}

type GeoMunicipalityResponseJson = {
  -readonly [K in keyof GeoMunicipalityResponseFields]: GeoMunicipalityResponseFields[K];
};

export class GeoMunicipalityResponse implements GeoMunicipalityResponseFields {
  readonly id: number;
  readonly seccion: number;
  readonly distritoLocalId: number;
  readonly distritoFederalId: number;
  readonly municipioId: number;
  readonly entidadId: number;
  readonly nomMun: string;
  readonly nomEnt: string;
  readonly meta: number | null;

  constructor(fields: GeoMunicipalityResponseFields) {
    this.id = fields.id;
    this.seccion = fields.seccion;
    this.distritoLocalId = fields.distritoLocalId;
    this.distritoFederalId = fields.distritoFederalId;
    this.municipioId = fields.municipioId;
    this.entidadId = fields.entidadId;
    this.nomMun = fields.nomMun;
    this.nomEnt = fields.nomEnt;
    this.meta = fields.meta;
  }

  /** Reads one decoded JSON object; throws when it is not well formed. */
  static fromJson(json: unknown): GeoMunicipalityResponse {
    return new GeoMunicipalityResponse(v.parse(GeoMunicipalityResponseSchema, json));
  }

  toJson(): GeoMunicipalityResponseJson {
    return {
      id: this.id,
      seccion: this.seccion,
      distritoLocalId: this.distritoLocalId,
      distritoFederalId: this.distritoFederalId,
      municipioId: this.municipioId,
      entidadId: this.entidadId,
      nomMun: this.nomMun,
      nomEnt: this.nomEnt,
      meta: this.meta,
    };
  }
}
