// The two holders the visits home creates for the signed-in user, each over its own client.
import { LocalStorageDatasourceImpl } from '../infrastructure/visit_store/local_storage_datasource_impl';
import { LocalStorageRepositoryImpl } from '../infrastructure/repositories/visits/local_storage_repository_impl';
import {
  GeoRepositoryOnFirstUse,
  loadLazyClients,
  VisitedRepositoryOnFirstUse,
} from './clients_on_first_use';
import type { PersonalDataRetention } from '../domain/entities/visits/personal_data_retention';
import { accessTokenExpiry } from '../infrastructure/services/access_token_expiry';
import type { Environment } from '../platform/settings/environment';
import type { AppPlatforms } from './app_platforms';
import { GeographyBloc } from '../presentation/blocs/geo/geography_bloc';
import { VisitsBloc } from '../presentation/blocs/visits/visits_bloc';
import type { AuthBloc } from '../presentation/blocs/auth/auth_bloc';
import { visitsStoreUpgradedElsewhere } from '../platform/app_update/visits_store_upgrade';

export function createGeographyBloc(settings: Environment, accessToken: string): GeographyBloc {
  return new GeographyBloc(
    new GeoRepositoryOnFirstUse(async () =>
      (await loadLazyClients()).createGeoRepository(settings, accessToken),
    ),
  );
}

/** `session`: whose token it is; it says when the token came and whether it still holds it. */
export function createVisitsBloc(
  platforms: Pick<AppPlatforms, 'settings' | 'locks' | 'reportsOffline'>,
  accessToken: string,
  session: Pick<AuthBloc, 'tokenReceivedAt' | 'holdsSession'>,
  retention: PersonalDataRetention,
): VisitsBloc {
  const { settings, locks, reportsOffline } = platforms;
  // The upload client marks accepted visits through a store object of its own.
  const visits = new LocalStorageRepositoryImpl(new LocalStorageDatasourceImpl());
  return new VisitsBloc(
    new VisitedRepositoryOnFirstUse(async () =>
      (await loadLazyClients()).createVisitedRepository(settings, accessToken, visits),
    ),
    {
      sessionExpiresAt: accessTokenExpiry(accessToken, session.tokenReceivedAt(accessToken)),
      // A session ended here or in another tab stops the run before its next upload.
      sessionOngoing: () => session.holdsSession(accessToken),
      retention,
      exclusiveRun: locks,
      reportsOffline,
      now: Date.now,
      storeUpgraded: visitsStoreUpgradedElsewhere,
      // A run sends what is pending as it starts, read by id in the lists' order.
      pendingVisits: () => visits.loadVisitPage('pending', 0, Number.POSITIVE_INFINITY),
    },
  );
}
