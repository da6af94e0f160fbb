// The typed key-value service over the platform's secure store: integers and texts, each kept
// with its type, so that an entry is never read back as another type.
import type {
  KeyValueStorageService,
  ValueOf,
  ValueType,
} from '../../domain/datasources/storage/key_value_storage_service';
import type {
  SecureKeyValueStore,
  StoredEntry,
} from '../../platform/storage/secure_key_value_store';

/** Raised for a value type the store does not keep (truth values, real numbers). */
export class NotImplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotImplementedError';
  }
}

type StoredType = StoredEntry['type'];

function isStoredType(type: ValueType): type is StoredType {
  return type === 'int' || type === 'String';
}

export class KeyValueStorageServiceImpl implements KeyValueStorageService {
  constructor(private readonly store: SecureKeyValueStore) {}

  async getValue<T extends ValueType>(key: string, type: T): Promise<ValueOf<T> | null> {
    if (!isStoredType(type)) throw new NotImplementedError(`GET not implemented for type ${type}`);
    const entry = await this.store.read(key);
    if (entry === null) return null;
    if (entry.type !== type) {
      throw new TypeError(`The entry "${key}" holds a value of type ${entry.type}, not ${type}`);
    }
    return entry.value as ValueOf<T>;
  }

  async setKeyValue<T extends ValueType>(key: string, value: ValueOf<T>, type: T): Promise<void> {
    if (!isStoredType(type)) throw new NotImplementedError(`Set not implemented for type ${type}`);
    await this.store.write(key, entryOf(value, type));
  }

  async removeKey(key: string): Promise<boolean> {
    await this.store.remove(key);
    return true;
  }
}

function entryOf(value: unknown, type: StoredType): StoredEntry {
  if (type === 'int' && Number.isSafeInteger(value)) return { type, value: value as number };
  if (type === 'String' && typeof value === 'string') return { type, value };
  throw new TypeError(`The value is not of type ${type}`);
}
