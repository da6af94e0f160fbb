// One visit inside an exported file of visits: every field of the record but its store id and
// its synchronisation mark (an exported visit is pending by definition). Moments are ISO texts.
// A visit goes into a file, and comes out of one, only in a form the capture form could have
// made, so that no file can bring in a record that breaks a list, an export or an upload.
import { MAX_RECORD_TEXT_LENGTH, RecordDefect } from '../../domain/entities/visits/record_defect';
import { VisitPeople } from '../../domain/entities/visits/visit_people';
import { SYMPATHY_NO, SYMPATHY_YES } from '../../domain/entities/visits/sympathy';
import { parseDecimalInteger } from './visited_model';

/** What `crypto.randomUUID()` makes: version 4, RFC 4122 variant, lower case. */
const CANONICAL_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/** A number as `String(number)` writes it: optional minus, digits, fraction, exponent. */
const DECIMAL = /^-?\d+(\.\d+)?(e[+-]?\d+)?$/;
/** Far longer than any moment, number or coordinate the app writes. */
const SHORT_TEXT = 64;

const { identifier, moment, undated, visitNumber, position, overlong, malformed } = RecordDefect;

/** A field's rule: the defect of a present value, or undefined when it is sound. */
type Rule = (value: unknown) => RecordDefect | undefined;

const text: Rule = (value) =>
  typeof value !== 'string'
    ? malformed
    : value.length > MAX_RECORD_TEXT_LENGTH
      ? overlong
      : undefined;

/**
 * What `toISOString()` writes for the years 0000 to 9999. It writes other years with a sign and
 * six digits (`+275760-…`), which no service reads as a date; a wrong clock's 1970 or 2999 is a
 * real date and stays.
 */
const FOUR_DIGIT_YEAR_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** A text that the app reads back as the same moment: what `toISOString()` wrote. */
const isoMoment: Rule = (value) => {
  if (typeof value !== 'string' || !FOUR_DIGIT_YEAR_MOMENT.test(value)) return moment;
  const date = new Date(value);
  return !Number.isNaN(date.getTime()) && date.toISOString() === value ? undefined : moment;
};

/** A decimal degree text within ±`limit`, or "" for a visit saved without a position. */
const degrees =
  (limit: number): Rule =>
  (value) => {
    if (typeof value !== 'string' || value.length > SHORT_TEXT) return position;
    if (value === '') return undefined;
    return DECIMAL.test(value) && Math.abs(Number(value)) <= limit ? undefined : position;
  };

const oneOf =
  (...answers: string[]): Rule =>
  (value) =>
    typeof value === 'string' && answers.includes(value) ? undefined : malformed;

const RULES = new Map<string, { rule: Rule; optional?: true }>([
  [
    'uuid',
    {
      rule: (value) =>
        typeof value === 'string' && CANONICAL_UUID.test(value) ? undefined : identifier,
    },
  ],
  ['deviceId', { rule: text }],
  ['openTheDoor', { rule: (value) => (typeof value === 'boolean' ? undefined : malformed) }],
  ['street', { rule: text }],
  ['externallNumber', { rule: text }],
  ['longitude', { rule: degrees(180) }],
  ['latitude', { rule: degrees(90) }],
  ['visitNumber', { rule: (value) => (isWholeNumber(value) ? undefined : visitNumber) }],
  ['age', { rule: text, optional: true }],
  ['names', { rule: text, optional: true }],
  ['lastName', { rule: text, optional: true }],
  ['surName', { rule: text, optional: true }],
  ['phone', { rule: text, optional: true }],
  [
    'acceptInformation',
    { rule: (value) => (typeof value === 'boolean' ? undefined : malformed), optional: true },
  ],
  ['sex', { rule: oneOf('H', 'M'), optional: true }],
  ['hasSympathy', { rule: oneOf(SYMPATHY_YES, SYMPATHY_NO), optional: true }],
  ['created', { rule: isoMoment }],
  [
    'positionAccuracy',
    {
      rule: (value) =>
        typeof value === 'number' && Number.isFinite(value) && value >= 0 ? undefined : position,
      optional: true,
    },
  ],
  ['positionTime', { rule: isoMoment, optional: true }],
]);

