/*
 * Checks how the app's holders are built and owned: shared ones come from the registry's lookup,
 * while screens and later-loaded parts make theirs through factories. The helpers at the top put
 * fakes under a fresh registry for each test, so no holder or follower count carries over from one
 * case to the next. The middle tests watch the fakes themselves, to prove that the holders really
 * use what the registry was given. Whatever a test makes, it closes before it ends.
 */
import { describe, expect, it } from 'vitest';
import { NO_VISITS } from '../domain/entities/visits/visit_counts';
import type { LocalStorageDatasource } from '../domain/datasources/visits/local_storage_datasource';
import { FakeAppUpdates } from '../test/fake_app_updates';
import { RecordingRetention } from '../test/recording_retention';
import { runExclusively } from '../platform/locks/exclusive_run';
import { FakeLocationPlatform } from '../test/fake_location_platform';
import type { Bloc } from '../platform/bloc/bloc';
import type { BlocClass } from '../platform/bloc/bloc_scope';
import { Environment } from '../platform/settings/environment';
import { WebSecureKeyValueStore } from '../platform/storage/secure_key_value_store';
import { AppUpdateBloc } from '../presentation/blocs/app_update/app_update_bloc';
import { AuthBloc } from '../presentation/blocs/auth/auth_bloc';
import { GpsBloc } from '../presentation/blocs/gps/gps_bloc';
import { LocationBloc } from '../presentation/blocs/location/location_bloc';
import { ModalLoadingBloc } from '../presentation/blocs/modal_loading/modal_loading_bloc';
import { SnackbarBloc } from '../presentation/blocs/snackbar/snackbar_bloc';
import { VisitCordinatorZoneFormBloc } from '../presentation/blocs/visits/cordinator_zone/visit_cordinator_zone_form_bloc';
import { NewestVisitsBloc } from '../presentation/blocs/visits/newest_visits_bloc';
import { VisitPeopleFormBloc } from '../presentation/blocs/visits/visit_people_form_bloc';
import { VisitsPeopleBloc } from '../presentation/blocs/visits/visits_people_bloc';
import { GeographyBloc } from '../presentation/blocs/geo/geography_bloc';
import { LoginBloc } from '../presentation/blocs/login/login_bloc';
import { VisitsBloc } from '../presentation/blocs/visits/visits_bloc';
import { VisitsTransferBloc } from '../presentation/blocs/visits/visits_transfer_bloc';
import type { AppPlatforms } from './app_platforms';
import { createAppRegistry } from './app_registry';
import { transferHolderFactory } from './transfer_holder';
import { visitsHomeFactories } from './visits_home_blocs';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- holders of every event and state type
const HOLDERS: ReadonlyArray<BlocClass<Bloc<any, any>>> = [
  GpsBloc,
  LocationBloc,
  VisitPeopleFormBloc,
  VisitsPeopleBloc,
  NewestVisitsBloc,
  AuthBloc,
  VisitCordinatorZoneFormBloc,
  ModalLoadingBloc,
  SnackbarBloc,
  AppUpdateBloc,
];

// Made by the screens that own them, each its own: the login form's by the app's registry, the
// others by the parts that bring their clients.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- holders of every event and state type
const SCREEN_HOLDERS: ReadonlyArray<BlocClass<Bloc<any, any>>> = [LoginBloc];
/**
 * In the order the factories are joined in the last test, with the transfer's at the end; the
 * comparison there depends on it.
 */
const PART_HOLDERS = [GeographyBloc, VisitsBloc, VisitsTransferBloc];

/** A store that holds nothing and counts who follows it. */
function followedStore(): LocalStorageDatasource & { followers: number } {
  // The counter is a plain field of the store, so a test reads its current value at any moment
  // through the reference it kept.
  return {
    followers: 0,
    loadVisits: async () => [],
    loadNewestVisits: async () => [],
    countVisits: async () => NO_VISITS,
    loadVisitPage: async () => [],
    loadPendingVisits: async () => [],
    holdsPendingVisits: async () => false,
    loadVisitsCapturedSince: async () => [],
    erasePersonalDataOfSyncedVisits: async () => 0,
    addVisitsNotStored: async () => 0,
    insertVisitPeople: async (visit) => visit,
    deleteVisitPeople: async () => false,
    deletePendingVisit: async () => 'gone',
    hasVisit: async () => false,
    // The one method that rejects: an empty store has no visit to sync, so a holder that tried
    // would fail instead of appearing to succeed.
    syncVisit: async () => Promise.reject(new Error('empty')),
    // Written as a method, not an arrow like its neighbours, because it needs the store as its
    // `this`; the arrow it returns keeps that same `this`. Each follower adds one and takes one
    // away when it stops, so two followers that both stop bring the count from 2 back to 0.
    followChanges() {
      this.followers += 1;
      return () => (this.followers -= 1);
    },
  };
}

