// The login form is drawn with Ionic's components: it comes with them, after the first screen,
// unless the app starts where it is shown first (see main.tsx).
import { ListProgress } from '../../widgets/cards/visit_counters';
import { withIonic } from '../../widgets/layout/ionic_setup';
import { lazyComponent } from '../../widgets/layout/lazy_component';

export const LoginView = lazyComponent(
  async () => (await withIonic(() => import('./login_view'))).LoginView,
  <ListProgress />,
);
