// The local database of a test device, as the app opens it.
import type { TrackTable } from '../../app/context';
import { FEIDB } from '../../app/localDb';
import { createWebdb, trackTable } from '../../app/webdb';
import { fakeSqlStorage } from '../../platform/fakes';
import type { RecordStore } from '../../platform/idb';

/** feidb over the device's saved files, created as at start-up; its track table. Opened again over the same files, it is the app after a restart. */
export async function deviceTrackTable(files: RecordStore<Uint8Array>): Promise<TrackTable> {
  const handle = createWebdb({ storage: fakeSqlStorage(files), log: () => {} }).create(FEIDB.name, FEIDB.version, FEIDB.displayName, FEIDB.size);
  await handle.created;
  return trackTable(handle, () => {});
}
