import Dexie from 'dexie';
import { afterEach, describe, expect, it } from 'vitest';
import { type SealedEntry, WebSecureKeyValueStore } from './secure_key_value_store';

const TOKEN = 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJhbmEifQ.c2VjcmV0by1kZWwtdG9rZW4';

let databaseCount = 0;
const opened: WebSecureKeyValueStore[] = [];

/** A store over a database of its own; `again()` opens it once more, as after a restart. */
function freshStore() {
  databaseCount += 1;
  const name = `secure-store-test-${databaseCount}`;
  const open = () => {
    const store = new WebSecureKeyValueStore(name);
    opened.push(store);
    return store;
  };
  return { name, store: open(), again: open };
}

afterEach(() => {
  for (const store of opened.splice(0)) store.close();
});

async function rawTables(name: string) {
  const db = new Dexie(name);
  db.version(1).stores({ keys: '', entries: '' });
  const keys = await db.table<CryptoKey, string>('keys').toArray();
  const entries = await db.table<SealedEntry, string>('entries').toArray();
  db.close();
  return { keys, entries };
}

describe('WebSecureKeyValueStore', () => {
  it('has nothing on a fresh installation', async () => {
    expect(await freshStore().store.read('token')).toBeNull();
  });

  it.each([[{ type: 'String', value: TOKEN }], [{ type: 'int', value: 42 }]] as const)(
    'keeps %o with its type across a restart',
    async (entry) => {
      const { store, again } = freshStore();
      await store.write('token', entry);
      store.close();
      expect(await again().read('token')).toEqual(entry);
    },
  );

  it('replaces a value, and a removed one stays removed after a restart', async () => {
    const { store, again } = freshStore();
    await store.write('token', { type: 'String', value: 'first' });
    await store.write('token', { type: 'String', value: 'second' });
    expect(await store.read('token')).toEqual({ type: 'String', value: 'second' });
    await store.remove('token');
    await store.remove('token');
    expect(await store.read('token')).toBeNull();
    store.close();
    expect(await again().read('token')).toBeNull();
  });

  it('keeps only ciphertext, sealed with a fresh IV under a key that cannot be exported', async () => {
    const { name, store } = freshStore();
    await store.write('token', { type: 'String', value: TOKEN });
    const first = (await rawTables(name)).entries[0];
    await store.write('token', { type: 'String', value: TOKEN });
    const { keys, entries } = await rawTables(name);

    expect(entries).toHaveLength(1);
    const bytes = Buffer.from(entries[0].data).toString('latin1');
    expect(bytes).not.toContain(TOKEN.slice(0, 20));
    expect(bytes).not.toContain('String');
    expect(entries[0].iv).toHaveLength(12);
    expect(entries[0].iv).not.toEqual(first.iv);

    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();
  });

  it('refuses a sealed value that was changed or moved to another key', async () => {
    const { name, store } = freshStore();
    await store.write('token', { type: 'String', value: TOKEN });
    const db = new Dexie(name);
    db.version(1).stores({ keys: '', entries: '' });
    const entries = db.table<SealedEntry, string>('entries');
    const sealed = (await entries.get('token')) as SealedEntry;
    await entries.put(sealed, 'other');
    const flipped = new Uint8Array(sealed.data.slice(0));
    flipped[0] ^= 1;
    await entries.put({ iv: sealed.iv, data: flipped.buffer }, 'token');
    db.close();

    await expect(store.read('token')).rejects.toThrow();
    await expect(store.read('other')).rejects.toThrow();
  });
});
