// The phone's key-value store: Capacitor Preferences (SharedPreferences / UserDefaults), one
// JSON text per name, read back as the browser's store reads its own.
import { Preferences } from '@capacitor/preferences';
import { decodeStored } from '../keyValue';
import type { KeyValueStore } from '../types';

export function capacitorKeyValue(preferences: Pick<typeof Preferences, 'get' | 'set'> = Preferences): KeyValueStore {
  return {
    async setObject(name, value) {
      await preferences.set({ key: name, value: JSON.stringify(value) });
    },
    async getObject(name) {
      return decodeStored((await preferences.get({ key: name })).value);
    },
  };
}
