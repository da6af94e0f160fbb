// The save dialog's warning when the same door was captured a short while ago (street and
// number stay filled after a save, so a second tap on the next house is easily the same house
// again).
import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
import { formatInAppZone } from '../../../platform/time/app_time';
import { sameDoorText } from '../../../domain/texts/visits_texts';
import { shortened } from './visit_summary';

/** Earlier visits within this long count as the same door captured again. */
const SAME_DOOR_WINDOW_MS = 12 * 60 * 60 * 1000;
/** Most characters of the earlier visit's street and number shown in the warning. */
const SHOWN_STREET = 60;
const SHOWN_NUMBER = 15;

/** The earliest capture time that counts as the same door at `now`. */
export function sameDoorWindowStart(now: Date): Date {
  return new Date(now.getTime() - SAME_DOOR_WINDOW_MS);
}

/** Street or number as compared: no case, no accents, blanks folded. */
function doorKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[\p{White_Space}\u200B-\u200D\u2060\uFEFF]+/gu, ' ')
    .trim();
}

/**
 * The newest visit of the same door captured within the window before `now`, if any. `visits`
 * is newest first, as the list holder keeps it, so the search stops at the window's edge.
 */
export function recentSameDoor(
  visits: readonly VisitPeople[],
  street: string,
  number: string,
  now: Date,
): VisitPeople | undefined {
  const streetKey = doorKey(street);
  const numberKey = doorKey(number);
  const since = now.getTime() - SAME_DOOR_WINDOW_MS;
  for (const visit of visits) {
    if (visit.created === undefined) continue;
    if (visit.created.getTime() < since) break;
    if (doorKey(visit.externallNumber) === numberKey && doorKey(visit.street) === streetKey) {
      return visit;
    }
  }
  return undefined;
}

/** "Ya capturaste Calle Juárez 30 hoy a las 10:42." (or "ayer", in the app's time zone). */
export function sameDoorWarning(visit: VisitPeople, now: Date): string {
  const created = visit.created as Date;
  const today = formatInAppZone(created, 'yyyy-MM-dd') === formatInAppZone(now, 'yyyy-MM-dd');
  return sameDoorText(
    shortened(visit.street, SHOWN_STREET),
    shortened(visit.externallNumber, SHOWN_NUMBER),
    today,
    formatInAppZone(created, 'HH:mm'),
  );
}
