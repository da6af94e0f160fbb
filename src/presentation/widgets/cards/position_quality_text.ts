// How the app words the quality of a position: its accuracy in metres, how far it can be
// trusted, and how old the fix is. Survey practice warns from 100 m.
import { hoursAgoText, minutesAgoText, precisionText } from '../../../domain/texts/gps_texts';

/** At most this radius, in metres, a position is good. */
const GOOD_ACCURACY_METRES = 30;
/** Above this radius, in metres, a position is poor and the canvasser is warned. */
const POOR_ACCURACY_METRES = 100;
/** A fix older than this, in seconds, is stale and its age is shown. */
const STALE_AFTER_SECONDS = 60;

type AccuracyLevel = 'good' | 'fair' | 'poor';

export function accuracyLevel(accuracy: number): AccuracyLevel {
  if (accuracy <= GOOD_ACCURACY_METRES) return 'good';
  if (accuracy <= POOR_ACCURACY_METRES) return 'fair';
  return 'poor';
}

export function isPoorAccuracy(accuracy: number): boolean {
  return accuracyLevel(accuracy) === 'poor';
}

/** "±8 m": the radius rounded to whole metres. */
export function accuracyRadiusText(accuracy: number): string {
  return `±${Math.round(accuracy)} m`;
}

/** "Precisión: ±8 m". */
export function accuracyText(accuracy: number): string {
  return precisionText(accuracyRadiusText(accuracy));
}

function isStaleFix(ageSeconds: number): boolean {
  return ageSeconds > STALE_AFTER_SECONDS;
}

/** "hace 2 min" (whole minutes, then whole hours) for a stale fix; undefined for a fresh one. */
export function fixAgeText(ageSeconds: number): string | undefined {
  if (!isStaleFix(ageSeconds)) return undefined;
  const minutes = Math.floor(ageSeconds / 60);
  if (minutes < 60) return minutesAgoText(minutes);
  return hoursAgoText(Math.floor(minutes / 60));
}
