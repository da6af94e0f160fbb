/*
 * Draws two captioned count cards and a spinner row from props and fixed texts, holding no state,
 * so a number changes only when the caller renders it anew.
 */
import { AppSpinner } from '../shared/app_spinner';
import { PENDING_COUNTER_TEXT, SYNCED_COUNTER_TEXT } from '../../../domain/texts/visits_texts';
import { LOADING_TEXT } from '../../../domain/texts/shared_texts';

/**
 * A `count` of 0 still draws the card, with "0" as its value.
 */
export function PendingCounter({ count }: { count: number }) {
  return (
    <div className="counter-card counter-card--pending" data-testid="pending-counter">
      <div>{PENDING_COUNTER_TEXT}</div>
      <div className="counter-card__value">{count}</div>
    </div>
  );
}

export function SyncedCounter({ count }: { count: number }) {
  return (
    <div className="counter-card counter-card--synced" data-testid="synced-counter">
      <div>{SYNCED_COUNTER_TEXT}</div>
      <div className="counter-card__value">{count}</div>
    </div>
  );
}

export function ListProgress() {
  return (
    <div className="list-progress">
      <AppSpinner name="crescent" label={LOADING_TEXT} />
    </div>
  );
}
