// The adapter that moves a visit into and out of its stored form (`created` and the other moments
// as milliseconds, absent fields left out), and the order in which the store lists visits.
import { PERSONAL_FIELDS } from '../../domain/entities/visits/personal_fields';
import { VisitPeople } from '../../domain/entities/visits/visit_people';
import type { VisitRow } from './visit_row';
import { TextPool } from './text_pool';

/**
 * Newest first (the later stored first among equal times); records without `created` come
 * last, in the order they were stored.
 */
export function newestFirst(a: VisitRow, b: VisitRow): number {
  const [aId, bId] = [a.localId ?? 0, b.localId ?? 0];
  if (a.created === undefined && b.created === undefined) return aId - bId;
  if (a.created === undefined) return 1;
  if (b.created === undefined) return -1;
  return b.created - a.created || bId - aId;
}

/** The stored form of a visit (also what an export of visits is read from). */
export function toRow(visit: VisitPeople): VisitRow {
  const row: VisitRow = {
    uuid: visit.uuid,
    deviceId: visit.deviceId,
    openTheDoor: visit.openTheDoor,
    street: visit.street,
    externallNumber: visit.externallNumber,
    longitude: visit.longitude,
    latitude: visit.latitude,
    visitNumber: visit.visitNumber,
    syncVisit: visit.syncVisit,
  };
  // An absent key (rather than `undefined`) lets the store hand out a new id.
  if (visit.localId !== undefined) row.localId = visit.localId;
  for (const field of PERSONAL_FIELDS) {
    if (visit[field] !== undefined) Object.assign(row, { [field]: visit[field] });
  }
  if (visit.created !== undefined) row.created = visit.created.getTime();
  if (visit.positionAccuracy !== undefined) row.positionAccuracy = visit.positionAccuracy;
  if (visit.positionTime !== undefined) row.positionTime = visit.positionTime.getTime();
  if (visit.personalDataSentAt !== undefined) {
    row.personalDataSentAt = visit.personalDataSentAt.getTime();
  }
  if (visit.personalDataErasedAt !== undefined) {
    row.personalDataErasedAt = visit.personalDataErasedAt.getTime();
  }
  return row;
}

/** A visit from its stored form; missing required fields read as "" or false. */
export function fromRow(row: VisitRow): VisitPeople {
  return visitOfRow(row, (text) => text);
}

/**
 * Visits from their stored forms, the fields that repeat from one visit to the next (not the
 * uuid, position or phone) kept once (see `TextPool`).
 */
export function fromRows(rows: readonly VisitRow[]): VisitPeople[] {
  const texts = new TextPool();
  return rows.map((row) => visitOfRow(row, (text) => texts.share(text)));
}

function visitOfRow(
  row: VisitRow,
  share: <T extends string | undefined>(text: T) => T,
): VisitPeople {
  return new VisitPeople({
    localId: row.localId,
    uuid: row.uuid ?? '',
    deviceId: share(row.deviceId ?? ''),
    openTheDoor: row.openTheDoor ?? false,
    street: share(row.street ?? ''),
    externallNumber: share(row.externallNumber ?? ''),
    longitude: row.longitude ?? '',
    latitude: row.latitude ?? '',
    visitNumber: share(row.visitNumber ?? ''),
    syncVisit: row.syncVisit ?? false,
    age: share(row.age),
    names: share(row.names),
    lastName: share(row.lastName),
    surName: share(row.surName),
    phone: row.phone,
    acceptInformation: row.acceptInformation,
    sex: share(row.sex),
    hasSympathy: share(row.hasSympathy),
    created: row.created === undefined ? undefined : new Date(row.created),
    positionAccuracy: row.positionAccuracy,
    positionTime: row.positionTime === undefined ? undefined : new Date(row.positionTime),
    personalDataSentAt: dateOf(row.personalDataSentAt),
    personalDataErasedAt: dateOf(row.personalDataErasedAt),
  });
}

function dateOf(ms: number | undefined): Date | undefined {
  return ms === undefined ? undefined : new Date(ms);
}
