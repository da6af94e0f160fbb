// One visit inside an exported file of visits: every field of the record but its store id and
// its synchronisation mark (an exported visit is pending by definition). Moments are ISO texts.
import * as v from 'valibot';
import { VisitPeople } from '../../domain/entities/visits/visit_people';

const moment = v.pipe(v.string(), v.isoTimestamp());

const VisitArchiveSchema = v.strictObject({
  uuid: v.pipe(v.string(), v.uuid()),
  deviceId: v.string(),
  openTheDoor: v.boolean(),
  street: v.string(),
  externallNumber: v.string(),
  longitude: v.string(),
  latitude: v.string(),
  visitNumber: v.string(),
  age: v.optional(v.string()),
  names: v.optional(v.string()),
  lastName: v.optional(v.string()),
  surName: v.optional(v.string()),
  phone: v.optional(v.string()),
  acceptInformation: v.optional(v.boolean()),
  sex: v.optional(v.string()),
  hasSympathy: v.optional(v.string()),
  created: v.optional(moment),
  positionAccuracy: v.optional(v.pipe(v.number(), v.finite(), v.minValue(0))),
  positionTime: v.optional(moment),
});

type VisitArchiveJson = v.InferOutput<typeof VisitArchiveSchema>;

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

  /** A pending, unstored visit from its JSON; undefined when the JSON is not one. */
  fromJson(json: unknown): VisitPeople | undefined {
    const parsed = v.safeParse(VisitArchiveSchema, json);
    if (!parsed.success) return undefined;
    const { created, positionTime, ...fields } = parsed.output;
    return new VisitPeople({
      ...fields,
      syncVisit: false,
      created: created === undefined ? undefined : new Date(created),
      positionTime: positionTime === undefined ? undefined : new Date(positionTime),
    });
  },
};
