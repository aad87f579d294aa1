import { openSession, verifyNothing, verifyPassword } from '../auth.ts';
import { actions, anyone, field, type RegisterRoutes } from './helpers.ts';

// The login of both entries. The client checks `success` false before `statusCode`,
// so a too-old version answers success true with statusCode 500.

const CURRENT_APP_VERSION = '1.88';

interface UserRow {
  userid: string;
  userAccount: string;
  fullname: string;
  qybh: string;
  userType: string;
  password_hash: string;
  dwmc: string;
}

export const register: RegisterRoutes = (app, { db }) => {
  const act = actions(app, 'login');

  act('login', anyone, (_nobody, f, request, reply) => {
    if (field(f, 'appVersion') !== CURRENT_APP_VERSION) return { success: true, statusCode: 500 };

    const name = field(f, 'name');
    const pass = field(f, 'pass');
    const user = db
      .prepare(
        `SELECT u.userid, u.userAccount, u.fullname, u.qybh, u.userType, u.password_hash, n.dwmc
           FROM users u JOIN units n ON n.qybh = u.qybh WHERE u.userAccount = ?`,
      )
      .get(name) as UserRow | undefined;
    const ok = user ? verifyPassword(pass, user.password_hash) : verifyNothing(pass);
    if (!user || !ok) {
      request.log.info({ account: name }, 'login refused');
      return { success: false, statusCode: 200 };
    }

    const roles = db.prepare('SELECT name FROM user_roles WHERE userid = ? ORDER BY sort').all(user.userid) as { name: string }[];
    openSession(db, user.userid, reply);
    return {
      success: true,
      statusCode: 200,
      data: {
        userid: user.userid,
        userAccount: user.userAccount,
        fullname: user.fullname,
        dwmc: user.dwmc,
        qybh: user.qybh,
        userType: user.userType,
        userRoleList: roles.map((r) => ({ name: r.name })),
      },
    };
  });
};
