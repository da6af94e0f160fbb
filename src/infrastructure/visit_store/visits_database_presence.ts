// Whether the phone may hold stored visits, asked without loading the database code: a phone
// that never opened the visits database holds none.
import type { StoredVisitsPresence } from '../../domain/datasources/visits/stored_visits_presence';
import { VISITS_DATABASE_NAME } from './visits_database_name';

/** False only when the browser lists its databases and the visits database is not among them. */
export async function visitsDatabaseMayExist(): Promise<boolean> {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return true;
  try {
    const databases = await indexedDB.databases();
    return databases.some((database) => database.name === VISITS_DATABASE_NAME);
  } catch {
    return true;
  }
}

/** The presence of stored visits, as the visits database's name in the browser's list says it. */
export const VISITS_DATABASE_PRESENCE: StoredVisitsPresence = {
  mayHoldVisits: visitsDatabaseMayExist,
};
