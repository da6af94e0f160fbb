// One section assignment as the user service sends it. Reading is all or nothing: a missing,
// null or mistyped required key, or a "deleted" text that is no date-time, fails the read.
import * as v from 'valibot';

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

/**
 * Reads an ISO 8601 date-time in extended format ("2024-03-05T10:20:30.5-06:00"); the zone
 * designator is optional. A text with a zone gives that instant; one without gives its wall
 * time as if it were UTC, so that the written date part is the one in the text.
 */
function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offH, offM] = match;
  const [year, month, day, hour, minute] = [y, mo, d, h, mi].map(Number);
  const second = s === undefined ? 0 : Number(s);
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  const offsetMinutes =
    zulu !== undefined || sign === undefined
      ? 0
      : (sign === '-' ? -1 : 1) * (Number(offH) * 60 + Number(offM ?? '0'));
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    Number(offH ?? '0') <= 23 &&
    Number(offM ?? '0') <= 59;
  if (!valid) return null;
  // setUTCFullYear, unlike Date.UTC, keeps the years 0 to 99 as they are.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  return new Date(date.getTime() - offsetMinutes * 60_000);
}

function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

/** The date part, "yyyy-MM-dd", of a date read by `parseIsoDateTime`. */
function formatDatePart(date: Date): string {
  const year = date.getUTCFullYear();
  const yyyy = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
  const mm = String(date.getUTCMonth() + 1).padStart(2, '0');
  const dd = String(date.getUTCDate()).padStart(2, '0');
  return `${yyyy}-${mm}-${dd}`;
}

const integer = v.pipe(v.number(), v.integer());

const dateTime = v.pipe(
  v.string(),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const date = parseIsoDateTime(dataset.value);
    if (date === null) {
      addIssue({ message: 'Expected an ISO 8601 date-time' });
      return NEVER;
    }
    return date;
  }),
);

const GeoSectionDBSchema = v.object({
  id: integer,
  userAuthId: v.string(),
  seccionNumber: v.string(),
  seccionGeoId: integer,
  meta: integer,
  deleted: v.nullish(dateTime, null),
  municipalityId: integer,
});

interface GeoSectionDBFields {
  readonly id: number;
  readonly userAuthId: string;
  readonly seccionNumber: string;
  readonly seccionGeoId: number;
  readonly meta: number;
  /** When the assignment was withdrawn; null when it was not. */
  readonly deleted: Date | null;
  readonly municipalityId: number;
}

/** The JSON object a `GeoSectionDB` writes: "deleted" as "yyyy-MM-dd", or null when none. */
interface GeoSectionDBJson {
  id: number;
  userAuthId: string;
  seccionNumber: string;
  seccionGeoId: number;
  meta: number;
  deleted: string | null;
  municipalityId: number;
}

export class GeoSectionDB implements GeoSectionDBFields {
  readonly id: number;
  readonly userAuthId: string;
  readonly seccionNumber: string;
  readonly seccionGeoId: number;
  readonly meta: number;
  readonly deleted: Date | null;
  readonly municipalityId: number;

  constructor(fields: GeoSectionDBFields) {
    this.id = fields.id;
    this.userAuthId = fields.userAuthId;
    this.seccionNumber = fields.seccionNumber;
    this.seccionGeoId = fields.seccionGeoId;
    this.meta = fields.meta;
    this.deleted = fields.deleted;
    this.municipalityId = fields.municipalityId;
  }

  /** Reads one decoded JSON object; throws when it is not well formed. */
  static fromJson(json: unknown): GeoSectionDB {
    return new GeoSectionDB(v.parse(GeoSectionDBSchema, json));
  }

  toJson(): GeoSectionDBJson {
    return {
      id: this.id,
      userAuthId: this.userAuthId,
      seccionNumber: this.seccionNumber,
      seccionGeoId: this.seccionGeoId,
      meta: this.meta,
      deleted: this.deleted === null ? null : formatDatePart(this.deleted),
      municipalityId: this.municipalityId,
    };
  }
}

/** Reads a decoded JSON array of section assignments, in order; throws when any element is malformed. */
export function geoSectionResponseFromJson(json: unknown): GeoSectionDB[] {
  if (!Array.isArray(json)) throw new TypeError('Expected a JSON array of sections');
  return json.map((element) => GeoSectionDB.fromJson(element));
}
