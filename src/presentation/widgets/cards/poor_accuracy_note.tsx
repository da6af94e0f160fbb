import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
import './position_quality.css';
import { accuracyRadiusText, isPoorAccuracy } from './position_quality_text';
import { POOR_ACCURACY_TEXT } from '../../../domain/texts/gps_texts';

/** On a visit card, the accuracy of a visit saved with a poor position; nothing otherwise. */
export function PoorAccuracyNote({ visit }: { visit: VisitPeople }) {
  const accuracy = visit.positionAccuracy;
  if (accuracy === undefined || !isPoorAccuracy(accuracy)) return null;
  return (
    <p className="visited-card__accuracy" data-testid="visited-card-accuracy">
      {POOR_ACCURACY_TEXT}: {accuracyRadiusText(accuracy)}
    </p>
  );
}
