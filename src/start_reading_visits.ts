// Imported first by main.tsx, so the stored visits are being read while the rest of the app's
// modules are still being evaluated: the visit lists are the first thing most screens show.
import { preloadStoredVisits } from './infrastructure/datasources/visits/local_storage_datasource_impl';

preloadStoredVisits();
