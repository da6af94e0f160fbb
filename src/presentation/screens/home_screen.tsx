import { GpsGate } from './gps_gate';
import { useParams } from '../../platform/router/app_navigation';
import { VisitCreateView } from '../views/visits/visit_create_view';
import { CustomHomeBottomNavigation } from '../widgets/shared/custom_home_bottom_navigation';
import { AppPage } from '../widgets/layout/app_page';
import { useLazyParts } from '../widgets/layout/lazy_parts';
import { MountWhenIdle } from '../widgets/layout/mount_when_idle';
import { MountWhenShown } from '../widgets/layout/mount_when_shown';
import { PageFrame, pageNumber } from '../widgets/layout/page_frame';
import { useSessionCheck } from '../hooks/use_session_check';

/** The home of a signed-out canvasser: sign in, the captured visits, a new visit. */
export function HomeScreen() {
  const page = pageNumber(useParams().page);
  // The list, with its virtualized scroller, loads when it is first opened, not with the app; the
  // login form, with Ionic's components, once the page is idle or when it is the page shown.
  const { visitList: VisitListView, loginView: LoginView } = useLazyParts();
  // At start, whichever page is shown: the login form may be drawn only later.
  useSessionCheck();
  return (
    <GpsGate>
      <AppPage>
        <PageFrame
          page={page}
          pages={[
            // The login form is built at once only when it is the page shown.
            <MountWhenIdle key="login" shown={page === 0}>
              <LoginView />
            </MountWhenIdle>,
            <MountWhenShown key="list" shown={page === 1}>
              <VisitListView />
            </MountWhenShown>,
            <VisitCreateView key="new" />,
          ]}
          navigation={<CustomHomeBottomNavigation page={page} />}
        />
      </AppPage>
    </GpsGate>
  );
}
