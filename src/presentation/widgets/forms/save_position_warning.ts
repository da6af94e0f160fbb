// The line the save dialog adds when the visit's position is missing, poor or old, so that the
// canvasser can wait for a better fix or still save.
import { accuracyRadiusText, fixAgeText, isPoorAccuracy } from '../cards/position_quality_text';
import {
  NO_POSITION_WARNING,
  oldPoorPositionWarning,
  oldPositionWarning,
  poorPositionWarning,
} from '../../../domain/texts/gps_texts';

/** The position a visit is about to be saved with, as the capture form holds it. */
interface PositionToSave {
  /** Decimal text; "" while no position is known. */
  readonly latitude: string;
  readonly longitude: string;
  /** Accuracy in metres and time of the fix; absent when the location service gave none. */
  readonly positionQuality?: {
    readonly accuracy: number;
    ageSeconds(now: Date): number;
  };
}

/** The warning for this position at `now`, or undefined when the position is fine. */
export function savePositionWarning(position: PositionToSave, now: Date): string | undefined {
  if (position.latitude === '' || position.longitude === '') {
    return NO_POSITION_WARNING;
  }
  const quality = position.positionQuality;
  if (!quality) return undefined;
  const poor = isPoorAccuracy(quality.accuracy);
  const age = fixAgeText(quality.ageSeconds(now));
  const radius = accuracyRadiusText(quality.accuracy);
  if (poor && age) {
    return oldPoorPositionWarning(age, radius);
  }
  if (poor) {
    return poorPositionWarning(radius);
  }
  if (age) {
    return oldPositionWarning(age);
  }
  return undefined;
}
