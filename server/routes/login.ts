import { openSession, verifyNothing, verifyPassword } from '../auth.ts';
import { actions, anyone, field, form, type RegisterRoutes } from './helpers.ts';

// The login of both entries. The client checks `success` false before `statusCode`,
// so a too-old version answers success true with statusCode 500.
// Guessing is throttled per account and per address: past the limit a login is refused with
// HTTP 429, `success` false and the seconds to wait, before any password is checked.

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

export const register: RegisterRoutes = (app, ctx) => {
  const { db } = ctx;
  const act = actions(app, 'login');
  const { perAccount, perAddress, windowMs } = ctx.settings.loginLimits;
  // Keys carry the reset count, so a test reset starts the counts afresh; an account name is
  // cut short so a long one cannot grow the limiter's memory.
  const limiters = [
    app.createRateLimit({ max: perAddress, timeWindow: windowMs, keyGenerator: (r) => `${ctx.generation}|address|${r.ip}` }),
    app.createRateLimit({ max: perAccount, timeWindow: windowMs, keyGenerator: (r) => `${ctx.generation}|account|${field(form(r), 'name').slice(0, 64)}` }),
  ];

  act('login', anyone, async (_nobody, f, request, reply) => {
    for (const limiter of limiters) {
      const limit = await limiter(request);
      if (!limit.isAllowed && limit.isExceeded) {
        request.log.warn({ key: limit.key }, 'login throttled');
        reply.code(429).header('retry-after', String(limit.ttlInSeconds));
        return { success: false, statusCode: 429, retryAfter: limit.ttlInSeconds };
      }
    }
    if (field(f, 'appVersion') !== CURRENT_APP_VERSION) return { success: true, statusCode: 500 };

    const name = field(f, 'name');
    const pass = field(f, 'pass');
    const user = db
      .prepare(
        `SELECT u.userid, u.userAccount, u.fullname, u.qybh, u.userType, u.password_hash, n.dwmc
           FROM users u JOIN units n ON n.qybh = u.qybh WHERE u.userAccount = ?`,
      )
      .get(name) as UserRow | undefined;
    const ok = user ? await verifyPassword(pass, user.password_hash) : await verifyNothing(pass);
    if (!user || !ok) {
      request.log.info({ account: name }, 'login refused');
      return { success: false, statusCode: 200 };
    }

    const roles = db.prepare('SELECT name FROM user_roles WHERE userid = ? ORDER BY sort').all(user.userid) as { name: string }[];
    openSession(db, user.userid, request, reply);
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
