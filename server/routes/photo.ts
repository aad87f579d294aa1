import { STEP } from '../db/codes.ts';
import { nextStepRole, relatedManifest } from '../db/generalManifests.ts';
import { actions, field, loggedIn, OK, type RegisterRoutes } from './helpers.ts';

// Module "photo": records a step photo against its manifest, only for the step the user's unit
// is about to take. The name is the one the phone gave the camera upload: it stands for the
// oldest file of that name this user uploaded that is no step photo yet, so a phone that names
// a later photo as an earlier one still records each. A record sent again is answered as done.

const PHOTO_STEPS = new Set<string>([STEP.loaded, STEP.completed]);
const KINDS = new Set(['1', '2', '3']);

const refused = { statusCode: 500, success: false };

export const register: RegisterRoutes = (app, { db }) => {
  actions(app, 'photo')('insertphoto', loggedIn, (user, f) => {
    const appflag = field(f, 'appflag');
    const zyldbh = field(f, 'zyldbh');
    const filename = field(f, 'filename');
    const filetype = field(f, 'filetype');
    if (!PHOTO_STEPS.has(appflag) || !KINDS.has(filetype)) return refused;
    // The unit whose turn the photo step is, while it is still to be taken.
    const before = String(Number(appflag) - 1);
    const m = relatedManifest(db, user.qybh, zyldbh);
    if (!m || m.lastStep !== before || m.role !== nextStepRole(before)) return refused;
    const recorded = db
      .prepare(
        `SELECT 1 FROM step_photos p JOIN camera_files c ON c.id = p.camera_file
          WHERE c.userid = ? AND c.fileName = ? AND p.zyldbh = ? AND p.appflag = ? AND p.filetype = ?`,
      )
      .get(user.userid, filename, zyldbh, appflag, filetype);
    if (recorded) return OK;
    const file = db
      .prepare(
        `SELECT id FROM camera_files c WHERE userid = ? AND fileName = ?
            AND NOT EXISTS (SELECT 1 FROM step_photos p WHERE p.camera_file = c.id)
          ORDER BY id LIMIT 1`,
      )
      .get(user.userid, filename) as { id: number } | undefined;
    if (!file) return refused;
    db.prepare('INSERT INTO step_photos (zyldbh, appflag, filetype, filename, camera_file, gps, userid, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
      zyldbh, appflag, filetype, filename, file.id, field(f, 'gps').slice(0, 2000), user.userid, Date.now(),
    );
    return OK;
  });
};
