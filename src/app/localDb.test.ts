import { describe, expect, it, vi } from 'vitest';
import { fakeSqlStorage } from '../platform/fakes';
import { feidbHandle, openFeidb } from './localDb';

describe('feidb handle', () => {
  it('is empty until opened and stays empty without SQL storage', () => {
    feidbHandle.set(undefined);
    const log = vi.fn();
    expect(openFeidb(undefined, log)).toBeUndefined();
    expect(feidbHandle.isOpen()).toBe(false);
    expect(log).toHaveBeenCalledWith('SQL storage is missing: no local database feidb');
    const handle = openFeidb(fakeSqlStorage(), log);
    expect(feidbHandle.get()).toBe(handle);
    feidbHandle.set(undefined);
  });

  it('loads the helper with the first statement, creating the tables before it runs, and asks again after a failed load', async () => {
    const log = vi.fn();
    let loads = 0;
    const helper = () => (++loads === 1 ? Promise.reject(new Error('chunk failed')) : import('./webdb'));
    const db = openFeidb(fakeSqlStorage(), log, helper)!;
    expect(loads).toBe(0);
    await expect(db.transaction([{ sql: 'SELECT 1' }])).rejects.toThrow('chunk failed');
    const [result] = await db.transaction([{ sql: 'SELECT ip FROM T_CONFIG' }]);
    expect([result!.rows, loads]).toEqual([[], 2]);
    expect(log).toHaveBeenCalledWith('create success,dbName=feidb');
    feidbHandle.set(undefined);
  });
});
