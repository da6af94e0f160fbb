// The database code (Dexie, the schema and the raw operations) is loaded at the first operation
// of any visit store, not with the app's first screen; store objects made while it loads share
// one opening.
import type { VisitsDatabase } from './visits_database';

/** The database code: the connection and the raw operations over it. */
export interface DatabaseModule {
  readonly connection: typeof import('./visits_database');
  readonly operations: typeof import('./raw_visit_operations');
}

// The database code once loaded, and the opening asked for while it was loading: store objects
// made meanwhile share one opening, as they do once the code is in.
let databaseModule: DatabaseModule | undefined;
let openingWhileLoading: Promise<VisitsDatabase> | undefined;

/** The process's opening of the database, with its code loaded on first use. */
export function openVisitsDatabase(): Promise<VisitsDatabase> {
  if (databaseModule) return databaseModule.connection.openVisitsDatabase();
  if (!openingWhileLoading) {
    const attempt = Promise.all([
      import('./visits_database'),
      import('./raw_visit_operations'),
    ]).then(([connection, operations]) => {
      databaseModule = { connection, operations };
      openingWhileLoading = undefined;
      return connection.openVisitsDatabase();
    });
    openingWhileLoading = attempt;
    // A failed load is tried again by the next store object.
    attempt.catch(() => {
      if (openingWhileLoading === attempt) openingWhileLoading = undefined;
    });
  }
  return openingWhileLoading;
}

/** The raw operations, loaded by then: every operation waits for an opening first. */
export function loadedOperations(): DatabaseModule['operations'] {
  if (!databaseModule) throw new Error('the database code is not loaded yet');
  return databaseModule.operations;
}
