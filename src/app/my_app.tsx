import { IonApp } from '@ionic/react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useBlocInstance } from '../platform/bloc/bloc_scope';
import { AuthBloc } from '../presentation/blocs/auth/auth_bloc';
import { AuthStatus } from '../presentation/blocs/auth/auth_state';
import { SnackbarHost } from '../presentation/widgets/shared/custom_snackbar';
import { ModalLoadingIndicator } from '../presentation/widgets/shared/modal_loading_indicator';
import { createRouter } from './router/app_router';
import { HomeVisitsScreen } from './router/home_visits_screen_lazy';
import { AppTheme, applyTheme } from './theme/app_theme';

/** The application root: theme, router with its guard, the loading indicator and notices. */
export function MyApp() {
  const [theme] = useState(() => new AppTheme().getTheme());
  useLayoutEffect(() => applyTheme(theme), [theme]);
  const authBloc = useBlocInstance(AuthBloc);
  const [router] = useState(() => createRouter(authBloc));
  usePreloadSignedInScreens(authBloc);
  return (
    <IonApp>
      {router}
      <ModalLoadingIndicator />
      <SnackbarHost />
    </IonApp>
  );
}

/** Fetches the signed-in screens while the identity server answers a sign-in. */
function usePreloadSignedInScreens(authBloc: AuthBloc): void {
  useEffect(() => {
    const preloadWhenSigningIn = (state: AuthBloc['state']) => {
      if (state.loading || state.authStatus === AuthStatus.authenticated) {
        HomeVisitsScreen.preload().catch(() => undefined);
      }
    };
    // The screens below this root may have started a check before this effect ran.
    preloadWhenSigningIn(authBloc.state);
    return authBloc.subscribe(preloadWhenSigningIn);
  }, [authBloc]);
}
