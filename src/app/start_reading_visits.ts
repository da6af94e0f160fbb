// Imported by main.tsx right after the settings' loading, ahead of the rest of the app. The
// store object of the app's list holders, made here so that, when the app opens on a page that
// lists the stored visits (the list of all visits, or the signed-in home, whose first page lists
// the pending ones), they are being read while the rest of the app's modules are still being
// evaluated. Any other first page, such as the capture form, reads nothing (nor loads the
// database code) before a screen asks.
//
// The app's one retention of personal data is made here too, over that store. Whenever the store
// first opens the database (at once on a listing page, at the first save or list elsewhere), the
// retention erases the personal data past its time before anything is read.
import type { PersonalDataRetention } from '../domain/entities/visits/personal_data_retention';
import { LocalStorageDatasourceImpl } from '../infrastructure/visit_store/local_storage_datasource_impl';
import { StoredPersonalDataRetention } from '../infrastructure/visit_store/stored_personal_data_retention';
import { NEWEST_PAGE } from '../presentation/blocs/visits/newest_visits_bloc';
import { settingsLoading } from './start_loading_settings';

const LISTING_LOCATIONS = [/^\/home\/1$/, /^\/visits\/[^/]+$/];

/**
 * The app's visit data source: the list holders, the transfer and the retention go through it.
 * It holds the start-up read, if any.
 */
export const appVisitsDatasource = new LocalStorageDatasourceImpl();

/** The erasing of personal data, for start-up, the sync runs and the sessions' ends. */
export const personalDataRetention: PersonalDataRetention = new StoredPersonalDataRetention(
  appVisitsDatasource,
  async () => (await settingsLoading).personalDataDays,
);

appVisitsDatasource.eraseDuePersonalDataFirst(() => personalDataRetention.eraseDue(new Date()));

if (LISTING_LOCATIONS.some((location) => location.test(window.location.pathname))) {
  appVisitsDatasource.readAhead(NEWEST_PAGE);
}
