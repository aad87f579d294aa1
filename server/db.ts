import Database from 'better-sqlite3';
import { hashPassword } from './auth.ts';

// The stand-in server's data: one SQLite database, schema and demo seed.
// Column names are the keys the screens send and read (pinyin abbreviations as
// the server spells them), so route files can mostly select columns as they are.
// To add a column or a table: put it in the section it belongs to below, and its
// demo rows in the matching seed section.

export type Db = Database.Database;

export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

const SCHEMA: string[] = [
  // ---- units, users, roles, sessions ----------------------------------------
  // dwlx: "1" producer, "2" transport unit, "3" operating unit, "0" regulator, "5" gathering point.
  // buslicense / xkzyxq: the waste-business permit and the day it runs out (yyyy-MM-dd);
  // a day before today means the permit has expired.
  `CREATE TABLE IF NOT EXISTS units (
     qybh TEXT PRIMARY KEY,
     dwmc TEXT NOT NULL,
     dwlx TEXT NOT NULL,
     zzjg TEXT, shi TEXT, xian TEXT, address TEXT, saddress TEXT,
     frdb TEXT, legalptel TEXT, leader TEXT, lxr TEXT, lxdh TEXT,
     total TEXT, totalvalue TEXT, area TEXT, staffnum TEXT,
     buslicense TEXT, xkzyxq TEXT
   )`,
  `CREATE TABLE IF NOT EXISTS users (
     userid TEXT PRIMARY KEY,
     userAccount TEXT NOT NULL UNIQUE,
     fullname TEXT NOT NULL,
     qybh TEXT NOT NULL REFERENCES units(qybh),
     userType TEXT NOT NULL,
     password_hash TEXT NOT NULL
   )`,
  // name: 产废, 经营, 运输, 管理, 司机, 收集; sort keeps the order of userRoleList.
  `CREATE TABLE IF NOT EXISTS user_roles (
     userid TEXT NOT NULL REFERENCES users(userid),
     name TEXT NOT NULL,
     sort INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (userid, name)
   )`,
  `CREATE TABLE IF NOT EXISTS sessions (
     sid_hash TEXT PRIMARY KEY,
     userid TEXT NOT NULL REFERENCES users(userid),
     created_at INTEGER NOT NULL
   )`,

  // ---- transfer plans and their waste lines ---------------------------------
  // spzt: the transfer plan's approval ("1" approved, "0" not yet).
  // cstatus: the management plan behind it ("0" not submitted, "1" submitted, "2" rejected,
  // "3" county reviewed, "4" agreed: usable). planLine: "lng,lat;lng,lat;..." or NULL.
  // plantype: 0 normal, 1 produce-and-clear, 2 produce-and-clear without permit check, 3 gathering.
  `CREATE TABLE IF NOT EXISTS transfer_plans (
     zyjhbh TEXT PRIMARY KEY,
     cfqybh TEXT NOT NULL REFERENCES units(qybh),
     jyqybh TEXT NOT NULL REFERENCES units(qybh),
     jhrq TEXT,
     spzt TEXT NOT NULL,
     cstatus TEXT NOT NULL,
     planLine TEXT,
     plantype INTEGER NOT NULL DEFAULT 0
   )`,
  // The transport units a plan may use; each is one candidate on the fill-in screen.
  `CREATE TABLE IF NOT EXISTS plan_transporters (
     zyjhbh TEXT NOT NULL REFERENCES transfer_plans(zyjhbh),
     ysqybh TEXT NOT NULL REFERENCES units(qybh),
     PRIMARY KEY (zyjhbh, ysqybh)
   )`,
  // One planned waste of a plan; id is also what the screens send back as planwasteid.
  // reason: "0" 中转贮存, "1" 利用, "2" 处置, "3" 处理. surplus: tonnes still left this year.
  `CREATE TABLE IF NOT EXISTS plan_wastes (
     id INTEGER PRIMARY KEY,
     zyjhbh TEXT NOT NULL REFERENCES transfer_plans(zyjhbh),
     wastename TEXT NOT NULL,
     wastecode TEXT NOT NULL,
     plannum REAL NOT NULL,
     surplus REAL NOT NULL,
     reason TEXT, disposal TEXT, physical TEXT, dangerouschar TEXT
   )`,

  // ---- producer's store --------------------------------------------------------
  // syl: tonnes of the waste left in the unit's store.
  `CREATE TABLE IF NOT EXISTS stock (
     qybh TEXT NOT NULL REFERENCES units(qybh),
     wastename TEXT NOT NULL,
     wastecode TEXT NOT NULL,
     syl REAL NOT NULL,
     PRIMARY KEY (qybh, wastename, wastecode)
   )`,
  // Stock-outs of the normal loading (kind "out") and ledger entries of produce-and-clear (kind "clear").
  `CREATE TABLE IF NOT EXISTS stock_moves (
     id INTEGER PRIMARY KEY,
     kind TEXT NOT NULL,
     qybh TEXT NOT NULL,
     zyldbh TEXT NOT NULL,
     manifwasteId TEXT,
     wastename TEXT, wastecode TEXT, unitname TEXT,
     ckl TEXT,
     created_at INTEGER NOT NULL
   )`,

  // ---- transport units: vehicles, drivers, escorts ------------------------------
  `CREATE TABLE IF NOT EXISTS vehicles (
     id INTEGER PRIMARY KEY,
     enterid TEXT NOT NULL REFERENCES units(qybh),
     platenumbe TEXT NOT NULL
   )`,
  // account: the driver's app login (users.userAccount), NULL for drivers without one.
  `CREATE TABLE IF NOT EXISTS drivers (
     id INTEGER PRIMARY KEY,
     account TEXT UNIQUE,
     driverName TEXT NOT NULL, driverNumber TEXT, driverTel TEXT, driverIdNumber TEXT,
     driverBirthday TEXT, driverSex TEXT, driverAddress TEXT, driverQualification TEXT,
     driverFirstTime TEXT, driverLicOrganiz TEXT, driverOverTime TEXT, dLicenseType TEXT,
     driverYears TEXT
   )`,
  // A driver may work for several transport units.
  `CREATE TABLE IF NOT EXISTS driver_units (
     driverId INTEGER NOT NULL REFERENCES drivers(id),
     enterid TEXT NOT NULL REFERENCES units(qybh),
     PRIMARY KEY (driverId, enterid)
   )`,
  `CREATE TABLE IF NOT EXISTS escorts (
     id INTEGER PRIMARY KEY,
     enterid TEXT NOT NULL REFERENCES units(qybh),
     escortName TEXT NOT NULL,
     escortTel TEXT
   )`,

  // ---- manifests ----------------------------------------------------------------
  // shzt: "0" 待派遣, "1" waiting for loading, "2" 待运输, "3" 运输中, "4" 进行中 (at the receiver),
  // "5" 异常办结, "6" 已完成.
  // appStatus: the driver side, 1 on the driver's navigation list, 0 not (or navigation ended).
  // zysl: estimated tonnes; confirmoutnum: tonnes actually loaded; zyrq: planned day, epoch ms;
  // ytime: transfer day as shown (yyyy-MM-dd); wcsj: completion day (yyyy-MM-dd).
  // carId/escortId/driverId: the dispatch assignment. receivednum..excptionReason: the
  // operating unit's completion.
  `CREATE TABLE IF NOT EXISTS manifests (
     zyldbh TEXT PRIMARY KEY,
     zyjhbh TEXT NOT NULL REFERENCES transfer_plans(zyjhbh),
     planwasteid INTEGER NOT NULL REFERENCES plan_wastes(id),
     cfqybh TEXT NOT NULL REFERENCES units(qybh),
     ysqybh TEXT NOT NULL REFERENCES units(qybh),
     jyqybh TEXT NOT NULL REFERENCES units(qybh),
     fwmc TEXT NOT NULL, fwdm TEXT NOT NULL,
     reason TEXT, disposal TEXT, physical TEXT, dangerouschar TEXT, plantype INTEGER,
     zysl REAL, confirmoutnum REAL,
     zyrq INTEGER, ytime TEXT,
     shzt TEXT NOT NULL,
     appStatus INTEGER NOT NULL DEFAULT 0,
     carId INTEGER REFERENCES vehicles(id),
     escortId INTEGER REFERENCES escorts(id),
     driverId INTEGER REFERENCES drivers(id),
     receivednum TEXT, differences TEXT, accopinions TEXT,
     facilityname TEXT, facilitynumber TEXT, containertype TEXT,
     storagelocationSelected TEXT, storageId INTEGER,
     excptionReason TEXT, wcsj TEXT,
     created_at INTEGER NOT NULL
   )`,
  // stageflag: "0" 正面牌照, "1" 封箱前, "2" 完整装车. filePath is a name the server made.
  `CREATE TABLE IF NOT EXISTS manifest_photos (
     id INTEGER PRIMARY KEY,
     zyldbh TEXT NOT NULL REFERENCES manifests(zyldbh),
     userid TEXT,
     fileName TEXT, filePath TEXT, fileSize TEXT, fileCut TEXT, fileType TEXT,
     stageflag TEXT NOT NULL,
     created_at INTEGER NOT NULL
   )`,
  // overPoint: "0" an ordinary point, "1" the end of the manifest's navigation.
  `CREATE TABLE IF NOT EXISTS position_reports (
     id INTEGER PRIMARY KEY,
     paperno TEXT NOT NULL,
     userAccount TEXT,
     latitude TEXT, longitude TEXT, radius TEXT,
     overPoint TEXT NOT NULL DEFAULT '0',
     created_at INTEGER NOT NULL
   )`,

  // ---- driver's navigation list ------------------------------------------------------
  // When a manifest went on its driver's navigation list (manifests.appStatus 1): the list
  // shows the latest first, so "开始导航" starts the manifest just added.
  `CREATE TABLE IF NOT EXISTS driver_navigation (
     zyldbh TEXT PRIMARY KEY REFERENCES manifests(zyldbh),
     added_at INTEGER NOT NULL
   )`,

  // ---- producer's photo uploads ----------------------------------------------------
  // Every file the upload action stored, under the name it made; insertphoto registers only these.
  `CREATE TABLE IF NOT EXISTS uploaded_files (
     filePath TEXT PRIMARY KEY,
     userid TEXT NOT NULL REFERENCES users(userid),
     fileName TEXT, fileSize INTEGER, fileType TEXT,
     created_at INTEGER NOT NULL
   )`,

  // ---- operating unit -------------------------------------------------------------
  // containertype: "0" bags, anything else drums; storagelocation: number of locations, "1".."9".
  `CREATE TABLE IF NOT EXISTS storage_facilities (
     id INTEGER PRIMARY KEY,
     qybh TEXT NOT NULL REFERENCES units(qybh),
     facilityname TEXT NOT NULL,
     facilitynumber TEXT NOT NULL,
     containertype TEXT NOT NULL,
     storagelocation TEXT NOT NULL
   )`,
];

