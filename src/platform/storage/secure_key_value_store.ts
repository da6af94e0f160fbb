// Keeps the app's few persistent values (the access token) out of clear-text storage: in the
// Keychain/Keystore on a phone, and encrypted with AES-GCM under a non-extractable key in a
// browser, where the key itself sits in IndexedDB and can be used but never read. The database
// code (Dexie) is loaded at the first read or write, not with the app's first screen.
import { Capacitor } from '@capacitor/core';
import type Dexie from 'dexie';
import type { Table } from 'dexie';
import { loadOnce } from '../lazy/load_once';

/** A stored value with the tag of its type, so that an integer never reads back as text. */
export type StoredEntry = { type: 'int'; value: number } | { type: 'String'; value: string };

export interface SecureKeyValueStore {
  /** The entry under the key, or null when there is none. */
  read(key: string): Promise<StoredEntry | null>;
  /** Stores the entry under the key, replacing any previous one; resolves once saved. */
  write(key: string, entry: StoredEntry): Promise<void>;
  /** Deletes the entry under the key, if any; resolves once the deletion is saved. */
  remove(key: string): Promise<void>;
}

/** The store of this platform: the native keystore on a phone, the encrypted web store elsewhere. */
export function createSecureKeyValueStore(): SecureKeyValueStore {
  return Capacitor.isNativePlatform()
    ? new NativeSecureKeyValueStore()
    : new WebSecureKeyValueStore();
}

/** The Keychain (iOS) or the Keystore-backed storage (Android), through the plugin. */
export class NativeSecureKeyValueStore implements SecureKeyValueStore {
  // Loaded on first use, so that web builds never fetch the plugin's code; a failed load is
  // tried again at the next use.
  private readonly loadPlugin = loadOnce(async () => {
    const module = await import('@aparajita/capacitor-secure-storage');
    return module.SecureStorage;
  });

  private get plugin() {
    return this.loadPlugin();
  }

  async read(key: string): Promise<StoredEntry | null> {
    const data = await (await this.plugin).get(key, false);
    return data === null ? null : checkedEntry(data);
  }

  async write(key: string, entry: StoredEntry): Promise<void> {
    await (await this.plugin).set(key, { type: entry.type, value: entry.value }, false);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin).remove(key);
  }
}

// WARNING: renaming this database or changing its version or tables without a Dexie migration
// loses the key, and with it every value sealed under it (canvassers must sign in again).
export const SECURE_STORE_DATABASE_NAME = 'secure-store';
const SECURE_STORE_VERSION = 1;
const KEY_ID = 'aes-gcm-256';

/** A value as it rests in IndexedDB: the AES-GCM ciphertext and the IV it was sealed with. */
export interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

type SecureStoreDatabase = Dexie & {
  /** The one sealing key, a non-extractable CryptoKey (IndexedDB keeps CryptoKey objects). */
  keys: Table<CryptoKey, string>;
  /** The sealed values, by their key. */
  entries: Table<SealedEntry, string>;
};

async function secureStoreDatabase(name: string): Promise<SecureStoreDatabase> {
  const { default: Dexie } = await import('dexie');
  const db = new Dexie(name);
  db.version(SECURE_STORE_VERSION).stores({ keys: '', entries: '' });
  return db as SecureStoreDatabase;
}

/** The browser's store: each value sealed with a fresh 12-byte IV and its key name as AAD. */
export class WebSecureKeyValueStore implements SecureKeyValueStore {
  private opening?: Promise<SecureStoreDatabase>;
  private key?: Promise<CryptoKey>;

  constructor(private readonly databaseName = SECURE_STORE_DATABASE_NAME) {}

  async read(key: string): Promise<StoredEntry | null> {
    // Nothing was ever stored in this browser: no database code to load for a signed-out start
    // (its session check reads the token, then removes it).
    if (!this.opening && !(await databaseMayExist(this.databaseName))) return null;
    const db = await this.database();
    const sealed = await db.entries.get(key);
    if (sealed === undefined) return null;
    const clear = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(key) },
      await this.sealingKey(),
      sealed.data,
    );
    return checkedEntry(JSON.parse(new TextDecoder().decode(clear)));
  }

  async write(key: string, entry: StoredEntry): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      await this.sealingKey(),
      encode(JSON.stringify({ type: entry.type, value: entry.value })),
    );
    const db = await this.database();
    await db.transaction('rw', db.entries, () => db.entries.put({ iv, data }, key));
  }

  async remove(key: string): Promise<void> {
    if (!this.opening && !(await databaseMayExist(this.databaseName))) return;
    const db = await this.database();
    await db.transaction('rw', db.entries, () => db.entries.delete(key));
  }

  /** Closes the connection (tests reopen the same database as a new run would). */
  close(): void {
    void this.opening?.then(
      (db) => db.close(),
      () => undefined,
    );
  }

  /** The database, set up at the first use; a failed load of its code is tried again later. */
  private database(): Promise<SecureStoreDatabase> {
    this.opening ??= secureStoreDatabase(this.databaseName).catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private sealingKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.database();
    const stored = await db.keys.get(KEY_ID);
    if (stored !== undefined) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key meanwhile: the first one stored wins.
    return db.transaction('rw', db.keys, async () => {
      const winner = await db.keys.get(KEY_ID);
      if (winner !== undefined) return winner;
      await db.keys.add(fresh, KEY_ID);
      return fresh;
    });
  }
}

/** False only when the browser can list its databases and this one is not among them. */
async function databaseMayExist(name: string): Promise<boolean> {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return true;
  try {
    return (await indexedDB.databases()).some((known) => known.name === name);
  } catch {
    return true;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function checkedEntry(data: unknown): StoredEntry {
  if (typeof data === 'object' && data !== null) {
    const { type, value } = data as { type?: unknown; value?: unknown };
    if (type === 'int' && Number.isSafeInteger(value)) return { type, value: value as number };
    if (type === 'String' && typeof value === 'string') return { type, value };
  }
  throw new Error('The stored entry is malformed');
}
