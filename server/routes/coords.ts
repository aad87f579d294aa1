import { STEP } from '../db/codes.ts';
import { relatedManifest } from '../db/generalManifests.ts';
import { actions, FAILED, field, listReply, loggedIn, OK, type RegisterRoutes } from './helpers.ts';

// Module "coords": the transport unit's GPS track recorder (ticks per upload, uploads) and the
// track map that reads the uploads back. Uploads are kept as sent, one row each, in order.

/** Ticks of five seconds per upload: one upload every three minutes. */
export const TICKS_PER_UPLOAD = 36;

/** The separator between two positions of an upload, as the recorder joins them. */
const SEPARATOR = ', ,';
const MAX_POSITIONS = 1000;

/** Every piece of an upload is one position with coordinates on the globe (a closing ", " aside). */
function isTrack(text: string): boolean {
  const pieces = text.split(SEPARATOR).map((p) => p.replace(/^[\s,]+|[\s,]+$/g, '')).filter((p) => p !== '');
  if (pieces.length > MAX_POSITIONS) return false;
  return pieces.every((piece) => {
    let fix: unknown;
    try {
      fix = JSON.parse(piece);
    } catch {
      return false;
    }
    if (typeof fix !== 'object' || fix === null) return false;
    const { latitude, longitude } = fix as Record<string, unknown>;
    return typeof latitude === 'number' && typeof longitude === 'number' && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
  });
}

const RECORDING_STEPS = new Set<string>([STEP.transportStarted, STEP.transportEnded]);

export const register: RegisterRoutes = (app, { db }) => {
  const act = actions(app, 'coords');

  act('times', loggedIn, () => listReply([TICKS_PER_UPLOAD]));

  // The carrier's own manifest, from the start of transport; the last flush may come just after its end.
  act('insertCoords', loggedIn, (user, f) => {
    const zyldbh = field(f, 'zyldbh');
    const coordsParam = field(f, 'coordsParam');
    const m = relatedManifest(db, user.qybh, zyldbh);
    if (!m || m.role !== 'ysdw' || !RECORDING_STEPS.has(m.lastStep ?? '') || !isTrack(coordsParam)) return FAILED;
    if (coordsParam.trim() !== '') {
      db.prepare('INSERT INTO track_uploads (zyldbh, coordsParam, userAccount, created_at) VALUES (?, ?, ?, ?)').run(
        zyldbh, coordsParam, user.userAccount, Date.now(),
      );
    }
    return OK;
  });

  // Any unit on the manifest may watch its track; for anyone else it has none.
  act('queryWZ', loggedIn, (user, f) => {
    const zyldbh = field(f, 'zyldbh');
    if (!relatedManifest(db, user.qybh, zyldbh)) return listReply([]);
    const rows = db.prepare('SELECT coordsParam FROM track_uploads WHERE zyldbh = ? ORDER BY id').all(zyldbh) as { coordsParam: string }[];
    return listReply(rows.map((r) => r.coordsParam));
  });
};
