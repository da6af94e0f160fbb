import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';

/** The red card of the sign-in form that shows why the last sign-in failed. */
export function ErrorCard({ message }: { message: string }) {
  return (
    <div className="error-card" role="alert">
      <IonIcon icon={alertCircle} aria-hidden="true" />
      <p>{message}</p>
    </div>
  );
}
