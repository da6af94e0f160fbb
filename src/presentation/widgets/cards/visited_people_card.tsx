import { IonIcon } from '@ionic/react';
import { checkmarkCircle, sync } from 'ionicons/icons';
import { memo } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { debugLog } from '../../../platform/log/debug_log';
import { formatInAppZone } from '../../../platform/time/app_time';
import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
import { DamagedVisitCard } from './damaged_visit_card';
import { PoorAccuracyNote } from './poor_accuracy_note';
import { VisitDeleteButton } from './visit_delete_button';
import { NO_TEXT, YES_TEXT } from '../../../domain/texts/shared_texts';
import {
  CARD_DATE_TEXT,
  CARD_NUMBER_TEXT,
  CARD_OPEN_THE_DOOR_TEXT,
  CARD_STREET_TEXT,
  CARD_TIME_TEXT,
  PENDING_TEXT,
  PERSONAL_DATA_ERASED_TEXT,
  SYNCED_TEXT,
  cardExternalNumberText,
  cardNameText,
} from '../../../domain/texts/visits_texts';

interface CardProps {
  visit: VisitPeople;
  index: number;
}

/**
 * One visit of a list. A record that cannot be drawn (left damaged by an older version or a bad
 * disk) shows as a damaged card instead of taking the whole page down with it.
 */
export const VisitedPeopleCard = memo(function VisitedPeopleCard({ visit, index }: CardProps) {
  return (
    <ErrorBoundary
      resetKeys={[visit, index]}
      fallbackRender={() => <DamagedVisitCard visit={visit} index={index} />}
      onError={(error) =>
        debugLog.error('A stored visit could not be drawn', { localId: visit.localId }, error)
      }
    >
      <VisitCardContent visit={visit} index={index} />
    </ErrorBoundary>
  );
});

function VisitCardContent({ visit, index }: CardProps) {
  const date = visit.created ? formatInAppZone(visit.created, 'yyyy-MM-dd') : '';
  const time = visit.created ? formatInAppZone(visit.created, 'HH:mm') : '';
  const fullName = [visit.names, visit.lastName, visit.surName];
  // A door opened without consent keeps its empty name line, drawn like the other lines.
  const hasName = fullName.some((part) => part !== undefined && part.trim() !== '');

  return (
    <article className="visited-card" data-testid="visited-card">
      <p className="visited-card__number">
        {CARD_NUMBER_TEXT} {index + 1}
      </p>
      <p>
        {CARD_STREET_TEXT} {clipped(visit.street)}
      </p>
      <p>{cardExternalNumberText(clipped(visit.externallNumber))}</p>
      <p>
        {CARD_OPEN_THE_DOOR_TEXT} {visit.openTheDoor ? YES_TEXT : NO_TEXT}
      </p>
      {visit.names !== undefined && (
        <p className={hasName ? 'visited-card__name' : undefined}>
          {cardNameText(
            clipped(visit.names),
            clipped(visit.lastName ?? ''),
            clipped(visit.surName ?? ''),
          )}
        </p>
      )}
      {visit.personalDataErasedAt !== undefined && (
        <p className="visited-card__erased" data-testid="visited-card-erased">
          {PERSONAL_DATA_ERASED_TEXT}
        </p>
      )}
      <PoorAccuracyNote visit={visit} />
      <div className="visited-card__when">
        <span>
          {CARD_DATE_TEXT} {date}
        </span>
        <span>
          {CARD_TIME_TEXT} {time}
        </span>
      </div>
      {visit.syncVisit ? (
        <div className="visited-card__status visited-card__status--synced">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          <span>{SYNCED_TEXT}</span>
        </div>
      ) : (
        <div className="visited-card__status visited-card__status--pending">
          <IonIcon icon={sync} aria-hidden="true" />
          <span>{PENDING_TEXT}</span>
          <VisitDeleteButton visit={visit} />
        </div>
      )}
    </article>
  );
}

/** Far longer than any street or name; a card of a longer paste stays a card. */
const CARD_TEXT_LIMIT = 500;

/**
 * A text of a record may be a long paste, or megabytes left by an import from before texts
 * were limited: the card draws its start, so that the list still opens at once.
 */
function clipped(text: string): string {
  return text.length > CARD_TEXT_LIMIT ? `${text.slice(0, CARD_TEXT_LIMIT)}…` : text;
}
