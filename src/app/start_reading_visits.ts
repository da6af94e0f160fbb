// Imported first by main.tsx. When the app opens on a page that lists the stored visits (the
// list of all visits, or the signed-in home, whose first page lists the pending ones), they are
// being read while the rest of the app's modules are still being evaluated. Any other first
// page, such as the capture form, does not wait behind a read it does not show.
import { preloadStoredVisits } from '../infrastructure/datasources/visits/local_storage_datasource_impl';

const LISTING_LOCATIONS = [/^\/home\/1$/, /^\/visits\/[^/]+$/];

if (LISTING_LOCATIONS.some((location) => location.test(window.location.pathname))) {
  preloadStoredVisits();
}
