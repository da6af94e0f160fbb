// What start-up made once and the parts of the app loaded later build their holders over: the
// platforms, the app's visit store and its retention of personal data. Provided at the root, so
// that a part's chunk brings only its own clients.
import { createContext, useContext, type ReactNode } from 'react';
import type { LocalStorageDatasource } from '../domain/datasources/visits/local_storage_datasource';
import type { PersonalDataRetention } from '../domain/entities/visits/personal_data_retention';
import type { AppPlatforms } from './app_platforms';

export interface AppWiring {
  readonly platforms: AppPlatforms;
  /** The list holders' store object, which the transfer reads and adds visits through. */
  readonly visitsStore: LocalStorageDatasource;
  /** The app's one erasing of personal data. */
  readonly retention: PersonalDataRetention;
}

const WiringContext = createContext<AppWiring | null>(null);

export function AppWiringProvider(props: { wiring: AppWiring; children: ReactNode }) {
  return <WiringContext.Provider value={props.wiring}>{props.children}</WiringContext.Provider>;
}

/** The wiring provided at the root. */
export function useAppWiring(): AppWiring {
  const wiring = useContext(WiringContext);
  if (!wiring) throw new Error('useAppWiring() used outside an AppWiringProvider');
  return wiring;
}
