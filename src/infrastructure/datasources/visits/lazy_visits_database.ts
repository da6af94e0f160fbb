// The database code (Dexie and the schema) is loaded at the first operation of any visit store,
// not with the app's first screen; store objects made while it loads share one opening.
import type { VisitsDatabase } from '../../../platform/db/visits_database';
import { loadOnce } from '../../../platform/lazy/load_once';

export type DatabaseModule = typeof import('../../../platform/db/visits_database');

// The database code once loaded: operations that come later use it without waiting.
let databaseModule: DatabaseModule | undefined;

/** Loads the database code once; a failed load is tried again by the next store operation. */
const loadDatabaseModule = loadOnce(async () => {
  databaseModule = await import('../../../platform/db/visits_database');
  return databaseModule;
});

/** The process's opening of the database, with its code loaded on first use. */
export function openVisitsDatabase(): Promise<VisitsDatabase> {
  if (databaseModule) return databaseModule.openVisitsDatabase();
  return loadDatabaseModule().then((loaded) => loaded.openVisitsDatabase());
}

/** The database code, loaded by then: every operation waits for an opening first. */
export function loadedDatabaseModule(): DatabaseModule {
  if (!databaseModule) throw new Error('the database code is not loaded yet');
  return databaseModule;
}
