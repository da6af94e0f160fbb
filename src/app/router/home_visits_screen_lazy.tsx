import { SplashSpinner } from '../../presentation/screens/check_auth_status_screen';
import { withIonic } from '../../presentation/widgets/layout/ionic_setup';
import { lazyComponent } from '../../presentation/widgets/layout/lazy_component';

/** The signed-in screens, loaded on first use to keep them out of the first screen's download. */
export const HomeVisitsScreen = lazyComponent(
  async () =>
    (await withIonic(() => import('../../presentation/screens/home_visits_screen')))
      .HomeVisitsScreen,
  <SplashSpinner />,
);
