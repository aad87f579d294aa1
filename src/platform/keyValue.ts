// Key-value store: values are kept as JSON texts (the browser's localStorage, or Capacitor Preferences).
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

function decode(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return '';
  try {
    return JSON.parse(text);
  } catch {
    // A value some other code wrote as plain text is handed back as it is.
    return text;
  }
}

/** localStorage (or any Web Storage), one JSON text per name. */
export function browserKeyValue(storage: Storage = localStorage): KeyValueStore {
  return {
    async setObject(name, value) {
      storage.setItem(name, JSON.stringify(value));
    },
    async getObject(name) {
      return decode(storage.getItem(name));
    },
  };
}

/** Capacitor Preferences (SharedPreferences / UserDefaults), one JSON text per name. */
export function capacitorKeyValue(preferences: Pick<typeof Preferences, 'get' | 'set'> = Preferences): KeyValueStore {
  return {
    async setObject(name, value) {
      await preferences.set({ key: name, value: JSON.stringify(value) });
    },
    async getObject(name) {
      return decode((await preferences.get({ key: name })).value);
    },
  };
}
