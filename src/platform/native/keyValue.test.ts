/*
 * Checks the key-value store against a Map that stands in for Preferences: true is held as the
 * text 'true' and read back as a boolean, and a name without an entry, for which the fake gives
 * null, reads as the empty text.
 */
import { describe, expect, it } from 'vitest';
import { capacitorKeyValue } from './keyValue';

describe('capacitorKeyValue', () => {
  it('goes through Preferences as JSON', async () => {
    const data = new Map<string, string>();
    const prefs = {
      get: async ({ key }: { key: string }) => ({ value: data.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => void data.set(key, value),
    };
    const kv = capacitorKeyValue(prefs);
    await kv.setObject('agree', true);
    expect(data.get('agree')).toBe('true');
    await expect(kv.getObject('agree')).resolves.toBe(true);
    await expect(kv.getObject('never')).resolves.toBe('');
  });
});
