/*
 * Checks that a logout empties the zone form, with a real AuthBloc and a real
 * VisitCordinatorZoneFormBloc joined by `clearZoneAtSignOut`. The setup signs in, joins the two
 * and picks a zone; the test then logs out and waits for each bloc in turn.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRetention } from '../../../../test/recording_retention';
import type { KeyValueStorageService } from '../../../../domain/datasources/storage/key_value_storage_service';
import type { AuthRepository } from '../../../../domain/repositories/auth/auth_repository';
import { seedState } from '../../../../test/seed_state';
import { AuthBloc } from '../../auth/auth_bloc';
import { Logout } from '../../auth/auth_event';
import { AuthInitial, AuthStatus } from '../../auth/auth_state';
import { clearZoneAtSignOut } from './clear_zone_at_sign_out';
import { VisitCordinatorZoneFormBloc } from './visit_cordinator_zone_form_bloc';
import { NeighborhoodChange, SectionChange } from './visit_cordinator_zone_form_event';
import { VisitCordinatorZoneFormInitial } from './visit_cordinator_zone_form_state';
import { OneTabSessionEnds } from '../../../../test/one_tab_session_ends';

const noRemote = {} as AuthRepository;
const emptyStorage: KeyValueStorageService = {
  getValue: () => Promise.resolve(null),
  setKeyValue: () => Promise.resolve(),
  removeKey: () => Promise.resolve(true),
};

async function signedInWithZone() {
  const auth = new AuthBloc(
    noRemote,
    emptyStorage,
    new RecordingRetention(),
    Date.now,
    new OneTabSessionEnds(),
  );
  // `clearZoneAtSignOut` reads the status as it is called and reacts to a change from signed in to
  // signed out, so the session is seeded as authenticated first.
  seedState(auth, new AuthInitial().copyWith({ authStatus: AuthStatus.authenticated }));
  const zone = new VisitCordinatorZoneFormBloc();
  clearZoneAtSignOut(auth, zone);
  zone.add(new SectionChange('5123'));
  zone.add(new NeighborhoodChange('7001'));
  await zone.settled();
  return { auth, zone };
}

describe('clearZoneAtSignOut', () => {
  it('clears the chosen zone when the session ends', async () => {
    const { auth, zone } = await signedInWithZone();
    // The zone must be complete here, or the last check would also pass with a form that was never
    // filled.
    expect(zone.state.isValid).toBe(true);

    auth.add(new Logout(''));
    // Auth settles first, because its signed-out state is what adds `ClearZone` to the zone bloc;
    // settling the zone first could finish before that event exists.
    await auth.settled();
    await zone.settled();

    expect(zone.state).toEqual(new VisitCordinatorZoneFormInitial());
  });
});
