import { IonSpinner } from '@ionic/react';

export function PendingCounter({ count }: { count: number }) {
  return (
    <div className="counter-card counter-card--pending" data-testid="pending-counter">
      <div>Por sincronizar:</div>
      <div className="counter-card__value">{count}</div>
    </div>
  );
}

export function SyncedCounter({ count }: { count: number }) {
  return (
    <div className="counter-card counter-card--synced" data-testid="synced-counter">
      <div>Sincronizadas:</div>
      <div className="counter-card__value">{count}</div>
    </div>
  );
}

export function ListProgress() {
  return (
    <div className="list-progress">
      <IonSpinner name="crescent" color="primary" aria-label="Cargando" />
    </div>
  );
}
