import { describe, expect, it } from 'vitest';
import { browserCredentials, type CredentialRecord } from './credentials';
import { memoryStore } from './idb';

describe('browserCredentials', () => {
  it('gives back what was set, and the empty text for a name never set', async () => {
    const store = browserCredentials({ records: memoryStore<CredentialRecord>() });
    await store.set('password', '口令123');
    await expect(store.get('password')).resolves.toBe('口令123');
    await expect(store.get('never')).resolves.toBe('');
  });

  it('stores only ciphertext and IV, under a key that cannot be exported', async () => {
    const records = memoryStore<CredentialRecord>();
    await browserCredentials({ records }).set('password', 'plain-secret');
    const key = records.data.get('key') as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    const entry = records.data.get('secret:password') as { iv: Uint8Array; data: ArrayBuffer };
    expect(entry.iv).toHaveLength(12);
    expect(new TextDecoder().decode(entry.data)).not.toContain('plain-secret');
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('opens entries with the kept key in a later run, and yields empty when the key is gone', async () => {
    const records = memoryStore<CredentialRecord>();
    await browserCredentials({ records }).set('password', 'again');
    await expect(browserCredentials({ records }).get('password')).resolves.toBe('again');
    records.data.delete('key');
    await expect(browserCredentials({ records }).get('password')).resolves.toBe('');
  });
});
