/*
 * Runs the typed key-value service over the web store and checks that a value comes back only
 * under the type it was written with. The tests share one service and keep apart by taking a new
 * key for each entry. Wrong values and mismatched reads must fail with TypeError, and types the
 * store does not keep with NotImplementedError.
 */
import { describe, expect, it } from 'vitest';
import type { ValueType } from '../../domain/datasources/storage/key_value_storage_service';
import { WebSecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { KeyValueStorageServiceImpl, NotImplementedError } from './key_value_storage_service_impl';

const service = new KeyValueStorageServiceImpl(new WebSecureKeyValueStore());
let keyCount = 0;
/**
 * Gives key-1, key-2 and so on, so no test meets another's entry and the key "token" stays
 * unwritten.
 */
const freshKey = () => `key-${(keyCount += 1)}`;

describe('KeyValueStorageServiceImpl', () => {
  it('reads none for a key never written', async () => {
    expect(await service.getValue('token', 'String')).toBeNull();
  });

  it('writes, replaces and reads back a text and an integer', async () => {
    const text = freshKey();
    const number = freshKey();
    await service.setKeyValue(text, 'uno', 'String');
    await service.setKeyValue(text, 'dos', 'String');
    await service.setKeyValue(number, 7, 'int');
    expect(await service.getValue(text, 'String')).toBe('dos');
    expect(await service.getValue(number, 'int')).toBe(7);
  });

  it('removes an entry and reports the change saved', async () => {
    const key = freshKey();
    await service.setKeyValue(key, 'abc', 'String');
    expect(await service.removeKey(key)).toBe(true);
    expect(await service.getValue(key, 'String')).toBeNull();
    // A second service over a new store object must miss the entry too, so the removal did not
    // merely change what the first object remembers.
    const reopened = new KeyValueStorageServiceImpl(new WebSecureKeyValueStore());
    expect(await reopened.getValue(key, 'String')).toBeNull();
  });

  it.each([
    ['int', 'String', 5],
    ['String', 'int', '5'],
  ] as const)(
    'fails with a type error when an %s entry is read as %s',
    async (stored, asked, value) => {
      const key = freshKey();
      await service.setKeyValue(key, value, stored);
      await expect(service.getValue(key, asked)).rejects.toBeInstanceOf(TypeError);
    },
  );

  it.each([
    ['int', 1.5],
    ['int', '3'],
    ['String', 3],
  ] as const)('refuses to store as %s the value %o', async (type, value) => {
    // The call is typed loosely on purpose: callers outside TypeScript could do this.
    const write = service.setKeyValue as (key: string, value: unknown, type: ValueType) => unknown;
    // The method was taken off its object, so call gives it back its this. Without that, reading
    // this.store would itself raise a TypeError and the test would pass without the value being
    // checked.
    await expect(write.call(service, freshKey(), value, type)).rejects.toBeInstanceOf(TypeError);
  });

  it.each(['bool', 'double'] as const)('has no %s values', async (type) => {
    // Both expectations below await this one promise, so the message and the class are checked on
    // the same rejection.
    const read = service.getValue(freshKey(), type);
    await expect(read).rejects.toThrow(
      new NotImplementedError(`GET not implemented for type ${type}`),
    );
    await expect(read).rejects.toBeInstanceOf(NotImplementedError);
    // The value fits its type, so the refusal can come only from the type.
    const value = type === 'bool' ? true : 1.5;
    await expect(service.setKeyValue(freshKey(), value, type)).rejects.toThrow(
      `Set not implemented for type ${type}`,
    );
  });
});
