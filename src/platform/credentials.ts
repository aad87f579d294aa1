// Protected credential store. In the browser the text is encrypted with AES-GCM under a key
// that cannot be exported (WebCrypto), kept in IndexedDB: only ciphertext and IV are ever stored,
// so a copy of the site's storage does not reveal the password. The phone's store is in
// native/credentials.ts.
import { idbStore, type RecordStore } from './idb';
import type { CredentialStore } from './types';

/** What the browser store keeps: the one key, and per name an IV and ciphertext. */
export type CredentialRecord = CryptoKey | { iv: Uint8Array; data: ArrayBuffer };

const KEY_ID = 'key';
const entryId = (name: string) => `secret:${name}`;

export interface BrowserCredentialOptions {
  records?: RecordStore<CredentialRecord>;
  subtle?: SubtleCrypto;
  randomBytes?: (n: number) => Uint8Array<ArrayBuffer>;
}

export function browserCredentials(options: BrowserCredentialOptions = {}): CredentialStore {
  const records = options.records ?? idbStore<CredentialRecord>('manifest-credentials', 'records');
  const subtle = options.subtle ?? crypto.subtle;
  const randomBytes = options.randomBytes ?? ((n: number) => crypto.getRandomValues(new Uint8Array(n)));
  let key: Promise<CryptoKey> | undefined;

  function theKey(): Promise<CryptoKey> {
    key ??= (async () => {
      const stored = await records.get(KEY_ID);
      if (stored instanceof CryptoKey) return stored;
      // extractable: false — the key's bytes never leave the browser's crypto module.
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await records.put(KEY_ID, made);
      return made;
    })();
    key.catch(() => (key = undefined));
    return key;
  }

  return {
    async set(name, value) {
      const iv = randomBytes(12);
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await theKey(), new TextEncoder().encode(value));
      await records.put(entryId(name), { iv, data });
    },
    async get(name) {
      const entry = await records.get(entryId(name));
      if (!entry || entry instanceof CryptoKey) return '';
      try {
        const iv = new Uint8Array(entry.iv);
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv }, await theKey(), entry.data);
        return new TextDecoder().decode(plain);
      } catch {
        // A key lost with cleared site data cannot open old entries: treat them as never stored.
        return '';
      }
    },
  };
}