/** Tables the test hook may read back; users and sessions stay out (hashes, session digests). */
export const READABLE_TABLES = [
  'units', 'user_roles', 'transfer_plans', 'plan_transporters', 'plan_wastes', 'stock', 'stock_moves',
  'vehicles', 'drivers', 'driver_units', 'escorts', 'manifests', 'manifest_photos', 'position_reports',
  'storage_facilities', 'uploaded_files', 'driver_navigation',
] as const;

export function createSchema(db: Db): void {
  for (const sql of SCHEMA) db.exec(sql);
}

/** Schema, and the seed when the database holds no user yet (first start). */
export function prepareDatabase(db: Db, demoPassword: string): void {
  createSchema(db);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (n === 0) seed(db, demoPassword);
}

/** Drops every table (also those added later) and seeds afresh. */
export function reset(db: Db, demoPassword: string): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
  })();
  db.pragma('foreign_keys = ON');
  createSchema(db);
  seed(db, demoPassword);
}

// ---- seed -----------------------------------------------------------------------
// A small demo province. All names, addresses and people are made up.

function day(offsetDays: number): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offsetDays);
  return d;
}
function ymd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

type Row = Record<string, string | number | null>;

function insertAll(db: Db, table: string, rows: Row[]): void {
  if (rows.length === 0) return;
  const cols = Object.keys(rows[0]);
  const stmt = db.prepare(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`);
  for (const r of rows) stmt.run(r);
}

// Planned routes near the route map's fixed centre (117.2272, 31.8206), so they show at its zoom.
const ROUTE_MANY =
  '117.1985,31.8032;117.2061,31.8079;117.2148,31.8121;117.2236,31.8183;117.2319,31.8236;117.2407,31.8297;117.2493,31.8362';
const ROUTE_ONE = '117.2190,31.8150';

export function seed(db: Db, demoPassword: string): void {
  const thisYear = new Date().getFullYear();
  const validity = `${thisYear}-01-01至${thisYear}-12-31`;

  db.transaction(() => {
    // -- units
    const unit = (r: Row): Row => ({
      zzjg: null, shi: '江城市', xian: null, address: null, saddress: null, frdb: null, legalptel: null,
      leader: null, lxr: null, lxdh: null, total: null, totalvalue: null, area: null, staffnum: null,
      buslicense: null, xkzyxq: null, ...r,
    });
    insertAll(db, 'units', [
      unit({ qybh: 'CF0001', dwmc: '江城示范化工有限公司', dwlx: '1', zzjg: '91320100MA1X0CF01A', xian: '江北新区',
        address: '江城市江北新区化工大道18号', frdb: '王建国', legalptel: '13900001001', lxr: '李秀梅', lxdh: '13900001002' }),
      unit({ qybh: 'YS0001', dwmc: '江城安达危险品运输有限公司', dwlx: '2', zzjg: '91320100MA1X0YS01B', xian: '栖山区',
        address: '江城市栖山区物流园路6号', frdb: '赵志强', lxr: '孙海涛', lxdh: '13900002001', buslicense: '江危运字320100001' }),
      unit({ qybh: 'YS0002', dwmc: '江城顺通物流有限公司', dwlx: '2', zzjg: '91320100MA1X0YS02C', xian: '雨河区',
        address: '江城市雨河区运通路88号', frdb: '钱立新', lxr: '周国庆', lxdh: '13900002101', buslicense: '江危运字320100002' }),
      unit({ qybh: 'JY0001', dwmc: '江城绿源环保处置有限公司', dwlx: '3', zzjg: '91320100MA1X0JY01D', xian: '六湖区',
        address: '江城市六湖区环保产业园1号', saddress: '江城市六湖区环保产业园1号处置车间', frdb: '陈志远',
        legalptel: '13900003001', leader: '吴丽华', lxr: '郑小军', lxdh: '13900003002', total: '12000万元',
        totalvalue: '8600万元', area: '56000平方米', staffnum: '128', buslicense: 'JSHW3201000101',
        xkzyxq: ymd(day(365)) }),
      // Permit expired: completion and produce-and-clear loading are refused for this one.
      unit({ qybh: 'JY0002', dwmc: '临江清源固废处置有限公司', dwlx: '3', zzjg: '91320100MA1X0JY02E', xian: '临江县',
        address: '江城市临江县滨江路99号', saddress: '江城市临江县滨江路99号焚烧车间', frdb: '冯德明',
        legalptel: '13900003101', leader: '冯德明', lxr: '何春燕', lxdh: '13900003102', total: '6000万元',
        totalvalue: '3100万元', area: '23000平方米', staffnum: '64', buslicense: 'JSHW3201000207',
        xkzyxq: ymd(day(-30)) }),
      unit({ qybh: 'GL0001', dwmc: '江城市生态环境局', dwlx: '0', xian: '玄河区', address: '江城市玄河区政务路2号',
        lxr: '刘文静', lxdh: '025-80000001' }),
      unit({ qybh: 'SJD001', dwmc: '江城鑫回收危废收集中心', dwlx: '5', zzjg: '91320100MA1X0SJ01F', xian: '浦口区',
        address: '江城市浦口区回收路12号', frdb: '林志明', lxr: '黄小红', lxdh: '13900005001',
        buslicense: 'JSHW3201000305', xkzyxq: ymd(day(200)) }),
      unit({ qybh: 'ZH0001', dwmc: '江城综合示范园区管理有限公司', dwlx: '1', zzjg: '91320100MA1X0ZH01G', xian: '江北新区',
        address: '江城市江北新区园区大道1号', frdb: '马永胜', lxr: '许晓东', lxdh: '13900006001' }),
    ]);

    // -- users and roles (one unit each; the driver's own unit is a transport unit)
    const users: { userid: string; userAccount: string; fullname: string; qybh: string; userType: string; roles: string[] }[] = [
      { userid: '1001', userAccount: 'cf_demo', fullname: '李秀梅', qybh: 'CF0001', userType: '1', roles: ['产废'] },
      { userid: '1002', userAccount: 'sj_demo', fullname: '张卫东', qybh: 'YS0002', userType: '4', roles: ['司机'] },
      { userid: '1003', userAccount: 'jy_demo', fullname: '郑小军', qybh: 'JY0001', userType: '3', roles: ['经营'] },
      { userid: '1004', userAccount: 'gl_demo', fullname: '刘文静', qybh: 'GL0001', userType: '0', roles: ['管理'] },
      { userid: '1005', userAccount: 'ys_demo', fullname: '孙海涛', qybh: 'YS0001', userType: '2', roles: ['运输'] },
      { userid: '1006', userAccount: 'sjd_demo', fullname: '黄小红', qybh: 'SJD001', userType: '1', roles: ['收集'] },
      { userid: '1007', userAccount: 'all_demo', fullname: '许晓东', qybh: 'ZH0001', userType: '1', roles: ['产废', '运输', '经营', '司机', '管理'] },
    ];
    const insUser = db.prepare('INSERT INTO users (userid, userAccount, fullname, qybh, userType, password_hash) VALUES (?, ?, ?, ?, ?, ?)');
    const insRole = db.prepare('INSERT INTO user_roles (userid, name, sort) VALUES (?, ?, ?)');
    for (const u of users) {
      insUser.run(u.userid, u.userAccount, u.fullname, u.qybh, u.userType, hashPassword(demoPassword));
      u.roles.forEach((r, i) => insRole.run(u.userid, r, i));
    }

    // -- transfer plans: one per management status, routes with many points, one point and none
    const plan = (zyjhbh: string, r: Partial<Row>): Row => ({
      zyjhbh, cfqybh: 'CF0001', jyqybh: 'JY0001', jhrq: validity, spzt: '1', cstatus: '4', planLine: ROUTE_MANY, plantype: 0, ...r,
    });
    insertAll(db, 'transfer_plans', [
      plan('JH2024CF0001', {}),
      plan('JH2024CF0002', { planLine: ROUTE_ONE, plantype: 1 }),
      plan('JH2024CF0003', { planLine: null }),
      plan('JH2024CF0004', { spzt: '0', cstatus: '0' }),
      plan('JH2024CF0005', { spzt: '0', cstatus: '1' }),
      plan('JH2024CF0006', { spzt: '0', cstatus: '2' }),
      plan('JH2024CF0007', { spzt: '0', cstatus: '3' }),
      plan('JH2024CF0008', { jyqybh: 'JY0002', plantype: 2 }),
      plan('JH2024SJ0001', { cfqybh: 'SJD001', plantype: 3 }),
      plan('JH2024ZH0001', { cfqybh: 'ZH0001' }),
    ]);
    const transporters: [string, string][] = [
      ['JH2024CF0001', 'YS0001'], ['JH2024CF0001', 'YS0002'], ['JH2024CF0002', 'YS0001'], ['JH2024CF0002', 'YS0002'], ['JH2024CF0003', 'YS0001'],
      ['JH2024CF0004', 'YS0001'], ['JH2024CF0005', 'YS0001'], ['JH2024CF0006', 'YS0002'], ['JH2024CF0007', 'YS0002'],
      ['JH2024CF0008', 'YS0002'], ['JH2024SJ0001', 'YS0001'], ['JH2024ZH0001', 'YS0001'],
    ];
    insertAll(db, 'plan_transporters', transporters.map(([zyjhbh, ysqybh]) => ({ zyjhbh, ysqybh })));

    const oil = { wastename: '废矿物油', wastecode: '900-249-08', physical: '液态', dangerouschar: '毒性,易燃性' };
    const carbon = { wastename: '废活性炭', wastecode: '900-039-49', physical: '固态', dangerouschar: '毒性' };
    const sludge = { wastename: '表面处理废物', wastecode: '336-064-17', physical: '半固态', dangerouschar: '毒性,腐蚀性' };
    const paint = { wastename: '染料涂料废物', wastecode: '900-252-12', physical: '半固态', dangerouschar: '毒性,易燃性' };
    const line = (id: number, zyjhbh: string, w: Row, plannum: number, surplus: number, reason = '2', disposal = '焚烧'): Row => ({
      id, zyjhbh, ...w, plannum, surplus, reason, disposal,
    });
    insertAll(db, 'plan_wastes', [
      line(1, 'JH2024CF0001', oil, 120, 86.5, '1', '再生利用'),
      line(2, 'JH2024CF0001', carbon, 30, 22.75),
      line(3, 'JH2024CF0002', sludge, 60, 48),
      line(4, 'JH2024CF0003', paint, 20, 20),
      line(5, 'JH2024CF0004', oil, 10, 10, '1', '再生利用'),
      line(6, 'JH2024CF0005', carbon, 10, 10),
      line(7, 'JH2024CF0006', sludge, 10, 10),
      line(8, 'JH2024CF0007', paint, 10, 10),
      line(9, 'JH2024CF0008', sludge, 40, 35.2, '3', '物化处理'),
      line(10, 'JH2024SJ0001', oil, 50, 50, '0', '收集贮存'),
      line(11, 'JH2024ZH0001', carbon, 15, 15),
    ]);

    // -- producer's store
    insertAll(db, 'stock', [
      { qybh: 'CF0001', ...pick(oil), syl: 12.5 },
      { qybh: 'CF0001', ...pick(carbon), syl: 3.2 },
      { qybh: 'CF0001', ...pick(sludge), syl: 8 },
      { qybh: 'CF0001', ...pick(paint), syl: 0 },
      { qybh: 'SJD001', ...pick(oil), syl: 20 },
      { qybh: 'ZH0001', ...pick(carbon), syl: 5 },
    ]);

    // -- transport units
    insertAll(db, 'vehicles', [
      { id: 1, enterid: 'YS0001', platenumbe: '苏A·3K512' },
      { id: 2, enterid: 'YS0001', platenumbe: '苏A·7H209' },
      { id: 3, enterid: 'YS0002', platenumbe: '苏A·5D836' },
      { id: 4, enterid: 'YS0002', platenumbe: '苏A·9F471' },
    ]);
    const driver = (id: number, account: string | null, r: Row): Row => ({
      id, account, driverSex: '男', driverQualification: `32010019${id}000${id}`, driverFirstTime: '2012-05-10',
      driverLicOrganiz: '江城市公安局交通管理局', driverOverTime: '2030-05-10', dLicenseType: 'A2', driverYears: '12', ...r,
    });
    insertAll(db, 'drivers', [
      driver(1, 'sj_demo', { driverName: '张卫东', driverNumber: 'SJ0001', driverTel: '13900004001',
        driverIdNumber: '320102198503150012', driverBirthday: '1985-03', driverAddress: '江城市雨河区安德里3栋' }),
      driver(2, 'all_demo', { driverName: '许晓东', driverNumber: 'SJ0002', driverTel: '13900006001',
        driverIdNumber: '320103198807210035', driverBirthday: '1988-07', driverAddress: '江城市江北新区柳州路5号' }),
      driver(3, null, { driverName: '高志刚', driverNumber: 'SJ0003', driverTel: '13900004003', driverSex: '男',
        driverIdNumber: '320104197911020051', driverBirthday: '1979-11', driverAddress: '江城市栖山区尧化门12号' }),
    ]);
    insertAll(db, 'driver_units', [
      { driverId: 1, enterid: 'YS0001' }, { driverId: 1, enterid: 'YS0002' },
      { driverId: 2, enterid: 'YS0001' }, { driverId: 3, enterid: 'YS0001' },
    ]);
    insertAll(db, 'escorts', [
      { id: 1, enterid: 'YS0001', escortName: '吕小燕', escortTel: '13900007001' },
      { id: 2, enterid: 'YS0001', escortName: '蒋国华', escortTel: '13900007002' },
      { id: 3, enterid: 'YS0002', escortName: '沈丽', escortTel: '13900007003' },
    ]);

    // -- manifests: two in each status for the demo producer, one to the unit whose permit expired
    const now = Date.now();
    let seq = 0;
    const manifests: Row[] = [];
    const photos: Row[] = [];
    const points: Row[] = [];
    const route = ROUTE_MANY.split(';').map((p) => p.split(','));
    const add = (shzt: string, lineId: number, opts: { ys?: string; offset?: number; driverId?: number } = {}): void => {
      seq += 1;
      const zyldbh = `LD2024${String(seq).padStart(6, '0')}`;
      const pw = db.prepare('SELECT * FROM plan_wastes WHERE id = ?').get(lineId) as Row;
      const pl = db.prepare('SELECT * FROM transfer_plans WHERE zyjhbh = ?').get(pw.zyjhbh) as Row;
      const s = Number(shzt);
      const ys = opts.ys ?? 'YS0001';
      const when = day(opts.offset ?? -s);
      const zysl = 2 + (seq % 3);
      const dispatched = s >= 1;
      const loaded = s >= 2;
      manifests.push({
        zyldbh, zyjhbh: pw.zyjhbh, planwasteid: lineId, cfqybh: pl.cfqybh, ysqybh: ys, jyqybh: pl.jyqybh,
        fwmc: pw.wastename, fwdm: pw.wastecode, reason: pw.reason, disposal: pw.disposal, physical: pw.physical,
        dangerouschar: pw.dangerouschar, plantype: pl.plantype, zysl, confirmoutnum: loaded ? zysl - 0.25 : null,
        zyrq: when.getTime() + 8 * 3600 * 1000, ytime: ymd(when), shzt,
        appStatus: s === 2 || s === 3 ? 1 : 0,
        carId: dispatched ? (ys === 'YS0001' ? 1 : 3) : null,
        escortId: dispatched ? (ys === 'YS0001' ? 1 : 3) : null,
        driverId: dispatched ? (opts.driverId ?? 1) : null,
        receivednum: s === 6 ? String(zysl - 0.25) : null,
        differences: s === 6 ? '否' : null,
        accopinions: s === 6 ? '接收' : null,
        facilityname: s === 6 ? '甲类危废暂存库' : null,
        facilitynumber: s === 6 ? 'CC-01' : null,
        containertype: s === 6 ? '桶' : null,
        storagelocationSelected: s === 6 ? 'B' : null,
        storageId: s === 6 ? 1 : null,
        excptionReason: s === 5 ? '0,2' : null,
        wcsj: s >= 5 ? ymd(day(s === 6 && (seq % 2 === 0 || opts.offset === 0) ? 0 : -1)) : null,
        created_at: now - (10 - seq) * 3600 * 1000,
      });
      if (loaded) {
        for (const stageflag of ['0', '1', '2']) {
          photos.push({ zyldbh, userid: '1001', fileName: `${zyldbh}_${stageflag}.jpg`, filePath: `seed/${zyldbh}_${stageflag}.jpg`,
            fileSize: '204800', fileCut: null, fileType: '2', stageflag, created_at: now });
        }
      }
      if (s >= 3) {
        const last = s === 3 ? 3 : route.length - 1;
        route.slice(0, last + 1).forEach(([lng, lat], i) => {
          points.push({ paperno: zyldbh, userAccount: 'sj_demo', latitude: lat, longitude: lng, radius: '30',
            overPoint: s > 3 && i === last ? '1' : '0', created_at: now - (last - i) * 10000 });
        });
      }
    };
    for (const shzt of ['0', '1', '2', '3', '4', '5', '6']) {
      add(shzt, 1);
      add(shzt, shzt === '0' || shzt === '1' ? 2 : 3, { ys: 'YS0002' });
    }
    add('6', 2, { offset: 0 }); // completed today
    add('4', 9, { ys: 'YS0002' }); // waits at the operating unit whose permit expired
    add('0', 10); // the gathering point's
    add('2', 11, { driverId: 2 }); // all_demo's, on its own driver's list
    insertAll(db, 'manifests', manifests);
    insertAll(db, 'manifest_photos', photos);
    insertAll(db, 'position_reports', points);
    seedDriverRoad(db, now);

    // -- operating units' storage facilities
    insertAll(db, 'storage_facilities', [
      { id: 1, qybh: 'JY0001', facilityname: '甲类危废暂存库', facilitynumber: 'CC-01', containertype: '1', storagelocation: '4' },
      { id: 2, qybh: 'JY0001', facilityname: '废油储罐区', facilitynumber: 'CC-02', containertype: '1', storagelocation: '2' },
      { id: 3, qybh: 'JY0001', facilityname: '固废包装库', facilitynumber: 'CC-03', containertype: '0', storagelocation: '6' },
      { id: 4, qybh: 'JY0002', facilityname: '焚烧前暂存间', facilitynumber: 'LJ-01', containertype: '0', storagelocation: '3' },
      // The edges of the location choice: one location, nine, and counts the form reads as "all ten".
      { id: 5, qybh: 'JY0001', facilityname: '小型样品柜', facilitynumber: 'CC-04', containertype: '0', storagelocation: '1' },
      { id: 6, qybh: 'JY0001', facilityname: '综合危废仓库', facilitynumber: 'CC-05', containertype: '1', storagelocation: '9' },
      { id: 7, qybh: 'JY0001', facilityname: '应急暂存区', facilitynumber: 'CC-06', containertype: '2', storagelocation: '10' },
      { id: 8, qybh: 'JY0001', facilityname: '待检区', facilitynumber: 'CC-07', containertype: '0', storagelocation: '' },
    ]);
  })();
}

function pick(w: { wastename: string; wastecode: string }): Row {
  return { wastename: w.wastename, wastecode: w.wastecode };
}

// ---- seed: the driver's road (sj_demo) ------------------------------------------------
// On sj_demo's navigation list: LD2024000006 ("2", a one-point route) and LD2024000007 ("3",
// many points). Off it: LD2024000005 ("2", the one to scan and add), LD2024000008 ("3", one
// point) and LD2024900001 ("3", a plan without a route). LD2024000001/2 ("0") wait for dispatch.
function seedDriverRoad(db: Db, now: number): void {
  db.prepare("UPDATE manifests SET appStatus = 0 WHERE zyldbh IN ('LD2024000005', 'LD2024000008')").run();
  insertAll(db, 'transfer_plans', [
    { zyjhbh: 'JH2024ZH0002', cfqybh: 'ZH0001', jyqybh: 'JY0001', jhrq: null, spzt: '1', cstatus: '4', planLine: null, plantype: 0 },
  ]);
  insertAll(db, 'plan_transporters', [{ zyjhbh: 'JH2024ZH0002', ysqybh: 'YS0002' }]);
  insertAll(db, 'plan_wastes', [
    { id: 12, zyjhbh: 'JH2024ZH0002', wastename: '废活性炭', wastecode: '900-039-49', plannum: 10, surplus: 7, reason: '2', disposal: '焚烧', physical: '固态', dangerouschar: '毒性' },
  ]);
  const when = day(-1);
  insertAll(db, 'manifests', [
    {
      zyldbh: 'LD2024900001', zyjhbh: 'JH2024ZH0002', planwasteid: 12, cfqybh: 'ZH0001', ysqybh: 'YS0002', jyqybh: 'JY0001',
      fwmc: '废活性炭', fwdm: '900-039-49', reason: '2', disposal: '焚烧', physical: '固态', dangerouschar: '毒性', plantype: 0,
      zysl: 3, confirmoutnum: 2.8, zyrq: when.getTime() + 8 * 3600 * 1000, ytime: ymd(when), shzt: '3', appStatus: 0,
      carId: 3, escortId: 3, driverId: 1, created_at: now,
    },
  ]);
  insertAll(db, 'driver_navigation', [
    { zyldbh: 'LD2024000007', added_at: now - 2 * 3600 * 1000 },
    { zyldbh: 'LD2024000006', added_at: now - 3600 * 1000 },
  ]);
}
