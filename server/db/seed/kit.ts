import type Database from 'better-sqlite3';
import { hashPassword } from '../../auth.ts';
import { SHZT, STEP_OF_STATUS, type Shzt } from '../codes.ts';
import { dateTime, dayFromToday, provinceDay } from '../dates.ts';

// What every seed section uses: the section shape, bulk inserts, demo accounts and the one
// builder of demo manifests, so a section states what a manifest is and the builder fills in
// what follows from it (its plan and units, crew, loading photos, position reports).

export type Row = Record<string, string | number | null>;

export interface SeedContext {
  db: Database.Database;
  /** Seed time, epoch ms; everything relative to "now" uses this one instant. */
  now: number;
  demoPassword: string;
}

/** One role's (or one module's) demo data; sections run in the order listed in seed/index.ts. */
export interface SeedSection {
  name: string;
  seed(ctx: SeedContext): void;
}

export function insertAll(db: Database.Database, table: string, rows: Row[]): void {
  if (rows.length === 0) return;
  const cols = Object.keys(rows[0]);
  const stmt = db.prepare(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`);
  for (const r of rows) stmt.run(r);
}

/** "yyyy-MM-dd" of the day `offsetDays` from today. */
export function dayText(offsetDays: number): string {
  return provinceDay(dayFromToday(offsetDays).getTime());
}

// Hashing is slow on purpose; a test that reseeds before every case would pay it each time.
// The hash of each account is made once per process and demo password (each with its own salt).
const hashes = new Map<string, string>();

export interface DemoUser {
  userid: string;
  userAccount: string;
  fullname: string;
  qybh: string;
  userType: string;
  /** Role names in the order of userRoleList: 产废, 经营, 运输, 管理, 司机, 收集. */
  roles: string[];
}

export function insertUsers(ctx: SeedContext, users: DemoUser[]): void {
  const insUser = ctx.db.prepare('INSERT INTO users (userid, userAccount, fullname, qybh, userType, password_hash) VALUES (?, ?, ?, ?, ?, ?)');
  const insRole = ctx.db.prepare('INSERT INTO user_roles (userid, name, sort) VALUES (?, ?, ?)');
  for (const u of users) {
    const key = `${ctx.demoPassword}\u0000${u.userAccount}`;
    if (!hashes.has(key)) hashes.set(key, hashPassword(ctx.demoPassword));
    insUser.run(u.userid, u.userAccount, u.fullname, u.qybh, u.userType, hashes.get(key)!);
    u.roles.forEach((r, i) => insRole.run(u.userid, r, i));
  }
}

/** The planned route of the demo plans, near the route map's fixed centre (117.2272, 31.8206). */
export const ROUTE_MANY =
  '117.1985,31.8032;117.2061,31.8079;117.2148,31.8121;117.2236,31.8183;117.2319,31.8236;117.2407,31.8297;117.2493,31.8362';
export const ROUTE_ONE = '117.2190,31.8150';

export interface DemoManifest {
  zyldbh: string;
  /** The plan's waste line it carries (plan_wastes.id); plan, producer and receiver follow. */
  line: number;
  shzt: Shzt;
  /** The transport unit; once dispatched, its first vehicle and escort are on the manifest. */
  ysqybh: string;
  /** Estimated tonnes; once loaded, a quarter tonne less went on the vehicle. */
  zysl: number;
  /** The planned transfer day, in days from today. */
  plannedDay: number;
  /** The day it was closed (statuses 5 and 6), in days from today. */
  closedDay?: number;
  /** drivers.id put on it by dispatch (statuses 1 and up); 1 unless told. */
  driverId?: number;
  /** On its driver's navigation list, added this many hours ago (the latest shows first). */
  onNavigationListSince?: number;
}

const ORDER: Shzt[] = Object.values(SHZT);
const at = (status: Shzt, from: Shzt) => ORDER.indexOf(status) >= ORDER.indexOf(from);
const HOUR = 3600 * 1000;

/** The unit that does each step, by the manifest's parties: producer, transport unit, operating unit. */
const STEP_PARTY = ['cfqybh', 'ysqybh', 'cfqybh', 'ysqybh', 'ysqybh', 'jyqybh'] as const;

/**
 * Inserts demo manifests with their plan data, crew, photos (once loaded), track (once on the
 * road) and step log (every step up to the last one its status stands for, two hours apart).
 */
export function insertManifests(ctx: SeedContext, manifests: DemoManifest[]): void {
  const { db, now } = ctx;
  const line = db.prepare(
    `SELECT w.*, p.cfqybh, p.jyqybh, p.plantype FROM plan_wastes w JOIN transfer_plans p ON p.zyjhbh = w.zyjhbh WHERE w.id = ?`,
  );
  const crew = db.prepare(
    'SELECT (SELECT MIN(id) FROM vehicles WHERE enterid = @ys) AS carId, (SELECT MIN(id) FROM escorts WHERE enterid = @ys) AS escortId',
  );
  const producerUser = db.prepare('SELECT MIN(userid) AS userid FROM users WHERE qybh = ?');
  const driverAccount = db.prepare('SELECT account FROM drivers WHERE id = ?');
  const firstAccount = db.prepare('SELECT MIN(userAccount) AS account FROM users WHERE qybh = ?');
  const route = ROUTE_MANY.split(';').map((p) => p.split(','));
  const rows: Row[] = [];
  const steps: Row[] = [];
  const photos: Row[] = [];
  const points: Row[] = [];
  const navigation: Row[] = [];

  for (const m of manifests) {
    const w = line.get(m.line) as Row | undefined;
    if (!w) throw new Error(`seed: manifest ${m.zyldbh} names an unknown waste line ${m.line}`);
    const dispatched = at(m.shzt, SHZT.waitingForLoading);
    const loaded = at(m.shzt, SHZT.toTransport);
    const completed = m.shzt === SHZT.completed;
    const planned = dayFromToday(m.plannedDay);
    const driverId = dispatched ? (m.driverId ?? 1) : null;
    const assigned = dispatched ? (crew.get({ ys: m.ysqybh }) as { carId: number; escortId: number }) : { carId: null, escortId: null };
    const loadedTonnes = loaded ? m.zysl - 0.25 : null;
    rows.push({
      zyldbh: m.zyldbh, zyjhbh: w.zyjhbh, planwasteid: m.line, cfqybh: w.cfqybh, ysqybh: m.ysqybh, jyqybh: w.jyqybh,
      fwmc: w.wastename, fwdm: w.wastecode, reason: w.reason, disposal: w.disposal, physical: w.physical,
      dangerouschar: w.dangerouschar, plantype: w.plantype, zysl: m.zysl, confirmoutnum: loadedTonnes,
      zyrq: planned.getTime() + 8 * HOUR, ytime: provinceDay(planned.getTime()), shzt: m.shzt,
      appStatus: m.onNavigationListSince === undefined ? 0 : 1,
      carId: assigned.carId, escortId: assigned.escortId, driverId,
      receivednum: completed ? String(loadedTonnes) : null,
      differences: completed ? '否' : null,
      accopinions: completed ? '接收' : null,
      facilityname: completed ? '甲类危废暂存库' : null,
      facilitynumber: completed ? 'CC-01' : null,
      containertype: completed ? '桶' : null,
      storagelocationSelected: completed ? 'B' : null,
      storageId: completed ? 1 : null,
      excptionReason: m.shzt === SHZT.closedAbnormal ? '0,2' : null,
      wcsj: m.closedDay === undefined ? null : dayText(m.closedDay),
      // Registered the day before its planned day.
      created_at: planned.getTime() - 16 * HOUR,
    });
    const parties: Record<string, string> = { cfqybh: String(w.cfqybh), ysqybh: m.ysqybh, jyqybh: String(w.jyqybh) };
    const registered = planned.getTime() - 16 * HOUR;
    for (let k = 0; k <= Number(STEP_OF_STATUS[m.shzt]); k++) {
      const qybh = parties[STEP_PARTY[k]];
      const when = k === 5 && m.closedDay !== undefined ? dayFromToday(m.closedDay).getTime() + 15 * HOUR : registered + k * 2 * HOUR;
      const { account } = firstAccount.get(qybh) as { account: string | null };
      steps.push({ zyldbh: m.zyldbh, appflag: String(k), sjc: dateTime(when), qybh, userAccount: account, created_at: when });
    }
    if (m.onNavigationListSince !== undefined) navigation.push({ zyldbh: m.zyldbh, added_at: now - m.onNavigationListSince * HOUR });
    if (loaded) {
      const { userid } = producerUser.get(w.cfqybh) as { userid: string };
      for (const stageflag of ['0', '1', '2']) {
        photos.push({ zyldbh: m.zyldbh, userid, fileName: `${m.zyldbh}_${stageflag}.jpg`, filePath: `seed/${m.zyldbh}_${stageflag}.jpg`,
          fileSize: '204800', fileCut: null, fileType: '2', stageflag, created_at: now });
      }
    }
    if (at(m.shzt, SHZT.inTransit)) {
      // Half the route while on the road; the whole of it, ended, once arrived.
      const arrived = m.shzt !== SHZT.inTransit;
      const last = arrived ? route.length - 1 : 3;
      const { account } = driverAccount.get(driverId) as { account: string | null };
      route.slice(0, last + 1).forEach(([lng, lat], i) => {
        points.push({ paperno: m.zyldbh, userAccount: account, latitude: lat, longitude: lng, radius: '30',
          overPoint: arrived && i === last ? '1' : '0', created_at: now - (last - i) * 10000 });
      });
    }
  }
  insertAll(db, 'manifests', rows);
  insertAll(db, 'manifest_photos', photos);
  insertAll(db, 'position_reports', points);
  insertAll(db, 'driver_navigation', navigation);
  insertAll(db, 'manifest_steps', steps);
}
