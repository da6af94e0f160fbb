// The small persistent key-value store of the app (it keeps the access token across restarts).
// Types are passed by name, since the value type cannot be read from a generic at run time.

/** The type names a value may be asked with; only "int" and "String" are supported. */
export type ValueType = 'int' | 'String' | 'bool' | 'double';

/** The TypeScript type of the values of each type name. */
export type ValueOf<T extends ValueType> = T extends 'String'
  ? string
  : T extends 'bool'
    ? boolean
    : number;

export interface KeyValueStorageService {
  /**
   * The value stored under the key, or null when there is none. Fails for a type other than
   * "int" and "String", and with a TypeError when the entry holds another type.
   */
  getValue<T extends ValueType>(key: string, type: T): Promise<ValueOf<T> | null>;
  /** Stores the value under the key, replacing any previous one; "int" and "String" only. */
  setKeyValue<T extends ValueType>(key: string, value: ValueOf<T>, type: T): Promise<void>;
  /** Deletes the entry, if any; true once the store reports the change saved. */
  removeKey(key: string): Promise<boolean>;
}
