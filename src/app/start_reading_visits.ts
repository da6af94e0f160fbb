// Imported first by main.tsx. The store object of the app's list holders, made here so that,
// when the app opens on a page that lists the stored visits (the list of all visits, or the
// signed-in home, whose first page lists the pending ones), they are being read while the rest
// of the app's modules are still being evaluated. Any other first page, such as the capture
// form, reads nothing (nor loads the database code) before a screen asks.
//
// Start-up also erases the personal data whose retention has ended: before that first read on
// a listing page, so no list ever shows it; on any other page once the first screen is up.
import { personalDataSentUpTo } from '../domain/entities/visits/personal_data_retention';
import {
  LocalStorageDatasourceImpl,
  NEWEST_PAGE,
} from '../infrastructure/datasources/visits/local_storage_datasource_impl';
import { debugLog } from '../platform/log/debug_log';
import { settingsLoading } from './start_loading_settings';

const LISTING_LOCATIONS = [/^\/home\/1$/, /^\/visits\/[^/]+$/];

/** The store the list holders are made over; it holds the start-up read, if any. */
export const listHoldersStore = new LocalStorageDatasourceImpl();

async function eraseDuePersonalData(): Promise<void> {
  const settings = await settingsLoading;
  const sentUpTo = personalDataSentUpTo(new Date(), settings.personalDataDays);
  await listHoldersStore.erasePersonalDataOfSyncedVisits(sentUpTo);
}

function erasingLogged(): Promise<void> {
  return eraseDuePersonalData().catch((error: unknown) =>
    debugLog.error('The personal data past its retention was not erased', error),
  );
}

if (LISTING_LOCATIONS.some((location) => location.test(window.location.pathname))) {
  listHoldersStore.readAhead(NEWEST_PAGE, erasingLogged());
} else {
  const whenIdle = () => {
    const erase = () => void erasingLogged();
    if (typeof requestIdleCallback === 'function') requestIdleCallback(erase, { timeout: 3000 });
    else setTimeout(erase, 0);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
