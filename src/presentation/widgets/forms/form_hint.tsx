import { IonButton } from '@ionic/react';
import { RETRY_TEXT } from '../../../domain/texts/shared_texts';

/** A line under a control that says why the form cannot go on, with a retry when one helps. */
export function FormHint(props: { text: string; onRetry?: () => void }) {
  return (
    <div className="form-hint" role="status">
      <p className="form-hint__text">{props.text}</p>
      {props.onRetry && (
        <IonButton fill="outline" size="small" onClick={props.onRetry}>
          {RETRY_TEXT}
        </IonButton>
      )}
    </div>
  );
}
