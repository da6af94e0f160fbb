// The two holders the visits home creates for the signed-in user, each over its own client.
import { LocalStorageDatasourceImpl } from '../infrastructure/datasources/visits/local_storage_datasource_impl';
import { LocalStorageRepositoryImpl } from '../infrastructure/repositories/visits/local_storage_repository_impl';
import {
  GeoRepositoryOnFirstUse,
  loadScreenClients,
  VisitedRepositoryOnFirstUse,
} from './clients_on_first_use';
import { personalDataSentUpTo } from '../domain/entities/visits/personal_data_retention';
import { accessTokenExpiry } from '../infrastructure/services/access_token_expiry';
import type { Environment } from '../platform/settings/environment';
import { GeographyBloc } from '../presentation/blocs/geo/geography_bloc';
import { VisitsBloc } from '../presentation/blocs/visits/visits_bloc';
import type { AuthBloc } from '../presentation/blocs/auth/auth_bloc';

export function createGeographyBloc(settings: Environment, accessToken: string): GeographyBloc {
  return new GeographyBloc(
    new GeoRepositoryOnFirstUse(async () =>
      (await loadScreenClients()).createGeoRepository(settings, accessToken),
    ),
  );
}

/** `session`: whose token it is; it says when the token came and whether it still holds it. */
export function createVisitsBloc(
  settings: Environment,
  accessToken: string,
  session: Pick<AuthBloc, 'tokenReceivedAt' | 'holdsSession'>,
): VisitsBloc {
  // The upload client marks accepted visits through a store object of its own.
  const visits = new LocalStorageRepositoryImpl(new LocalStorageDatasourceImpl());
  return new VisitsBloc(
    new VisitedRepositoryOnFirstUse(async () =>
      (await loadScreenClients()).createVisitedRepository(settings, accessToken, visits),
    ),
    {
      sessionExpiresAt: accessTokenExpiry(accessToken, session.tokenReceivedAt(accessToken)),
      // A session ended here or in another tab stops the run before its next upload.
      sessionOngoing: () => session.holdsSession(accessToken),
      // After each run, the visits it delivered and older ones lose the personal data whose
      // retention has ended (all of it at once with 0 days).
      afterRun: () =>
        visits.erasePersonalDataOfSyncedVisits(
          personalDataSentUpTo(new Date(), settings.personalDataDays),
        ),
    },
  );
}
