import { IonPage } from '@ionic/react';
import { GpsGate } from './gps_gate';
import { useParams } from '../../platform/router/app_navigation';
import { BlocScope, useBloc } from '../../platform/bloc/bloc_scope';
import { AuthBloc } from '../blocs/auth/auth_bloc';
import { GeographyBloc } from '../blocs/geo/geography_bloc';
import { VisitsBloc } from '../blocs/visits/visits_bloc';
import { VisitCreateView } from '../views/visits/visit_create_view';
import { VisitListInSyncView } from '../views/visits/visit_list_in_sync_view';
import { VisitListSyncView } from '../views/visits/visit_list_sync_view';
import { CustomHomeVisitsBottomNavigation } from '../widgets/shared/custom_home_bottom_navigation';
import { SplashSpinner } from './check_auth_status_screen';
import { PageFrame, pageNumber } from '../widgets/layout/page_frame';
import { useSessionCheck } from '../hooks/use_session_check';

// Made with the signed-in user's access token when the screen first draws them.
const SCOPE = [GeographyBloc, VisitsBloc];

/** The home of a signed-in canvasser: sync the pending visits, a new visit, the synced ones. */
export function HomeVisitsScreen() {
  const { user } = useBloc(AuthBloc);
  useSessionCheck();
  // A reload on a visits page arrives before the session check has read the user.
  if (!user) return <SplashSpinner />;
  return (
    <BlocScope blocs={SCOPE}>
      <VisitsHome />
    </BlocScope>
  );
}

function VisitsHome() {
  const page = pageNumber(useParams().page);
  return (
    <GpsGate>
      <IonPage>
        <PageFrame
          page={page}
          pages={[
            <VisitListSyncView key="sync" />,
            <VisitCreateView key="new" />,
            <VisitListInSyncView key="synced" />,
          ]}
          navigation={<CustomHomeVisitsBottomNavigation page={page} />}
        />
      </IonPage>
    </GpsGate>
  );
}
