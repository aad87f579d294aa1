/*
 * Runs the credential store over a Map whose get gives null for an absent key, reading one name
 * before and after it is written to cover both the empty text and the round trip.
 */
import { describe, expect, it } from 'vitest';
import { capacitorCredentials } from './credentials';

describe('capacitorCredentials', () => {
  it('maps a missing entry to the empty text', async () => {
    const data = new Map<string, string>();
    const storage = {
      get: async (k: string) => data.get(k) ?? null,
      set: async (k: string, v: unknown) => void data.set(k, String(v)),
    };
    const store = capacitorCredentials(storage as never);
    await expect(store.get('password')).resolves.toBe('');
    await store.set('password', 'p');
    await expect(store.get('password')).resolves.toBe('p');
  });
});
