import type { AuthBloc } from '../../presentation/blocs/auth/auth_bloc';
import type { AuthStatus } from '../../presentation/blocs/auth/auth_state';

type Listener = () => void;

/** Tells the router to run its guard again after every state of the session holder. */
export class RouterAuthRefreshStream {
  private readonly listeners = new Set<Listener>();

  constructor(authBloc: AuthBloc) {
    authBloc.subscribe((state) => {
      this.authStatus = state.authStatus;
    });
  }

  set authStatus(_status: AuthStatus) {
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }
}
