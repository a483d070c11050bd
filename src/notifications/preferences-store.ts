/**
 * The key-value preferences the feed check keeps. Values are stored as JSON texts, so a key that
 * holds a value of another type is detected on reading instead of being misread.
 */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface PreferencesStore {
  /** The list of texts under `key`, or `null` when absent; throws when the key holds anything else. */
  readList(key: string): Promise<string[] | null>;
  /** The boolean under `key`, or `null` when absent; throws when the key holds anything else. */
  readFlag(key: string): Promise<boolean | null>;
  writeList(key: string, value: readonly string[]): Promise<void>;
  writeFlag(key: string, value: boolean): Promise<void>;
}

export class StoredTypeError extends TypeError {
  override name = 'StoredTypeError';
}

function parseStored(key: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new StoredTypeError(`Preference "${key}" holds an unreadable value`);
  }
}

/**
 * A stored list of texts, as `JSON.parse` read it, or null when it is anything else. A plain
 * loop: on the phone's engine `every` with a callback per id costs as much as the parse.
 */
function textsOf(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  for (let i = 0; i < value.length; i++) if (typeof value[i] !== 'string') return null;
  return value as string[];
}

/**
 * The store over `storage`. Each method is one `then` on the storage's promise rather than an
 * async function: on the phone's engine every async call and await is a generator's round trip,
 * which a check makes several of against a feed that parses in microseconds.
 */
export function createPreferencesStore(storage: KeyValueStorage): PreferencesStore {
  const read = <T>(key: string, take: (text: string) => T): Promise<T | null> => {
    try {
      return storage.getItem(key).then((text) => (text === null ? null : take(text)));
    } catch (error) {
      return Promise.reject(error);
    }
  };
  const write = (key: string, value: unknown): Promise<void> => {
    try {
      return storage.setItem(key, JSON.stringify(value));
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return {
    readList: (key) =>
      read(key, (text) => {
        const list = textsOf(parseStored(key, text));
        if (list === null) throw new StoredTypeError(`Preference "${key}" is not a list of texts`);
        return list;
      }),
    readFlag: (key) =>
      read(key, (text) => {
        const value = parseStored(key, text);
        if (typeof value !== 'boolean')
          throw new StoredTypeError(`Preference "${key}" is not a boolean`);
        return value;
      }),
    writeList: (key, value) => write(key, value),
    writeFlag: (key, value) => write(key, value),
  };
}
