// The local database feidb as start-up knows it: its handle, there at once for the login's wait.
// The SQL helper that creates its tables and runs its statements (webdb.ts) comes with the first
// statement, so the first screen's script does not carry it.
import { lazily } from '../platform';
import type { SqlDatabase, SqlStorage } from '../platform/types';
import type { WebdbHandle } from './webdb';

export const FEIDB = { name: 'feidb', version: '1.0', displayName: 'feidb', size: 1_000_000 } as const;

// The one global handle of feidb: empty until opened; the login screen waits on it.
let feidb: WebdbHandle | undefined;

export const feidbHandle = {
  get(): WebdbHandle | undefined {
    return feidb;
  },
  set(handle: WebdbHandle | undefined): void {
    feidb = handle;
  },
  isOpen(): boolean {
    return feidb !== undefined;
  },
};

type Helper = () => Promise<Pick<typeof import('./webdb'), 'createWebdb'>>;

/**
 * Opens feidb and keeps its handle; without SQL storage, a console line and no handle. The first
 * statement loads the helper, which creates the tables before any statement runs; a helper that
 * failed to load is asked for again by the next statement.
 */
export function openFeidb(storage: SqlStorage | undefined, log: (...args: unknown[]) => void = console.log, helper: Helper = () => import('./webdb')): WebdbHandle | undefined {
  if (!storage) {
    log('SQL storage is missing: no local database feidb');
    return undefined;
  }
  const db = lazily<SqlDatabase>(() =>
    helper().then((m) => m.createWebdb({ storage, log }).create(FEIDB.name, FEIDB.version, FEIDB.displayName, FEIDB.size)),
  );
  const handle: WebdbHandle = { name: FEIDB.name, transaction: (statements) => db.transaction(statements) };
  feidbHandle.set(handle);
  return handle;
}
