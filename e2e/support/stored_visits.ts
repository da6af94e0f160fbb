import type { Page } from '@playwright/test';

/** A visit as the app stores it, with what a test cares about given and the rest filled in. */
interface StoredVisitRow {
  street: string;
  created?: number;
  visitNumber?: string;
  syncVisit?: boolean;
  /** Any other stored field, with any value a damaged record may hold. */
  [field: string]: unknown;
}

/**
 * Writes records straight into the app's visit store, as an older version of the app or a long
 * day of capture would have left them. The page must have opened the app once (the store
 * exists); reload it afterwards so the app reads them.
 */
export async function seedStoredVisits(page: Page, rows: StoredVisitRow[]): Promise<void> {
  await page.waitForFunction(async () =>
    (await indexedDB.databases()).some((db) => db.name === 'default'),
  );
  await page.evaluate(async (given) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('default');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const store = db.transaction('VisitPeople', 'readwrite').objectStore('VisitPeople');
    for (const [index, row] of given.entries()) {
      store.add({
        uuid: crypto.randomUUID(),
        deviceId: '',
        openTheDoor: false,
        externallNumber: String(index + 1),
        longitude: '-99.1332',
        latitude: '19.4326',
        visitNumber: '1',
        syncVisit: false,
        created: Date.now(),
        ...row,
      });
    }
    await new Promise<void>((resolve, reject) => {
      store.transaction.oncomplete = () => resolve();
      store.transaction.onerror = () => reject(store.transaction.error);
    });
    db.close();
  }, rows);
}

/** Every record of the app's visit store, as stored. */
export async function storedVisits(page: Page): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('default');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const rows = await new Promise<Array<Record<string, unknown>>>((resolve, reject) => {
      const reading = db.transaction('VisitPeople').objectStore('VisitPeople').getAll();
      reading.onsuccess = () => resolve(reading.result as Array<Record<string, unknown>>);
      reading.onerror = () => reject(reading.error);
    });
    db.close();
    return rows;
  });
}
