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

/**
 * Over a storage that may refuse writes (full, or no quota in some private modes): a refused
 * value is kept in memory for the run, read in place of the stored one, and tried again at every
 * later write, so a full storage never hides a setting nor loses a change. `onRefused` hears
 * each refusal.
 */
export function keptWhenRefused(storage: TextStorage, onRefused: (error: unknown) => void = () => {}): TextStorage {
  const unwritten = new Map<string, string>();
  return {
    getItem: (key) => unwritten.get(key) ?? storage.getItem(key),
    setItem(key, value) {
      unwritten.delete(key);
      unwritten.set(key, value);
      // Oldest first; one value refused does not keep a smaller one out.
      for (const [k, v] of unwritten) {
        try {
          storage.setItem(k, v);
          unwritten.delete(k);
        } catch (error) {
          onRefused(error);
        }
      }
    },
  };
}

/**
 * localStorage when it can be read. A full storage still answers reads, so it is used: only
 * storage that cannot be reached at all (disabled, some private modes) falls back to memory.
 */
function readableLocalStorage(): TextStorage | undefined {
  try {
    const storage = window.localStorage;
    storage.getItem('__sketa_probe__');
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

/** The browser's preferences; `onRefused` hears the first write the storage refuses, once a run. */
export function browserPreferences(onRefused: (error: unknown) => void): Preferences {
  let told = false;
  const tellOnce = (error: unknown) => {
    if (told) return;
    told = true;
    onRefused(error);
  };
  return preferencesOver(() => {
    const storage = readableLocalStorage();
    return storage ? keptWhenRefused(storage, tellOnce) : memoryStorage();
  });
}
