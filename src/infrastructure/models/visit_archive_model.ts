// One visit inside an exported file of visits: every field of the record but its store id and
// its synchronisation mark (an exported visit is pending by definition). Moments are ISO texts.
// A visit goes into a file, and comes out of one, only in a form the capture form could have
// made, so that no file can bring in a record that breaks a list, an export or an upload.
import * as v from 'valibot';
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

const text = v.pipe(
  v.string(RecordDefect.malformed),
  v.maxLength(MAX_RECORD_TEXT_LENGTH, RecordDefect.overlong),
);

/** A text that the app reads back as the same moment: what `toISOString()` wrote. */
const moment = v.pipe(
  v.string(RecordDefect.moment),
  v.maxLength(SHORT_TEXT, RecordDefect.moment),
  v.check((iso) => {
    const date = new Date(iso);
    return !Number.isNaN(date.getTime()) && date.toISOString() === iso;
  }, RecordDefect.moment),
);

/** A decimal degree text within ±`limit`, or "" for a visit saved without a position. */
const degrees = (limit: number) =>
  v.pipe(
    v.string(RecordDefect.position),
    v.maxLength(SHORT_TEXT, RecordDefect.position),
    v.check(
      (degree) => degree === '' || (DECIMAL.test(degree) && Math.abs(Number(degree)) <= limit),
      RecordDefect.position,
    ),
  );

const answer = <const T extends string[]>(options: T) =>
  v.optional(v.picklist(options, RecordDefect.malformed));

const VisitArchiveSchema = v.pipe(
  v.strictObject(
    {
      uuid: v.pipe(
        v.string(RecordDefect.identifier),
        v.regex(CANONICAL_UUID, RecordDefect.identifier),
      ),
      deviceId: text,
      openTheDoor: v.boolean(RecordDefect.malformed),
      street: text,
      externallNumber: text,
      longitude: degrees(180),
      latitude: degrees(90),
      visitNumber: v.pipe(
        v.string(RecordDefect.visitNumber),
        v.maxLength(SHORT_TEXT, RecordDefect.visitNumber),
        v.check(isWholeNumber, RecordDefect.visitNumber),
      ),
      age: v.optional(text),
      names: v.optional(text),
      lastName: v.optional(text),
      surName: v.optional(text),
      phone: v.optional(text),
      acceptInformation: v.optional(v.boolean(RecordDefect.malformed)),
      sex: answer(['H', 'M']),
      hasSympathy: answer([SYMPATHY_YES, SYMPATHY_NO]),
      created: v.optional(moment),
      positionAccuracy: v.optional(
        v.pipe(
          v.number(RecordDefect.position),
          v.finite(RecordDefect.position),
          v.minValue(0, RecordDefect.position),
        ),
      ),
      positionTime: v.optional(moment),
    },
    RecordDefect.malformed,
  ),
  // One position gives both coordinates, and no position neither.
  v.check((visit) => (visit.latitude === '') === (visit.longitude === ''), RecordDefect.position),
);

/** A visit as written; the answers as the record holds them, checked when read back. */
type VisitArchiveJson = Omit<v.InferOutput<typeof VisitArchiveSchema>, 'sex' | 'hasSympathy'> & {
  sex?: string;
  hasSympathy?: string;
};

/** A visit read from a file, or why the file's entry is no visit the app could have made. */
export type VisitArchiveReading =
  | { readonly visit: VisitPeople; readonly defect?: undefined }
  | { readonly visit?: undefined; readonly defect: RecordDefect };

const DEFECTS = new Set<string>(Object.values(RecordDefect));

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

  /** Why a stored visit cannot go into a file (the other phone would refuse it), or undefined. */
  defectOf(visit: VisitPeople): RecordDefect | undefined {
    let json: VisitArchiveJson;
    try {
      json = VisitArchiveModel.toJson(visit);
    } catch {
      return RecordDefect.moment;
    }
    return VisitArchiveModel.fromJson(json).defect;
  },

  /** A pending, unstored visit from its JSON, or the first defect that keeps it out. */
  fromJson(json: unknown): VisitArchiveReading {
    const parsed = v.safeParse(VisitArchiveSchema, json, { abortEarly: true });
    if (!parsed.success) {
      const message = parsed.issues[0]?.message ?? '';
      return { defect: DEFECTS.has(message) ? (message as RecordDefect) : RecordDefect.malformed };
    }
    const { created, positionTime, ...fields } = parsed.output;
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

function isWholeNumber(number: string): boolean {
  try {
    parseDecimalInteger(number);
    return true;
  } catch {
    return false;
  }
}
