import { useEffect, useReducer, type ReactElement } from 'react';
import { BrowserLocation } from '../../platform/router/browser_location';
import {
  LocationProvider,
  Navigate,
  RouteParamsProvider,
  useLocation,
} from '../../platform/router/app_navigation';
import { matchFirst } from '../../platform/router/route_match';
import { useBlocInstance } from '../../platform/bloc/bloc_scope';
import { AuthBloc } from '../../presentation/blocs/auth/auth_bloc';
import { CheckAuthStatusScreen } from '../../presentation/screens/check_auth_status_screen';
import { HomeScreen } from '../../presentation/screens/home_screen';
import { NotFoundScreen } from '../../presentation/screens/not_found_screen';
import { authGuard } from './auth_guard';
import { HomeVisitsScreen } from './home_visits_screen_lazy';
import { RouterAuthRefreshStream } from './router_auth_refresh_stream';

/** A location of the app: its path pattern, its name if it has one, and what it draws. */
export interface AppRoute {
  path: string;
  id?: string;
  element: ReactElement;
}

/**
 * Runs the guard on every location, and again at each notification of `refresh`; then draws
 * the first route that matches the location.
 */
function Guarded(props: { refresh: RouterAuthRefreshStream; routes: readonly AppRoute[] }) {
  const { refresh, routes } = props;
  const authBloc = useBlocInstance(AuthBloc);
  const location = useLocation();
  const [, rerun] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    refresh.addListener(rerun);
    return () => refresh.removeListener(rerun);
  }, [refresh]);
  const target = authGuard(location.pathname + location.search, authBloc.state.authStatus);
  if (target !== null) return <Navigate to={target} />;
  const matched = matchFirst(routes, location.pathname);
  if (!matched) return null;
  return <RouteParamsProvider params={matched.params}>{matched.route.element}</RouteParamsProvider>;
}

/**
 * The routes, in order; the first that matches is drawn. The two home screens are named routes
 * ("home-screen", "visits-screen"), as the rest of the team calls them.
 */
export function appRoutes(): AppRoute[] {
  return [
    { path: '/splash', element: <CheckAuthStatusScreen /> },
    { path: '/home/:page', id: 'home-screen', element: <HomeScreen /> },
    { path: '/visits/:page', id: 'visits-screen', element: <HomeVisitsScreen /> },
    { path: '/', element: <Navigate to="/home/0" /> },
    { path: '*', element: <NotFoundScreen /> },
  ];
}

/**
 * The app's router: four locations and a guard that follows the session through one
 * notifier, made here and kept as long as the router. Every move replaces the current history
 * entry, so the browser's back button leaves the app instead of walking through its screens.
 */
export function createRouter(authBloc: AuthBloc): ReactElement {
  const refresh = new RouterAuthRefreshStream(authBloc);
  return (
    <LocationProvider location={new BrowserLocation()}>
      <Guarded refresh={refresh} routes={appRoutes()} />
    </LocationProvider>
  );
}
