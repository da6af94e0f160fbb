// The database code (Dexie and the schema) is loaded at the first operation of any visit store,
// not with the app's first screen; store objects made while it loads share one opening.
import type { VisitsDatabase } from '../../../platform/db/visits_database';

export type DatabaseModule = typeof import('../../../platform/db/visits_database');

// The database code once loaded, and the opening asked for while it was loading: store objects
// made meanwhile share one opening, as they do once the code is in.
let databaseModule: DatabaseModule | undefined;
let openingWhileLoading: Promise<VisitsDatabase> | undefined;

/** The process's opening of the database, with its code loaded on first use. */
export function openVisitsDatabase(): Promise<VisitsDatabase> {
  if (databaseModule) return databaseModule.openVisitsDatabase();
  if (!openingWhileLoading) {
    const attempt = import('../../../platform/db/visits_database').then((loaded) => {
      databaseModule = loaded;
      openingWhileLoading = undefined;
      return loaded.openVisitsDatabase();
    });
    openingWhileLoading = attempt;
    // A failed load is tried again by the next store object.
    attempt.catch(() => {
      if (openingWhileLoading === attempt) openingWhileLoading = undefined;
    });
  }
  return openingWhileLoading;
}

/** The database code, loaded by then: every operation waits for an opening first. */
export function loadedDatabaseModule(): DatabaseModule {
  if (!databaseModule) throw new Error('the database code is not loaded yet');
  return databaseModule;
}
