// The database code (Dexie, the schema and the raw operations) is loaded at the first operation
// of any visit store, not with the app's first screen; store objects made while it loads share
// one opening.
import { loadOnce } from '../../platform/lazy/load_once';
import type { VisitsDatabase } from './visits_database';

/** The database code: the connection and the raw operations over it. */
export interface DatabaseModule {
  readonly connection: typeof import('./visits_database');
  readonly operations: typeof import('./raw_visit_operations');
}

// The database code once loaded: operations that come later use it without waiting.
let databaseModule: DatabaseModule | undefined;

/** Loads the database code once; a failed load is tried again by the next store operation. */
const loadDatabaseModule = loadOnce(async () => {
  const [connection, operations] = await Promise.all([
    import('./visits_database'),
    import('./raw_visit_operations'),
  ]);
  databaseModule = { connection, operations };
  return databaseModule;
});

/** The process's opening of the database, with its code loaded on first use. */
export function openVisitsDatabase(): Promise<VisitsDatabase> {
  if (databaseModule) return databaseModule.connection.openVisitsDatabase();
  return loadDatabaseModule().then((loaded) => loaded.connection.openVisitsDatabase());
}

/** The raw operations, loaded by then: every operation waits for an opening first. */
export function loadedOperations(): DatabaseModule['operations'] {
  if (!databaseModule) throw new Error('the database code is not loaded yet');
  return databaseModule.operations;
}
