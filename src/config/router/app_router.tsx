/*
 * Puts every location under one pathless guard route, which on each render either redirects or
 * lets the matched screen through its outlet. Session changes reach the guard through a refresh
 * stream shared by the whole router.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useReducer } from 'react';
import { Link, Navigate, Outlet, createBrowserRouter, useLocation } from 'react-router-dom';
import type { AuthBloc } from '../../presentation/blocs/auth/auth_bloc';
import { CheckAuthStatusScreen } from '../../presentation/screens/check_auth_status_screen';
import { HomeScreen } from '../../presentation/screens/home_screen';
import { HomeVisitsScreen } from '../../presentation/screens/home_visits_screen';
import { authGuard } from './auth_guard';
import { RouterAuthRefreshStream } from './router_auth_refresh_stream';

function Guarded(props: { authBloc: AuthBloc; refresh: RouterAuthRefreshStream }) {
  const { authBloc, refresh } = props;
  const location = useLocation();
  // The count itself is not read: a new number makes React render again, and that render reads
  // authStatus afresh.
  const [, rerun] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    refresh.addListener(rerun);
    return () => refresh.removeListener(rerun);
  }, [refresh]);
  // Path and query go in together, as in '/visits/0?x=1'; null means the location may stay.
  const target = authGuard(location.pathname + location.search, authBloc.state.authStatus);
  // Replacing the history entry keeps Back from returning to the refused location, which would
  // only redirect again.
  if (target !== null) return <Navigate to={target} replace />;
  return <Outlet />;
}

function NotFoundScreen() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Página no encontrada</h1>
        <Link to="/" replace>
          Ir al inicio
        </Link>
      </IonContent>
    </IonPage>
  );
}

/** The app's router: four locations and a guard that follows the session. */
export function createRouter(authBloc: AuthBloc) {
  // Made once per router, outside the elements, so the guard's effect does not subscribe again at
  // each render.
  const refresh = new RouterAuthRefreshStream(authBloc);
  return createBrowserRouter([
    {
      element: <Guarded authBloc={authBloc} refresh={refresh} />,
      children: [
        { path: '/splash', element: <CheckAuthStatusScreen /> },
        { path: '/home/:page', id: 'home-screen', element: <HomeScreen /> },
        { path: '/visits/:page', id: 'visits-screen', element: <HomeVisitsScreen /> },
        { path: '/', element: <Navigate to="/home/0" replace /> },
        { path: '*', element: <NotFoundScreen /> },
      ],
    },
  ]);
}
