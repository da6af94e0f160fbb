import { visitsStoreUpgradedElsewhere } from '../platform/app_update/visits_store_upgrade';
import { loadOnce } from '../platform/lazy/load_once';
import { AuthDataSourceImpl } from '../infrastructure/datasources/auth/auth_datasource_impl';
import { AuthRepositoryImpl } from '../infrastructure/repositories/auth/auth_repository_impl';
import { KeyValueStorageServiceImpl } from '../infrastructure/services/key_value_storage_service_impl';
import type { LocalStorageDatasource } from '../domain/datasources/visits/local_storage_datasource';
import type { PersonalDataRetention } from '../domain/entities/visits/personal_data_retention';
import { LocalStorageRepositoryImpl } from '../infrastructure/repositories/visits/local_storage_repository_impl';
import { BlocRegistry } from '../platform/bloc/bloc_scope';
import type { AppPlatforms } from './app_platforms';
import { AppUpdateBloc } from '../presentation/blocs/app_update/app_update_bloc';
import { OfflineReadyBloc } from '../presentation/blocs/app_update/offline_ready_bloc';
import { savedNoticeFirst } from '../presentation/blocs/app_update/saved_notice_first';
import { AuthBloc } from '../presentation/blocs/auth/auth_bloc';
import { BaseMapBloc } from '../presentation/blocs/map/base_map_bloc';
import { GpsBloc } from '../presentation/blocs/gps/gps_bloc';
import { LocationBloc } from '../presentation/blocs/location/location_bloc';
import { ModalLoadingBloc } from '../presentation/blocs/modal_loading/modal_loading_bloc';
import { SnackbarBloc } from '../presentation/blocs/snackbar/snackbar_bloc';
import { clearZoneAtSignOut } from '../presentation/blocs/visits/cordinator_zone/clear_zone_at_sign_out';
import { VisitCordinatorZoneFormBloc } from '../presentation/blocs/visits/cordinator_zone/visit_cordinator_zone_form_bloc';
import { NewestVisitsBloc } from '../presentation/blocs/visits/newest_visits_bloc';
import { VisitPeopleFormBloc } from '../presentation/blocs/visits/visit_people_form_bloc';
import { VisitDraftKeeper } from '../presentation/blocs/visits/visit_draft_keeper';
import { VisitDraftDatasourceImpl } from '../infrastructure/datasources/visits/visit_draft_datasource_impl';
import { VisitDraftRepositoryImpl } from '../infrastructure/repositories/visits/visit_draft_repository_impl';
import { keepDraftWhenHidden } from './keep_draft_when_hidden';
import { VisitsPeopleBloc } from '../presentation/blocs/visits/visits_people_bloc';
import { LoginBloc } from '../presentation/blocs/login/login_bloc';
import { tabSessionEnds } from './tab_session_ends';

/** The map's area download, loaded with the map's own code at the first download. */
const zoneDownloadCode = loadOnce(() => import('../platform/map/zone_download'));

/**
 * The identity client's code (the HTTP client library, the answers' readers), loaded at the
 * first sign-in or session check, not with the first screen; a failed load is tried again.
 */
const authClientCode = loadOnce(async () => {
  const [{ createHttpClient }, { KeycloakResponse }, { UserMapper }] = await Promise.all([
    import('../platform/http/http_client'),
    import('../infrastructure/models/keycloak_response'),
    import('../infrastructure/mappers/user_mapper'),
  ]);
  return { createHttpClient, KeycloakResponse, UserMapper };
});

/**
 * The application-wide holders over the given platforms, each created at its first lookup, and
 * how screens make the holders they own. The two list holders share `visitsStore`, which may
 * already be reading the stored visits; `retention` is the app's one erasing of personal data.
 */
export function createAppRegistry(
  platforms: AppPlatforms,
  visitsStore: LocalStorageDatasource,
  retention: PersonalDataRetention,
): BlocRegistry {
  const { settings, location, keyValueStore, updates, deviceIdentifier } = platforms;
  const registry = new BlocRegistry();
  const visits = new LocalStorageRepositoryImpl(visitsStore);
  return (
    registry
      .register(GpsBloc, () => new GpsBloc(location))
      .register(LocationBloc, () => new LocationBloc(location))
      .register(VisitPeopleFormBloc, () => {
        const form = new VisitPeopleFormBloc(
          deviceIdentifier,
          new VisitDraftKeeper(
            new VisitDraftRepositoryImpl(new VisitDraftDatasourceImpl()),
            settings.personalDataDays,
            () => new Date(),
          ),
        );
        keepDraftWhenHidden(form);
        return form;
      })
      .register(VisitsPeopleBloc, () => new VisitsPeopleBloc(visits, visitsStoreUpgradedElsewhere))
      .register(NewestVisitsBloc, () => new NewestVisitsBloc(visits))
      .register(
        AuthBloc,
        () =>
          new AuthBloc(
            new AuthRepositoryImpl(new AuthDataSourceImpl(settings, authClientCode)),
            new KeyValueStorageServiceImpl(keyValueStore),
            retention,
            Date.now,
            tabSessionEnds(),
          ),
      )
      .register(VisitCordinatorZoneFormBloc, () => {
        const zone = new VisitCordinatorZoneFormBloc();
        // The zone lives as long as the app, but is cleared whenever the session ends.
        clearZoneAtSignOut(registry.lookup(AuthBloc), zone);
        return zone;
      })
      .register(
        BaseMapBloc,
        () =>
          new BaseMapBloc(
            { tileUrl: settings.tileUrl, attribution: settings.tileAttribution },
            async (...download) => (await zoneDownloadCode()).downloadZone(...download),
          ),
      )
      .register(ModalLoadingBloc, () => new ModalLoadingBloc())
      .register(SnackbarBloc, () => new SnackbarBloc())
      .register(
        AppUpdateBloc,
        () =>
          new AppUpdateBloc(
            updates,
            registry.lookup(VisitPeopleFormBloc),
            savedNoticeFirst(registry.lookup(SnackbarBloc)),
          ),
      )
      .register(OfflineReadyBloc, () => new OfflineReadyBloc(updates))
      // Each login view makes its own. The holders over the clients loaded later (the visits
      // home's, the transfer menus') are registered by the parts that bring those clients.
      .registerScoped(LoginBloc, () => new LoginBloc())
  );
}
