// The phone's protected credential store: the Keychain / Android Keystore through
// @aparajita/capacitor-secure-storage.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CredentialStore } from '../types';

export function capacitorCredentials(storage: Pick<typeof SecureStorage, 'get' | 'set'> = SecureStorage): CredentialStore {
  return {
    async set(name, value) {
      // A failed write rejects to the caller, unlike a failed read.
      await storage.set(name, value);
    },
    async get(name) {
      try {
        const v = await storage.get(name);
        // Compares with null and undefined rather than testing truthiness, so a stored 0 or false
        // would come back as '0' or 'false'.
        return v === null || v === undefined ? '' : String(v);
      } catch {
        // Callers can't tell a failed read from a missing entry.
        return '';
      }
    },
  };
}
