import { STEP } from '../db/codes.ts';
import { relatedManifest } from '../db/generalManifests.ts';
import { actions, FAILED, field, listReply, loggedIn, OK, type RegisterRoutes } from './helpers.ts';

// Module "coords": the transport unit's GPS track recorder (ticks per upload, uploads) and the
// track map that reads the uploads back. An upload is kept as one row of the positions it adds,
// written as the recorder writes them, so a replayed upload stores nothing twice.

/** Ticks of five seconds per upload: one upload every three minutes. */
export const TICKS_PER_UPLOAD = 36;

/** The separator between two positions of an upload, as the recorder joins them. */
const SEPARATOR = ', ,';
export const MAX_POSITIONS = 1000;
/** A fix with every field of its own takes some 250 bytes. */
export const MAX_POSITION_BYTES = 512;

/** The fields of a location fix; anything else an upload carries is dropped. */
const NUMBER_FIELDS = ['latitude', 'longitude', 'radius', 'accuracy', 'altitude', 'altitudeAccuracy', 'heading', 'speed', 'timestamp'] as const;

type Fix = Record<string, number | boolean | null>;

/** A piece's fix with its own fields only; null when it is no position on the globe. */
function fixOf(piece: string): Fix | null {
  if (Buffer.byteLength(piece) > MAX_POSITION_BYTES) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(piece);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const sent = parsed as Record<string, unknown>;
  const { latitude, longitude } = sent;
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  const fix: Fix = {};
  for (const key of NUMBER_FIELDS) {
    const v = sent[key];
    if (v === null || (typeof v === 'number' && Number.isFinite(v))) fix[key] = v;
  }
  // The demo's simulated positions say so.
  if (typeof sent.simulated === 'boolean') fix.simulated = sent.simulated;
  return fix;
}

/** The positions of an upload (its closing ", " aside), or null when one of them is none or there are too many. */
function positionsOf(text: string): Fix[] | null {
  const pieces = text.split(SEPARATOR).map((p) => p.replace(/^[\s,]+|[\s,]+$/g, '')).filter((p) => p !== '');
  if (pieces.length > MAX_POSITIONS) return null;
  const fixes = pieces.map(fixOf);
  return fixes.every((f) => f !== null) ? (fixes as Fix[]) : null;
}

/** Same time and place: the same position, whichever upload brought it. */
const keyOf = (fix: Fix) => `${fix.timestamp ?? ''}|${fix.latitude}|${fix.longitude}`;

/** An upload's text as the recorder sends it: each position's JSON, then " ", joined with ",". */
const asUpload = (fixes: Fix[]) => fixes.flatMap((f) => [JSON.stringify(f), ' ']).join(',');

const RECORDING_STEPS = new Set<string>([STEP.transportStarted, STEP.transportEnded]);

export const register: RegisterRoutes = (app, { db }) => {
  const act = actions(app, 'coords');
  const stored = (zyldbh: string) =>
    (db.prepare('SELECT coordsParam FROM track_uploads WHERE zyldbh = ? ORDER BY id').all(zyldbh) as { coordsParam: string }[]).map((r) => r.coordsParam);

  act('times', loggedIn, () => listReply([TICKS_PER_UPLOAD]));

  // The carrier's own manifest, from the start of transport; the last flush may come just after its end.
  act('insertCoords', loggedIn, (user, f) => {
    const zyldbh = field(f, 'zyldbh');
    const fixes = positionsOf(field(f, 'coordsParam'));
    const m = relatedManifest(db, user.qybh, zyldbh);
    if (!m || m.role !== 'ysdw' || !RECORDING_STEPS.has(m.lastStep ?? '') || !fixes) return FAILED;
    const held = new Set(stored(zyldbh).flatMap((text) => (positionsOf(text) ?? []).map(keyOf)));
    const added = fixes.filter((fix) => {
      const key = keyOf(fix);
      if (held.has(key)) return false;
      held.add(key);
      return true;
    });
    if (added.length > 0) {
      db.prepare('INSERT INTO track_uploads (zyldbh, coordsParam, userAccount, created_at) VALUES (?, ?, ?, ?)').run(
        zyldbh, asUpload(added), user.userAccount, Date.now(),
      );
    }
    return OK;
  });

  // Any unit on the manifest may watch its track; for anyone else it has none.
  act('queryWZ', loggedIn, (user, f) => {
    const zyldbh = field(f, 'zyldbh');
    return listReply(relatedManifest(db, user.qybh, zyldbh) ? stored(zyldbh) : []);
  });
};
