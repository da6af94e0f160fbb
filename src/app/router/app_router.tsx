import { useEffect, useReducer, type ReactElement } from 'react';
import {
  BrowserRouter,
  Navigate,
  Outlet,
  type RouteObject,
  useLocation,
  useRoutes,
} from 'react-router-dom';
import { useBlocInstance } from '../../platform/bloc/bloc_scope';
import { AuthBloc } from '../../presentation/blocs/auth/auth_bloc';
import { CheckAuthStatusScreen } from '../../presentation/screens/check_auth_status_screen';
import { HomeScreen } from '../../presentation/screens/home_screen';
import { NotFoundScreen } from '../../presentation/screens/not_found_screen';
import { authGuard } from './auth_guard';
import { HomeVisitsScreen } from './home_visits_screen_lazy';
import { RouterAuthRefreshStream } from './router_auth_refresh_stream';

/** Runs the guard on every location, and again at each notification of `refresh`. */
function Guarded(props: { refresh: RouterAuthRefreshStream }) {
  const { refresh } = props;
  const authBloc = useBlocInstance(AuthBloc);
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
 * The routes, in order, under the guard. The two home screens are named routes ("home-screen",
 * "visits-screen"), as the rest of the team calls them.
 */
export function appRoutes(refresh: RouterAuthRefreshStream): RouteObject[] {
  return [
    {
      element: <Guarded refresh={refresh} />,
      children: [
        { path: '/splash', element: <CheckAuthStatusScreen /> },
        { path: '/home/:page', id: 'home-screen', element: <HomeScreen /> },
        {
          path: '/visits/:page',
          id: 'visits-screen',
          element: <HomeVisitsScreen />,
        },
        { path: '/', element: <Navigate to="/home/0" replace /> },
        { path: '*', element: <NotFoundScreen /> },
      ],
    },
  ];
}

function AppRoutes(props: { routes: RouteObject[] }) {
  return useRoutes(props.routes);
}

/**
 * The app's router: four locations and a guard that follows the session through one
 * notifier, made here and kept as long as the router. The app uses no loaders or actions, so
 * it does without a data router; the routes are drawn inside a BrowserRouter.
 */
export function createRouter(authBloc: AuthBloc): ReactElement {
  const refresh = new RouterAuthRefreshStream(authBloc);
  return (
    <BrowserRouter>
      <AppRoutes routes={appRoutes(refresh)} />
    </BrowserRouter>
  );
}
