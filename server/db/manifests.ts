import type Database from 'better-sqlite3';
import type { Shzt } from './codes.ts';
import { SHZT } from './codes.ts';
import { provinceDay, thisYear } from './dates.ts';
import { containing } from './sql.ts';

// The manifest queries of every role: whose manifest it is, its detail, its list row, its counts.
// A manifest of someone else reads as not found, so no route tells it apart from a wrong number.

type Db = Database.Database;

/** Whose manifests a requester sees, by role. */
export type ManifestOwner =
  /** The producing unit (cfqybh). */
  | { producer: string }
  /** The receiving operating unit (jyqybh). */
  | { operatingUnit: string }
  /** A driver (drivers.id): the manifests dispatched to it, and before dispatch those of its transport units. */
  | { driver: number };

function ownedBy(owner: ManifestOwner): { sql: string; owner: string | number } {
  if ('producer' in owner) return { sql: 'm.cfqybh = @owner', owner: owner.producer };
  if ('operatingUnit' in owner) return { sql: 'm.jyqybh = @owner', owner: owner.operatingUnit };
  return {
    sql: '(m.driverId = @owner OR (m.driverId IS NULL AND m.ysqybh IN (SELECT enterid FROM driver_units WHERE driverId = @owner)))',
    owner: owner.driver,
  };
}

/** A manifest row as stored. */
export interface ManifestRecord extends Omit<NewManifest, 'zysl'> {
  zysl: number | null;
  confirmoutnum: number | null;
  shzt: Shzt;
  appStatus: number;
  carId: number | null;
  escortId: number | null;
  driverId: number | null;
  [column: string]: unknown;
}

/** The manifest, provided it is the owner's. */
export function ownManifest(db: Db, owner: ManifestOwner, zyldbh: string): ManifestRecord | undefined {
  const o = ownedBy(owner);
  return db.prepare(`SELECT m.* FROM manifests m WHERE m.zyldbh = @zyldbh AND ${o.sql}`).get({ zyldbh, owner: o.owner }) as
    | ManifestRecord
    | undefined;
}

/** The `ManifestDetail` record of the owner's manifest. */
export function manifestDetail(db: Db, owner: ManifestOwner, zyldbh: string): Record<string, unknown> | undefined {
  const o = ownedBy(owner);
  return db
    .prepare(
      `SELECT m.zyldbh AS paperno, m.zyjhbh AS planno, m.fwmc AS wastename, m.fwdm AS wastecode, m.zysl AS outnum,
              m.confirmoutnum, y.dwmc AS yunitname, m.ytime, m.reason, m.disposal
         FROM manifests m JOIN units y ON y.qybh = m.ysqybh
        WHERE m.zyldbh = @zyldbh AND ${o.sql}`,
    )
    .get({ zyldbh, owner: o.owner }) as Record<string, unknown> | undefined;
}

export interface ManifestQuery {
  /** One status or several; every status when left out. */
  shzt?: string | readonly string[];
  /** Carried by this transport unit. */
  ysqybh?: string;
  /** Typed text searched anywhere in the manifest number. */
  zyldbh?: string;
}

function where(owner: ManifestOwner, q: ManifestQuery): { sql: string; params: Record<string, unknown> } {
  const o = ownedBy(owner);
  const parts = [o.sql];
  const params: Record<string, unknown> = { owner: o.owner };
  if (q.shzt !== undefined) {
    const statuses = typeof q.shzt === 'string' ? [q.shzt] : q.shzt;
    parts.push(`m.shzt IN (${statuses.map((_, i) => `@shzt${i}`).join(', ')})`);
    statuses.forEach((status, i) => (params[`shzt${i}`] = status));
  }
  if (q.ysqybh !== undefined) {
    parts.push('m.ysqybh = @ysqybh');
    params.ysqybh = q.ysqybh;
  }
  if (q.zyldbh) {
    parts.push("m.zyldbh LIKE @zyldbh ESCAPE '\\'");
    params.zyldbh = containing(q.zyldbh);
  }
  return { sql: parts.join(' AND '), params };
}

export function countManifests(db: Db, owner: ManifestOwner, q: ManifestQuery = {}): number {
  const w = where(owner, q);
  return (db.prepare(`SELECT COUNT(*) AS n FROM manifests m WHERE ${w.sql}`).get(w.params) as { n: number }).n;
}

