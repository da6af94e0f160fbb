import { SplashSpinner } from '../../presentation/screens/check_auth_status_screen';
import { lazyComponent } from '../../presentation/widgets/layout/lazy_component';
import { loadScreenClients } from '../clients_on_first_use';

/**
 * The signed-in screens, loaded on first use to keep them out of the first screen's download,
 * with the code of their clients beside them, so that the first sections are asked for at once.
 */
export const HomeVisitsScreen = lazyComponent(
  async () => {
    const [screen] = await Promise.all([
      import('../../presentation/screens/home_visits_screen'),
      loadScreenClients(),
    ]);
    return screen.HomeVisitsScreen;
  },
  <SplashSpinner />,
);
