import { STEP } from '../db/codes.ts';
import { nextStepRole, relatedManifest } from '../db/generalManifests.ts';
import { actions, field, loggedIn, OK, type RegisterRoutes } from './helpers.ts';

// Module "photo": records a step photo against its manifest. Only a file this server stored
// for the same user and manifest counts, only for the step the user's unit is about to take;
// a photo recorded before is not recorded again.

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
    const file = db.prepare('SELECT 1 FROM camera_files WHERE fileName = ? AND userid = ? AND zyldbh = ?').get(filename, user.userid, zyldbh);
    if (!file) return refused;
    if (!db.prepare('SELECT 1 FROM step_photos WHERE filename = ?').get(filename)) {
      db.prepare('INSERT INTO step_photos (zyldbh, appflag, filetype, filename, gps, userid, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        zyldbh, appflag, filetype, filename, field(f, 'gps').slice(0, 2000), user.userid, Date.now(),
      );
    }
    return OK;
  });
};
