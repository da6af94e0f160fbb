import { SplashSpinner } from '../../presentation/screens/check_auth_status_screen';
import { withIonic } from '../ionic_setup';
import { lazyComponent } from '../../presentation/widgets/layout/lazy_component';
import { partWithHolders } from '../part_with_holders';

/**
 * The signed-in screens with their holders' clients, loaded on first use to keep them out of the
 * first screen's download; when they cannot be loaded, the screen says so in their place.
 */
export const HomeVisitsScreen = lazyComponent(
  async () => {
    const [{ HomeVisitsScreen: Screen }, { VisitsHomeHolders }] = await withIonic(() =>
      Promise.all([
        import('../../presentation/screens/home_visits_screen'),
        import('../visits_home_holders'),
      ]),
    );
    return partWithHolders(VisitsHomeHolders, Screen);
  },
  <SplashSpinner />,
);
