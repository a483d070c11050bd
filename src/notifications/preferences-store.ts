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

export function createPreferencesStore(storage: KeyValueStorage): PreferencesStore {
  return {
    async readList(key) {
      const text = await storage.getItem(key);
      if (text === null) return null;
      const value = parseStored(key, text);
      if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
        throw new StoredTypeError(`Preference "${key}" is not a list of texts`);
      }
      return value as string[];
    },
    async readFlag(key) {
      const text = await storage.getItem(key);
      if (text === null) return null;
      const value = parseStored(key, text);
      if (typeof value !== 'boolean')
        throw new StoredTypeError(`Preference "${key}" is not a boolean`);
      return value;
    },
    async writeList(key, value) {
      await storage.setItem(key, JSON.stringify(value));
    },
    async writeFlag(key, value) {
      await storage.setItem(key, JSON.stringify(value));
    },
  };
}
