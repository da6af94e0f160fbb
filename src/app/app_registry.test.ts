import { describe, expect, it } from 'vitest';
import { FakeAppUpdates } from '../test/fake_app_updates';
import { FakeLocationPlatform } from '../test/fake_location_platform';
import { Environment } from '../platform/settings/environment';
import { WebSecureKeyValueStore } from '../platform/storage/secure_key_value_store';
import { AppUpdateBloc } from '../presentation/blocs/app_update/app_update_bloc';
import { AuthBloc } from '../presentation/blocs/auth/auth_bloc';
import { GpsBloc } from '../presentation/blocs/gps/gps_bloc';
import { LocationBloc } from '../presentation/blocs/location/location_bloc';
import { ModalLoadingBloc } from '../presentation/blocs/modal_loading/modal_loading_bloc';
import { SnackbarBloc } from '../presentation/blocs/snackbar/snackbar_bloc';
import { VisitCordinatorZoneFormBloc } from '../presentation/blocs/visits/cordinator_zone/visit_cordinator_zone_form_bloc';
import { VisitPeopleFormBloc } from '../presentation/blocs/visits/visit_people_form_bloc';
import { VisitsPeopleBloc } from '../presentation/blocs/visits/visits_people_bloc';
import { createAppRegistry } from './app_registry';

describe('createAppRegistry', () => {
  it('builds each holder from the platforms it is given, once', () => {
    const location = new FakeLocationPlatform();
    const registry = createAppRegistry({
      settings: new Environment({}),
      location,
      keyValueStore: new WebSecureKeyValueStore('registry-test'),
      updates: new FakeAppUpdates(),
    });
    const lookUpAll = () => [
      registry.lookup(GpsBloc),
      registry.lookup(LocationBloc),
      registry.lookup(VisitPeopleFormBloc),
      registry.lookup(VisitsPeopleBloc),
      registry.lookup(AuthBloc),
      registry.lookup(VisitCordinatorZoneFormBloc),
      registry.lookup(ModalLoadingBloc),
      registry.lookup(SnackbarBloc),
      registry.lookup(AppUpdateBloc),
    ];
    const first = lookUpAll();
    lookUpAll().forEach((holder, index) => expect(holder).toBe(first[index]));
    // The position holder follows the platform it was given.
    registry.lookup(LocationBloc).startFollowingUser();
    expect(location.activeWatches).toBe(1);
    registry.closeAll();
  });
});