/**
 * The location is a parameter because a test has to hold the very fake that the holders use in
 * order to count its watches.
 */
function platformsOver(location = new FakeLocationPlatform()): AppPlatforms {
  return {
    settings: new Environment({}),
    location,
    keyValueStore: new WebSecureKeyValueStore('registry-test'),
    updates: new FakeAppUpdates(),
    locks: runExclusively,
    reportsOffline: () => false,
    deviceIdentifier: async () => 'device-1',
    fileDelivery: async () => true,
  };
}

/**
 * Both defaults are evaluated on each call, so two registries never share a location or a store
 * unless a test passes the same one.
 */
function registryOver(location = new FakeLocationPlatform(), store = followedStore()) {
  return createAppRegistry(platformsOver(location), store, new RecordingRetention());
}

describe('createAppRegistry', () => {
  // The title's %s takes the class name, the first of each pair; the class itself comes second,
  // for the test to use.
  it.each(HOLDERS.map((type) => [type.name, type] as const))(
    'builds %s at its first lookup, once',
    (_name, type) => {
      const registry = registryOver();
      const first = registry.lookup(type);
      expect(first).toBeInstanceOf(type);
      // Compares by identity: an equal but separate holder would split the state between the
      // widgets that look it up.
      expect(registry.lookup(type)).toBe(first);
      registry.closeAll();
    },
  );

  it.each(SCREEN_HOLDERS.map((type) => [type.name, type] as const))(
    'lets each screen make its own %s',
    (_name, type) => {
      // The factory is taken once and called twice, so the difference checked below comes from the
      // calls and not from two factories.
      const registry = registryOver();
      const make = registry.scopedFactory(type);
      const [first, second] = [make(), make()];
      expect(first).toBeInstanceOf(type);
      expect(second).not.toBe(first);
      // The test owns these two, as a screen would, and closes each itself rather than through the
      // registry.
      for (const holder of [first, second]) void holder.close();
    },
  );

  it('builds the holders over the platforms and the store it is given', () => {
    const location = new FakeLocationPlatform();
    const store = followedStore();
    const registry = registryOver(location, store);
    registry.lookup(VisitsPeopleBloc);
    registry.lookup(NewestVisitsBloc);
    // One follower for each list holder. Both are looked up first because a holder is created only
    // at its lookup; before that the count is 0.
    expect(store.followers).toBe(2);
    registry.lookup(LocationBloc).startFollowingUser();
    // The watch shows up on the fake passed in, which proves the holder was built over it and not
    // over a default one.
    expect(location.activeWatches).toBe(1);
    registry.closeAll();
    // Closing the registry must end both subscriptions, taking the count from 2 to 0; a holder
    // that kept following would leave it above zero.
    expect(store.followers).toBe(0);
  });
});

describe('visitsHomeFactories', () => {
  it('lets the parts loaded later make their own geography, sync and transfer holders', () => {
    const registry = registryOver();
    // The parts get platforms and a store of their own here, apart from those under the registry;
    // only the AuthBloc below comes from it.
    const wiring = {
      platforms: platformsOver(),
      visitsStore: followedStore(),
      retention: new RecordingRetention(),
    };
    const factories = [
      ...visitsHomeFactories(wiring, registry.lookup(AuthBloc)),
      transferHolderFactory(wiring),
    ];
    // Matches the classes and their order, and fails too if a factory is missing or one is added.
    expect(factories.map((factory) => factory.type)).toEqual(PART_HOLDERS);
    for (const { type, create } of factories) {
      const [first, second] = [create(), create()];
      expect(first).toBeInstanceOf(type);
      expect(second).not.toBe(first);
      for (const holder of [first, second]) void holder.close();
    }
    // Closes the AuthBloc looked up above; the holders made by the factories were already closed
    // in the loop.
    registry.closeAll();
  });
});
