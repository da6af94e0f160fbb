import { useLayoutEffect, useRef } from 'react';
import { useBlocInstance } from '../../platform/bloc/bloc_scope';
import { AuthBloc } from '../blocs/auth/auth_bloc';
import { AuthStatus } from '../blocs/auth/auth_state';

/**
 * Starts the session check when a screen that needs its outcome is shown before it ran. It runs
 * before any effect of the screen's own parts, so a login form drawn in the same pass takes this
 * check as its own instead of sending a second one.
 */
export function useSessionCheck(): void {
  const authBloc = useBlocInstance(AuthBloc);
  const checkSent = useRef(false);
  useLayoutEffect(() => {
    if (checkSent.current) return;
    checkSent.current = true;
    const { authStatus, loading } = authBloc.state;
    if (authStatus === AuthStatus.checking && !loading) {
      authBloc.checkSessionForLoginForm();
    }
  }, [authBloc]);
}
