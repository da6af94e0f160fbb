// The database code (Dexie, the schema and the raw operations) is loaded at the first operation
// of any visit store, not with the app's first screen; store objects made while it loads share
// one opening.
import { loadOnce } from '../../platform/lazy/load_once';
import type { VisitsDatabase } from './visits_database';

/** The database code: the raw operations, with the connection they work over. */
export type DatabaseModule = typeof import('./raw_visit_operations');

// The database code once loaded: operations that come later use it without waiting.
let databaseModule: DatabaseModule | undefined;

/** Loads the database code once; a failed load is tried again by the next store operation. */
const loadDatabaseModule = loadOnce(async () => {
  databaseModule = await import('./raw_visit_operations');
  return databaseModule;
});

/** The process's opening of the database, with its code loaded on first use. */
export function openVisitsDatabase(): Promise<VisitsDatabase> {
  if (databaseModule) return databaseModule.openVisitsDatabase();
  return loadDatabaseModule().then((loaded) => loaded.openVisitsDatabase());
}

/** The raw operations, loaded by then: every operation waits for an opening first. */
export function loadedOperations(): DatabaseModule {
  if (!databaseModule) throw new Error('the database code is not loaded yet');
  return databaseModule;
}