/** The first defect of a file's entry, or undefined for a visit the capture form could make. */
function defectOfEntry(entry: unknown): RecordDefect | undefined {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return malformed;
  const fields = entry as Record<string, unknown>;
  for (const key of Object.keys(fields)) if (!RULES.has(key)) return malformed;
  for (const [key, { rule, optional }] of RULES) {
    if (!Object.hasOwn(fields, key)) {
      if (optional) continue;
      return key === 'created' ? undated : malformed;
    }
    const defect = rule(fields[key]);
    if (defect) return defect;
  }
  // One position gives both coordinates, and no position neither.
  return (fields.latitude === '') === (fields.longitude === '') ? undefined : position;
}

/** A visit as written into a file. */
export interface VisitArchiveJson {
  uuid: string;
  deviceId: string;
  openTheDoor: boolean;
  street: string;
  externallNumber: string;
  longitude: string;
  latitude: string;
  visitNumber: string;
  age?: string;
  names?: string;
  lastName?: string;
  surName?: string;
  phone?: string;
  acceptInformation?: boolean;
  sex?: string;
  hasSympathy?: string;
  /** ISO text. */
  created?: string;
  positionAccuracy?: number;
  /** ISO text. */
  positionTime?: string;
}

/** A visit as it goes into a file, or why it cannot. */
export type VisitArchiveEntry =
  | { readonly json: VisitArchiveJson; readonly defect?: undefined }
  | { readonly json?: undefined; readonly defect: RecordDefect };

/** A visit read from a file, or why the file's entry is no visit the app could have made. */
export type VisitArchiveReading =
  | { readonly visit: VisitPeople; readonly defect?: undefined }
  | { readonly visit?: undefined; readonly defect: RecordDefect };

const OPTIONAL_TEXTS = [
  'age',
  'names',
  'lastName',
  'surName',
  'phone',
  'sex',
  'hasSympathy',
] as const;

export const VisitArchiveModel = {
  /** The visit's JSON; fails on a moment that is not one (an invalid date). */
  toJson(visit: VisitPeople): VisitArchiveJson {
    const json: VisitArchiveJson = {
      uuid: visit.uuid,
      deviceId: visit.deviceId,
      openTheDoor: visit.openTheDoor,
      street: visit.street,
      externallNumber: visit.externallNumber,
      longitude: visit.longitude,
      latitude: visit.latitude,
      visitNumber: visit.visitNumber,
    };
    for (const field of OPTIONAL_TEXTS) {
      if (visit[field] !== undefined) json[field] = visit[field];
    }
    if (visit.acceptInformation !== undefined) json.acceptInformation = visit.acceptInformation;
    if (visit.created) json.created = visit.created.toISOString();
    if (visit.positionAccuracy !== undefined) json.positionAccuracy = visit.positionAccuracy;
    if (visit.positionTime) json.positionTime = visit.positionTime.toISOString();
    return json;
  },

  /** The visit's JSON, or why it cannot go into a file (the other phone would refuse it). */
  checkedJson(visit: VisitPeople): VisitArchiveEntry {
    let json: VisitArchiveJson;
    try {
      json = VisitArchiveModel.toJson(visit);
    } catch {
      return { defect: moment };
    }
    const defect = defectOfEntry(json);
    return defect ? { defect } : { json };
  },

  /** A pending, unstored visit from its JSON, or the first defect that keeps it out. */
  fromJson(json: unknown): VisitArchiveReading {
    const defect = defectOfEntry(json);
    if (defect) return { defect };
    const { created, positionTime, ...fields } = json as VisitArchiveJson;
    return {
      visit: new VisitPeople({
        ...fields,
        syncVisit: false,
        created: created === undefined ? undefined : new Date(created),
        positionTime: positionTime === undefined ? undefined : new Date(positionTime),
      }),
    };
  },
};

function isWholeNumber(number: unknown): boolean {
  if (typeof number !== 'string' || number.length > SHORT_TEXT) return false;
  try {
    parseDecimalInteger(number);
    return true;
  } catch {
    return false;
  }
}
