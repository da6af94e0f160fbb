// A section's place in the electoral geography (its districts, municipality and state), as both
// the geography service's municipality answer and the "seccion" object of a neighbourhood link
// carry it. The two differ only in what "meta" may hold.
import * as v from 'valibot';

const integer = v.pipe(v.number(), v.integer());

/** The eight required keys, in order; a missing, null or mistyped one fails the read. */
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

interface SectionGeographyFields<Meta> {
  readonly id: number;
  readonly seccion: number;
  readonly distritoLocalId: number;
  readonly distritoFederalId: number;
  readonly municipioId: number;
  readonly entidadId: number;
  readonly nomMun: string;
  readonly nomEnt: string;
  readonly meta: Meta;
}

export type SectionGeographyJson<Meta> = {
  -readonly [K in keyof SectionGeographyFields<Meta>]: SectionGeographyFields<Meta>[K];
};

export abstract class SectionGeography<Meta> implements SectionGeographyFields<Meta> {
  readonly id: number;
  readonly seccion: number;
  readonly distritoLocalId: number;
  readonly distritoFederalId: number;
  readonly municipioId: number;
  readonly entidadId: number;
  readonly nomMun: string;
  readonly nomEnt: string;
  readonly meta: Meta;

  constructor(fields: SectionGeographyFields<Meta>) {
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

  /** The same keys, in the same order. */
  toJson(): SectionGeographyJson<Meta> {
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
