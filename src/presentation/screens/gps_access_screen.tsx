import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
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
  // Once the browser refuses for good, the button alone cannot help: say where to allow it.
  const [blocked, setBlocked] = useState(false);
  useEffect(() => {
    let shown = true;
    void gpsBloc.needsBrowserSiteSettings().then((needed) => {
      if (shown) setBlocked(needed);
    });
    return () => {
      shown = false;
    };
  }, [gpsBloc]);

  const ask = async () => {
    await gpsBloc.askGpsAccess();
    setBlocked(await gpsBloc.needsBrowserSiteSettings());
  };

  return (
    <div>
      <p>Es necesario el acceso a GPS</p>
      <IonButton className="gps-access__button" onClick={() => void ask()}>
        Solicitar Acceso
      </IonButton>
      {blocked && <BrowserSiteSettingsSteps />}
    </div>
  );
}

function BrowserSiteSettingsSteps() {
  return (
    <section className="gps-access__help" aria-labelledby="gps-access-help-title">
      <h2 id="gps-access-help-title">El navegador bloqueó la ubicación para este sitio</h2>
      <p>Para permitirla:</p>
      <ol>
        <li>Toca el candado o el ícono del sitio junto a la dirección.</li>
        <li>Entra a Permisos (o Configuración del sitio).</li>
        <li>En Ubicación, elige Permitir.</li>
        <li>Vuelve aquí y toca «Solicitar Acceso», o recarga la página.</li>
      </ol>
    </section>
  );
}
