import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useSessionCheck } from '../hooks/use_session_check';
import { LOADING_TEXT } from '../../domain/texts/shared_texts';

/** The splash screen: a spinner while the stored session is checked. */
export function CheckAuthStatusScreen() {
  useSessionCheck();
  return <SplashSpinner />;
}

export function SplashSpinner() {
  return (
    <IonPage>
      <IonContent>
        <div className="gps-access">
          <IonSpinner name="circular" color="primary" aria-label={LOADING_TEXT} />
        </div>
      </IonContent>
    </IonPage>
  );
}
