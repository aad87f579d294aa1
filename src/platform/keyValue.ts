// Key-value store: values are kept as JSON texts (the browser's localStorage; the phone's
// Preferences in native/keyValue.ts).
import type { KeyValueStore } from './types';

/** A stored JSON text as its value; a name never stored yields the empty text. */
export function decodeStored(text: string | null | undefined): unknown {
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
      return decodeStored(storage.getItem(name));
    },
  };
}
