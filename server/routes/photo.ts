import { lastStep, manifestUnits, roleOn, STEP, STEP_DONE_BY } from '../db/steps.ts';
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
    const m = manifestUnits(db, zyldbh);
    const step = appflag as '2' | '5';
    if (!m || roleOn(m, user.qybh) !== STEP_DONE_BY[step] || lastStep(db, zyldbh) !== String(Number(step) - 1)) return refused;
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
