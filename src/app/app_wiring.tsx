// What start-up made once and the parts of the app loaded later build their holders over: the
// platforms, the app's visit store and its retention of personal data. Provided at the root, so
// that a part's chunk brings only its own clients.
import type { LocalStorageDatasource } from '../domain/datasources/visits/local_storage_datasource';
import type { PersonalDataRetention } from '../domain/entities/visits/personal_data_retention';
import { requiredContext } from '../platform/context/required_context';
import type { AppPlatforms } from './app_platforms';

export interface AppWiring {
  readonly platforms: AppPlatforms;
  /** The list holders' store object, which the transfer reads and adds visits through. */
  readonly visitsStore: LocalStorageDatasource;
  /** The app's one erasing of personal data. */
  readonly retention: PersonalDataRetention;
}

const wiring = requiredContext<AppWiring>('The app wiring');

export const AppWiringProvider = wiring.Provider;

/** The wiring provided at the root. */
export const useAppWiring = wiring.use;
