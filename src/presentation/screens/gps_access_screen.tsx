import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useBloc, useBlocInstance } from '../../platform/bloc/bloc_scope';
import { GpsBloc } from '../blocs/gps/gps_bloc';

export function GpsAccessScreen() {
  const state = useBloc(GpsBloc);
  return (
    <IonPage>
      <IonContent>
        <div className="gps-access">
          {state.isGpsEnabled ? <AccessButton /> : <EnableGpsMessage />}
        </div>
      </IonContent>
    </IonPage>
  );
}

function EnableGpsMessage() {
  return <p className="gps-access__message">La aplicación necesita que actives el GPS</p>;
}

function AccessButton() {
  const gpsBloc = useBlocInstance(GpsBloc);
  return (
    <div>
      <p>Es necesario el acceso a GPS</p>
      <IonButton className="gps-access__button" onClick={() => void gpsBloc.askGpsAccess()}>
        Solicitar Acceso
      </IonButton>
    </div>
  );
}
