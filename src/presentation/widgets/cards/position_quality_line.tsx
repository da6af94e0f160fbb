import { memo } from 'react';
import type { PositionQuality } from '../../../domain/entities/location/position_quality';
import { useNow } from '../shared/use_now';
import './position_quality.css';
import { accuracyLevel, accuracyText, fixAgeText } from './position_quality_text';
import { POOR_ACCURACY_TEXT } from '../../../domain/texts/gps_texts';

/** How often the age of the fix is brought up to date. */
const AGE_REFRESH_MS = 5000;

/** The accuracy of the last fix, flagged when it is poor, and its age once it is stale. */
// Memoised: the card is drawn again at every keystroke in the form, the line only per fix.
export const PositionQualityLine = memo(function PositionQualityLine({
  quality,
}: {
  quality: PositionQuality;
}) {
  const now = useNow(AGE_REFRESH_MS);
  const level = accuracyLevel(quality.accuracy);
  const age = fixAgeText(quality.ageSeconds(now));
  const accuracy = accuracyText(quality.accuracy);
  return (
    <div className="position-quality" data-testid="card-geo-accuracy" data-level={level}>
      {level === 'good' ? (
        <span>{accuracy}</span>
      ) : (
        <span className={`position-quality__badge position-quality__badge--${level}`}>
          {level === 'poor' ? `${accuracy} · ${POOR_ACCURACY_TEXT}` : accuracy}
        </span>
      )}
      {age && (
        <span
          className="position-quality__badge position-quality__badge--stale"
          data-testid="card-geo-age"
        >
          {age}
        </span>
      )}
    </div>
  );
});