/** The owner's manifests as stored, ordered by number. */
export function ownManifests(db: Db, owner: ManifestOwner, q: ManifestQuery): ManifestRecord[] {
  const w = where(owner, q);
  return db.prepare(`SELECT m.* FROM manifests m WHERE ${w.sql} ORDER BY m.zyldbh`).all(w.params) as ManifestRecord[];
}

/** How a list is ordered: by number, or the latest registered first. */
export type ManifestOrder = 'number' | 'latest';

const ORDER_BY: Record<ManifestOrder, string> = {
  number: 'm.zyldbh',
  latest: 'm.created_at DESC, m.zyldbh DESC',
};

/** The rows lists show: a `ManifestRow`, or the row of the driver's dispatch list. */
const ROW_COLUMNS = {
  list: `m.zyldbh, m.zyjhbh, c.dwmc AS cfdw, j.dwmc AS jydw, y.dwmc AS ysdw, m.fwmc, m.fwdm, m.zysl, m.zysl AS outnum, m.confirmoutnum`,
  dispatch: `m.zyldbh, y.dwmc AS ysdw, c.dwmc AS cunitname, j.dwmc AS junitname, m.fwmc, m.fwdm`,
} as const;

/** A page of rows of the owner's manifests. */
export function manifestRows(
  db: Db,
  owner: ManifestOwner,
  q: ManifestQuery,
  page: { limitcount: number; offset: number },
  order: ManifestOrder,
  shape: keyof typeof ROW_COLUMNS = 'list',
): Record<string, unknown>[] {
  const w = where(owner, q);
  return db
    .prepare(
      `SELECT ${ROW_COLUMNS[shape]}
         FROM manifests m JOIN units c ON c.qybh = m.cfqybh JOIN units j ON j.qybh = m.jyqybh JOIN units y ON y.qybh = m.ysqybh
        WHERE ${w.sql} ORDER BY ${ORDER_BY[order]} LIMIT @limit OFFSET @offset`,
    )
    .all({ ...w.params, limit: page.limitcount, offset: page.offset }) as Record<string, unknown>[];
}

/** A number no manifest has yet, for a new registration. */
export function nextManifestNumber(db: Db): string {
  const year = thisYear();
  const exists = db.prepare('SELECT 1 FROM manifests WHERE zyldbh = ?');
  let n = (db.prepare('SELECT COUNT(*) AS n FROM manifests').get() as { n: number }).n + 1;
  let zyldbh = '';
  do zyldbh = `LD${year}${String(n++).padStart(6, '0')}`;
  while (exists.get(zyldbh));
  return zyldbh;
}

/** Whether a registration of `quantity` fits what is left on its plan line: no entry registers more. */
export function fitsPlanLine(db: Db, planwasteid: number, quantity: number): boolean {
  const line = db.prepare('SELECT surplus FROM plan_wastes WHERE id = ?').get(planwasteid) as { surplus: number } | undefined;
  return !!line && quantity <= line.surplus;
}

/** What a new registration states; it starts 待派遣, off every navigation list. */
export interface NewManifest {
  zyldbh: string;
  zyjhbh: string;
  planwasteid: number;
  cfqybh: string;
  ysqybh: string;
  jyqybh: string;
  fwmc: string;
  fwdm: string;
  reason: string | null;
  disposal: string | null;
  physical: string | null;
  dangerouschar: string | null;
  plantype: number;
  zysl: number;
  /** The planned day, epoch ms; its day in the province becomes `ytime`. */
  zyrq: number;
}

export function insertManifest(db: Db, m: NewManifest): void {
  db.prepare(
    `INSERT INTO manifests (zyldbh, zyjhbh, planwasteid, cfqybh, ysqybh, jyqybh, fwmc, fwdm, reason, disposal, physical,
                            dangerouschar, plantype, zysl, zyrq, ytime, shzt, appStatus, created_at)
     VALUES (@zyldbh, @zyjhbh, @planwasteid, @cfqybh, @ysqybh, @jyqybh, @fwmc, @fwdm, @reason, @disposal, @physical,
             @dangerouschar, @plantype, @zysl, @zyrq, @ytime, @shzt, 0, @created_at)`,
  ).run({ ...m, ytime: provinceDay(m.zyrq), shzt: SHZT.toDispatch, created_at: Date.now() });
}
