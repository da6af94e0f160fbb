import { IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useBloc } from '../../platform/bloc/bloc_scope';
import { GpsBloc } from '../blocs/gps/gps_bloc';
import { LoginView } from '../views/login/login_view';
import { VisitCreateView } from '../views/visits/visit_create_view';
import { VisitListView } from '../views/visits/visit_list_view';
import { CustomHomeBottomNavigation } from '../widgets/shared/custom_home_bottom_navigation';
import { GpsAccessScreen } from './gps_access_screen';
import { PageFrame, pageNumber } from './page_frame';

/** The home of a signed-out canvasser: sign in, the captured visits, a new visit. */
export function HomeScreen() {
  const page = pageNumber(useParams().page);
  const gps = useBloc(GpsBloc);
  if (!gps.isGpsEnabled || !gps.isGpsPermissionGranted) return <GpsAccessScreen />;
  return (
    <IonPage>
      <PageFrame
        page={page}
        pages={[
          <LoginView key="login" />,
          <VisitListView key="list" />,
          <VisitCreateView key="new" />,
        ]}
        navigation={<CustomHomeBottomNavigation page={page} />}
      />
    </IonPage>
  );
}
