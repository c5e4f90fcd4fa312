import AsyncStorage from '@react-native-async-storage/async-storage';

export type PrefValue = string | boolean;

/** Key-value preferences; a written value is visible to every later read at once. */
export interface PreferencesStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

// Values are kept JSON-encoded so that a flag reads back as a flag and a text as a text.
class AsyncStoragePreferences implements PreferencesStore {
  private values = new Map<string, PrefValue>();

  async load(): Promise<void> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    for (const [key, raw] of pairs) {
      if (raw === null) continue;
      try {
        const value: unknown = JSON.parse(raw);
        if (typeof value === 'string' || typeof value === 'boolean') this.values.set(key, value);
      } catch {
        // A value this app did not write; leave it out of the view.
      }
    }
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return AsyncStorage.setItem(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return AsyncStorage.setItem(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return AsyncStorage.removeItem(key);
  }

  clear(): Promise<void> {
    this.values.clear();
    return AsyncStorage.clear();
  }
}

let opening: Promise<PreferencesStore> | null = null;

/** Opens the store once per run; later calls get the same instance. */
export function openPreferences(): Promise<PreferencesStore> {
  if (!opening) {
    const store = new AsyncStoragePreferences();
    opening = store.load().then(
      () => store,
      (error: unknown) => {
        opening = null;
        throw error;
      },
    );
  }
  return opening;
}

/** Forgets the opened instance, so the next open reads the storage again (a restart, in tests). */
export function resetPreferencesForRestart(): void {
  opening = null;
}
