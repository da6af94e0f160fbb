// The holders the visits home makes for the signed-in user, each over its own client. This
// module comes with the signed-in screens' chunk (visits_home_root.tsx), which brings the
// clients too: the services' models and the upload are never part of the first screen.
import { LocalStorageDatasourceImpl } from '../infrastructure/visit_store/local_storage_datasource_impl';
import { LocalStorageRepositoryImpl } from '../infrastructure/repositories/visits/local_storage_repository_impl';
import { MolvanGeoDatasouce } from '../infrastructure/datasources/geo/molvan_geo_datasouce';
import { VisitedDataSourceImpl } from '../infrastructure/datasources/visits/visited_datasource_impl';
import { GeoRepositoryImpl } from '../infrastructure/repositories/geo/geo_repository_impl';
import { VisitedRepositoryImpl } from '../infrastructure/repositories/visits/visited_repository_impl';
import type { PersonalDataRetention } from '../domain/entities/visits/personal_data_retention';
import { accessTokenExpiry } from '../infrastructure/services/access_token_expiry';
import type { ScopedBloc } from '../platform/bloc/bloc_scope';
import type { Environment } from '../platform/settings/environment';
import type { AppPlatforms } from './app_platforms';
import type { AppWiring } from './app_wiring';
import { GeographyBloc } from '../presentation/blocs/geo/geography_bloc';
import { frameTime } from '../platform/time/once_a_frame';
import { VisitsBloc } from '../presentation/blocs/visits/visits_bloc';
import type { AuthBloc } from '../presentation/blocs/auth/auth_bloc';
import { visitsStoreUpgradedElsewhere } from '../platform/app_update/visits_store_upgrade';

type Session = Pick<AuthBloc, 'state' | 'tokenReceivedAt' | 'holdsSession'>;

/**
 * How the visits home makes its holders (geography, sync runs), each with the
 * access token of the user signed in when the screen makes it ("" without one).
 */
export function visitsHomeFactories(
  wiring: AppWiring,
  session: Session,
): ReadonlyArray<ScopedBloc<GeographyBloc> | ScopedBloc<VisitsBloc>> {
  const { platforms, retention } = wiring;
  const signedInToken = () => session.state.user?.accessToken ?? '';
  return [
    {
      type: GeographyBloc,
      create: () => createGeographyBloc(platforms.settings, signedInToken()),
    },
    {
      type: VisitsBloc,
      create: () => createVisitsBloc(platforms, signedInToken(), session, retention),
    },
  ];
}

export function createGeographyBloc(settings: Environment, accessToken: string): GeographyBloc {
  return new GeographyBloc(new GeoRepositoryImpl(new MolvanGeoDatasouce(settings, accessToken)));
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
    new VisitedRepositoryImpl(new VisitedDataSourceImpl(settings, accessToken, visits)),
    {
      sessionExpiresAt: accessTokenExpiry(accessToken, session.tokenReceivedAt(accessToken)),
      // A session ended here or in another tab stops the run before its next upload.
      sessionOngoing: () => session.holdsSession(accessToken),
      retention,
      exclusiveRun: locks,
      reportsOffline,
      now: Date.now,
      storeUpgraded: visitsStoreUpgradedElsewhere,
      // A frame's time by a timer: waiting for animation frames would draw one at every visit.
      frames: frameTime,
      // A run sends what is pending as it starts, read by id in the lists' order.
      pendingVisits: () => visits.loadVisitPage('pending', 0, Number.POSITIVE_INFINITY),
    },
  );
}
