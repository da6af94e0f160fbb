// The zone chosen belongs to one session: once it ends, the zone form starts empty again, so a
// new sign-in never sends visits with a zone whose geography the new session has not loaded.
import type { AuthBloc } from '../../auth/auth_bloc';
import { AuthStatus } from '../../auth/auth_state';
import { ClearZone } from './visit_cordinator_zone_form_event';
import type { VisitCordinatorZoneFormBloc } from './visit_cordinator_zone_form_bloc';

/** Clears the zone whenever the session goes from signed in to signed out; returns the stop. */
export function clearZoneAtSignOut(auth: AuthBloc, zone: VisitCordinatorZoneFormBloc): () => void {
  let signedIn = auth.state.authStatus === AuthStatus.authenticated;
  return auth.subscribe((state) => {
    if (signedIn && state.authStatus === AuthStatus.notAuthenticated) zone.add(new ClearZone());
    signedIn = state.authStatus === AuthStatus.authenticated;
  });
}
