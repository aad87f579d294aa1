import { endSession, openSession, verifyNothing, verifyPassword } from '../auth.ts';
import { actions, anyone, field, OK, type LoginLimits, type RegisterRoutes } from './helpers.ts';

// The login of both entries, and the logout. The client checks `success` false before `statusCode`,
// so a too-old version answers success true with statusCode 500.
// Guessing is throttled per account and per address: past the limit of failed logins a login is
// refused with HTTP 429, `success` false and the seconds to wait, before any password is checked.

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

/** Past this many keys, the counts whose window has passed are dropped. */
const PRUNE_AT = 10_000;

/** Failed logins per key, in a window that opens with the key's first failure. */
class FailureCounts {
  private readonly counts = new Map<string, { n: number; until: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Seconds until the key may try again once it has used up its failures; 0 while it may. */
  wait(key: string, now: number): number {
    const c = this.counts.get(key);
    return c && c.until > now && c.n >= this.max ? Math.ceil((c.until - now) / 1000) : 0;
  }

  fail(key: string, now: number): void {
    const c = this.counts.get(key);
    if (c && c.until > now) {
      c.n += 1;
      return;
    }
    if (this.counts.size >= PRUNE_AT) for (const [k, old] of this.counts) if (old.until <= now) this.counts.delete(k);
    this.counts.set(key, { n: 1, until: now + this.windowMs });
  }

  /** Takes back one failure counted ahead of a check that then succeeded. */
  unfail(key: string): void {
    const c = this.counts.get(key);
    if (c && c.n > 0) c.n -= 1;
  }

  clear(key: string): void {
    this.counts.delete(key);
  }
}

function throttle({ perAccount, perAddress, windowMs }: LoginLimits) {
  return { accounts: new FailureCounts(perAccount, windowMs), addresses: new FailureCounts(perAddress, windowMs) };
}

export const register: RegisterRoutes = (app, ctx) => {
  const { db } = ctx;
  const act = actions(app, 'login');
  // A test reset starts the counts afresh.
  let counted = { generation: ctx.generation, ...throttle(ctx.settings.loginLimits) };
  const counts = () => {
    if (counted.generation !== ctx.generation) counted = { generation: ctx.generation, ...throttle(ctx.settings.loginLimits) };
    return counted;
  };

  act('login', anyone, async (_nobody, f, request, reply) => {
    const name = field(f, 'name');
    // Cut short, so a long name cannot grow the counts' memory.
    const account = name.slice(0, 64);
    const { accounts, addresses } = counts();
    const now = Date.now();
    const wait = Math.max(accounts.wait(account, now), addresses.wait(request.ip, now));
    if (wait > 0) {
      request.log.warn({ account, address: request.ip }, 'login throttled');
      reply.code(429).header('retry-after', String(wait));
      return { success: false, statusCode: 429, retryAfter: wait };
    }
    if (field(f, 'appVersion') !== CURRENT_APP_VERSION) return { success: true, statusCode: 500 };

    // Counted as failed before the check, so guesses sent side by side are each counted;
    // a success takes its count back.
    accounts.fail(account, now);
    addresses.fail(request.ip, now);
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
    accounts.clear(account);
    addresses.unfail(request.ip);

    const roles = db.prepare('SELECT name FROM user_roles WHERE userid = ? ORDER BY sort').all(user.userid) as { name: string }[];
    openSession(db, user.userid, ctx.settings.sessionIdleMs, request, reply);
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

  // Ends the session the request came with, if any, and clears its cookie; without a session
  // there is nothing to end, and the answer is the same.
  act('logout', anyone, (_nobody, _f, request, reply) => {
    endSession(db, request, reply);
    return OK;
  });
};
