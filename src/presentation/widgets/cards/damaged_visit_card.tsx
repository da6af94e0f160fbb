import { IonIcon } from '@ionic/react';
import { sync, warningOutline } from 'ionicons/icons';
import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
import { VisitDeleteButton } from './visit_delete_button';
import {
  CARD_NUMBER_TEXT,
  DAMAGED_VISIT_TEXT,
  DAMAGED_VISIT_TITLE,
  PENDING_TEXT,
} from '../../../domain/texts/visits_texts';

/**
 * The card of a stored visit that could not be drawn. It reads nothing of the record but its
 * store id and its mark, each checked for its type; a pending one can still be deleted.
 */
export function DamagedVisitCard({ visit, index }: { visit: VisitPeople; index: number }) {
  const deletable = visit.syncVisit !== true && typeof visit.localId === 'number';
  return (
    <article className="visited-card visited-card--damaged" data-testid="damaged-visit-card">
      <p className="visited-card__number">
        {CARD_NUMBER_TEXT} {index + 1}
      </p>
      <p className="visited-card__damaged-title">
        <IonIcon icon={warningOutline} aria-hidden="true" />
        <strong>{DAMAGED_VISIT_TITLE}</strong>
      </p>
      <p>{DAMAGED_VISIT_TEXT}</p>
      {deletable && (
        <div className="visited-card__status visited-card__status--pending">
          <IonIcon icon={sync} aria-hidden="true" />
          <span>{PENDING_TEXT}</span>
          <VisitDeleteButton visit={visit} />
        </div>
      )}
    </article>
  );
}
