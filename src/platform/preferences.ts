// Key-value preferences: localStorage, each value stored as its JSON text ("15", "true", "\"es\"").

export interface PreferencesStore {
  /** An integer, or undefined when the key is missing, not JSON or not an integer. */
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

export interface Preferences {
  /** One shared store: every caller waits for the same opening, in the order it asked. */
  open(): Promise<PreferencesStore>;
}

/** Raw text storage, the part of the Web Storage API we use. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export function storeOver(storage: TextStorage): PreferencesStore {
  const read = (key: string): unknown => {
    const text = storage.getItem(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined; // a corrupted value counts as absent
    }
  };
  const write = (key: string, value: number | boolean | string): Promise<void> => {
    try {
      storage.setItem(key, JSON.stringify(value));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };
  return {
    getInt: (key) => {
      const v = read(key);
      return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
    },
    getBool: (key) => {
      const v = read(key);
      return typeof v === 'boolean' ? v : undefined;
    },
    getString: (key) => {
      const v = read(key);
      return typeof v === 'string' ? v : undefined;
    },
    setInt: write,
    setBool: write,
    setString: write,
  };
}

export function memoryStorage(initial: Record<string, string> = {}): TextStorage {
  const map = new Map(Object.entries(initial));
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
  };
}

/** localStorage when it works; private modes and disabled storage throw, so fall back to memory. */
function usableLocalStorage(): TextStorage | undefined {
  try {
    const storage = window.localStorage;
    const probe = '__sketa_probe__';
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return undefined;
  }
}

export function preferencesOver(makeStorage: () => TextStorage): Preferences {
  let opening: Promise<PreferencesStore> | undefined;
  return {
    open: () => (opening ??= Promise.resolve().then(() => storeOver(makeStorage()))),
  };
}

export const browserPreferences = preferencesOver(
  () => usableLocalStorage() ?? memoryStorage(),
) satisfies Preferences;
