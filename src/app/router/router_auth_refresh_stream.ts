import type { AuthBloc } from '../../presentation/blocs/auth/auth_bloc';
import type { AuthStatus } from '../../presentation/blocs/auth/auth_state';

type Listener = () => void;

/**
 * Not a stream: a change notifier. It follows the session holder, and each of its states writes
 * `authStatus`, which calls every listener (the router's guard runs again), even when the status
 * is the same as before.
 */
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
