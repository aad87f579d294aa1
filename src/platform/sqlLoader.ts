import type { SqlStorage } from './types';

/**
 * SQL storage whose engine (its own code and sql.js) loads on the first open, so none of it is
 * in the first screen's script. A failed load is tried again at the next open.
 */
export function deferredSqlStorage(load: () => Promise<SqlStorage>): SqlStorage {
  let storage: Promise<SqlStorage> | undefined;
  return {
    open(...args) {
      storage ??= load().catch((err: unknown) => {
        storage = undefined;
        throw err;
      });
      return storage.then((s) => s.open(...args));
    },
  };
}
