// The "seccion" object inside a neighbourhood link: the same keys as a municipality answer, with
// a "meta" of any JSON value, kept untouched.
import * as v from 'valibot';
import { SECTION_GEOGRAPHY_ENTRIES } from './geo_municipality_response';

const SeccionSchema = v.object({
  ...SECTION_GEOGRAPHY_ENTRIES,
  meta: v.nullish(v.unknown(), null),
});

export interface SeccionFields {
  readonly id: number;
  readonly seccion: number;
  readonly distritoLocalId: number;
  readonly distritoFederalId: number;
  readonly municipioId: number;
  readonly entidadId: number;
  readonly nomMun: string;
  readonly nomEnt: string;
  /** Any decoded JSON value as it came; null when the key is missing. */
  readonly meta: unknown;
}

export type SeccionJson = { -readonly [K in keyof SeccionFields]: SeccionFields[K] };

export class Seccion implements SeccionFields {
  readonly id: number;
  readonly seccion: number;
  readonly distritoLocalId: number;
  readonly distritoFederalId: number;
  readonly municipioId: number;
  readonly entidadId: number;
  readonly nomMun: string;
  readonly nomEnt: string;
  readonly meta: unknown;

  constructor(fields: SeccionFields) {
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
  static fromJson(json: unknown): Seccion {
    return new Seccion(v.parse(SeccionSchema, json));
  }

  toJson(): SeccionJson {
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
