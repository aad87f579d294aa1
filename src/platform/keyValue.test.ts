/*
 * Checks the JSON round trip of the key-value store against a Storage kept in memory. Each test
 * builds its own storage and also touches it directly, to read or plant the raw text behind the
 * store.
 */
import { describe, expect, it } from 'vitest';
import { browserKeyValue } from './keyValue';

function memoryStorage(): Storage {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    // Web Storage answers null for a missing name where Map gives undefined, so the fake converts
    // it.
    getItem: (k) => data.get(k) ?? null,
    key: (i) => [...data.keys()][i] ?? null,
    removeItem: (k) => void data.delete(k),
    setItem: (k, v) => void data.set(k, v),
  };
}

describe('browserKeyValue', () => {
  it('keeps values as JSON and yields the empty text for a name never stored', async () => {
    const storage = memoryStorage();
    const kv = browserKeyValue(storage);
    await kv.setObject('UserParm', { userid: 'u1', roles: [1, 2] });
    expect(storage.getItem('UserParm')).toBe('{"userid":"u1","roles":[1,2]}');
    await expect(kv.getObject('UserParm')).resolves.toEqual({ userid: 'u1', roles: [1, 2] });
    await expect(kv.getObject('never')).resolves.toBe('');
  });

  it('hands back a plain text another writer stored', async () => {
    const storage = memoryStorage();
    storage.setItem('odd', 'not json');
    await expect(browserKeyValue(storage).getObject('odd')).resolves.toBe('not json');
  });
});
