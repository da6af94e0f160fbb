import { formatInAppZone } from '../../../platform/time/app_time';
import type { GeoBounds } from '../../../platform/map/tile_area';
import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
import type { VisitListEntry } from '../cards/visit_list_entry';

/** One visit as the map draws it: its place, its state and its name, nothing personal. */
export interface MapVisit {
  readonly key: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Metres; absent when the position's accuracy is not known. */
  readonly accuracy?: number;
  readonly pending: boolean;
  /** The marker's name: street and number ("Calle Juárez 30"). */
  readonly label: string;
  /** The list entry whose card the marker shows. */
  readonly entry: VisitListEntry;
}

export type MapFilter = 'today' | 'all';

const MINUTE = 60_000;
/** Further than this from the day's edges, a moment is judged without formatting it. */
const EDGE = 3 * 60 * MINUTE;

/**
 * Whether a moment falls on the app-zone day of `now`. Formatting every one of thousands of
 * visits in the zone would take a slow phone most of a second: the day's edges are worked out
 * once from `now`, and only a moment within a few hours of one (where a change of the zone's
 * offset could move it) is formatted.
 */
export function sameAppDay(now: Date): (moment: Date | undefined) => boolean {
  const today = formatInAppZone(now, 'yyyy-MM-dd');
  const [hours, minutes] = formatInAppZone(now, 'HH:mm').split(':').map(Number);
  const start = Math.floor(now.getTime() / MINUTE) * MINUTE - (hours! * 60 + minutes!) * MINUTE;
  const end = start + 24 * 60 * MINUTE;
  return (moment) => {
    if (moment === undefined) return false;
    const time = moment.getTime();
    if (Number.isNaN(time)) return false;
    if (time > start + EDGE && time < end - EDGE) return true;
    if (time < start - EDGE || time > end + EDGE) return false;
    return formatInAppZone(moment, 'yyyy-MM-dd') === today;
  };
}

/** The entries the map draws under `filter`; a visit without a usable position is left out. */
export function toMapVisits(
  entries: readonly VisitListEntry[],
  filter: MapFilter,
  now: Date,
): MapVisit[] {
  const visits: MapVisit[] = [];
  const onToday = sameAppDay(now);
  for (const entry of entries) {
    const visit = entry.visit;
    if (filter === 'today' && !onToday(visit.created)) continue;
    const latitude = Number(visit.latitude);
    const longitude = Number(visit.longitude);
    if (!validPosition(latitude, longitude)) continue;
    const accuracy = visit.positionAccuracy;
    visits.push({
      key: String(visit.localId ?? visit.uuid),
      latitude,
      longitude,
      accuracy:
        accuracy !== undefined && Number.isFinite(accuracy) && accuracy > 0 ? accuracy : undefined,
      pending: !visit.syncVisit,
      label: `${visit.street} ${visit.externallNumber}`.trim(),
      entry,
    });
  }
  return visits;
}

/** Today's doors, how many opened, and the pending visits of any day. */
export function todaySummary(
  all: readonly VisitPeople[],
  now: Date,
): { doors: number; opened: number; toSend: number } {
  let doors = 0;
  let opened = 0;
  let toSend = 0;
  const onToday = sameAppDay(now);
  for (const visit of all) {
    if (!visit.syncVisit) toSend += 1;
    if (!onToday(visit.created)) continue;
    doors += 1;
    if (visit.openTheDoor) opened += 1;
  }
  return { doors, opened, toSend };
}

/** The smallest area holding every visit given, or none without visits. */
export function areaOfVisits(visits: readonly MapVisit[]): GeoBounds | undefined {
  if (visits.length === 0) return undefined;
  const area = { south: 90, west: 180, north: -90, east: -180 };
  for (const visit of visits) {
    area.south = Math.min(area.south, visit.latitude);
    area.north = Math.max(area.north, visit.latitude);
    area.west = Math.min(area.west, visit.longitude);
    area.east = Math.max(area.east, visit.longitude);
  }
  return area;
}

function validPosition(latitude: number, longitude: number): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}
