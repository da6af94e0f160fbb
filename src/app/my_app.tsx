import { IonApp } from '@ionic/react';
import { useLayoutEffect, useMemo } from 'react';
import { BrowserRouter } from 'react-router-dom';
import { createRoutes } from './router/app_router';
import { AppTheme, applyTheme } from './theme/app_theme';
import { useBlocInstance } from '../platform/bloc/bloc_scope';
import { AuthBloc } from '../presentation/blocs/auth/auth_bloc';
import { SnackbarHost } from '../presentation/widgets/shared/custom_snackbar';
import { ModalLoadingIndicator } from '../presentation/widgets/shared/modal_loading_indicator';

/** The application root: theme, router with its guard, the loading indicator and notices. */
export function MyApp() {
  const theme = useMemo(() => new AppTheme().getTheme(), []);
  useLayoutEffect(() => applyTheme(theme), [theme]);
  const authBloc = useBlocInstance(AuthBloc);
  const routes = useMemo(() => createRoutes(authBloc), [authBloc]);
  return (
    <IonApp>
      <BrowserRouter>{routes}</BrowserRouter>
      <ModalLoadingIndicator />
      <SnackbarHost />
    </IonApp>
  );
}
