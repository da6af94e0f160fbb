import { useEffect, useReducer } from 'react';
import { Navigate, Outlet, Route, Routes, useLocation } from 'react-router-dom';
import type { AuthBloc } from '../../presentation/blocs/auth/auth_bloc';
import { AuthStatus } from '../../presentation/blocs/auth/auth_state';
import {
  CheckAuthStatusScreen,
  SplashSpinner,
} from '../../presentation/screens/check_auth_status_screen';
import { HomeScreen } from '../../presentation/screens/home_screen';
import { lazyComponent } from '../../presentation/widgets/layout/lazy_component';
import { NotFoundScreen } from '../../presentation/screens/not_found_screen';
import { authGuard } from './auth_guard';
import { RouterAuthRefreshStream } from './router_auth_refresh_stream';

// The signed-in screens load on first use, keeping them out of the first screen's download.
const HomeVisitsScreen = lazyComponent(
  async () => (await import('../../presentation/screens/home_visits_screen')).HomeVisitsScreen,
  <SplashSpinner />,
);

/** Fetches the signed-in screens while the identity server answers a sign-in. */
function preloadSignedInScreens(authBloc: AuthBloc): void {
  authBloc.subscribe((state) => {
    if (state.loading || state.authStatus === AuthStatus.authenticated) {
      HomeVisitsScreen.preload().catch(() => undefined);
    }
  });
}

function Guarded(props: { authBloc: AuthBloc; refresh: RouterAuthRefreshStream }) {
  const { authBloc, refresh } = props;
  const location = useLocation();
  const [, rerun] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    refresh.addListener(rerun);
    return () => refresh.removeListener(rerun);
  }, [refresh]);
  const target = authGuard(location.pathname + location.search, authBloc.state.authStatus);
  if (target !== null) return <Navigate to={target} replace />;
  return <Outlet />;
}

/**
 * The app's routes: four locations and a guard that follows the session. Declared as elements
 * inside a BrowserRouter; the app uses no loaders or actions, so it does without a data router.
 */
export function createRoutes(authBloc: AuthBloc) {
  const refresh = new RouterAuthRefreshStream(authBloc);
  preloadSignedInScreens(authBloc);
  return (
    <Routes>
      <Route element={<Guarded authBloc={authBloc} refresh={refresh} />}>
        <Route path="/splash" element={<CheckAuthStatusScreen />} />
        <Route path="/home/:page" element={<HomeScreen />} />
        <Route path="/visits/:page" element={<HomeVisitsScreen />} />
        <Route path="/" element={<Navigate to="/home/0" replace />} />
        <Route path="*" element={<NotFoundScreen />} />
      </Route>
    </Routes>
  );
}
