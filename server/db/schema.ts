// The stand-in server's tables. Column names are the keys the screens send and read (pinyin
// abbreviations as the server spells them), so queries can mostly select columns as they are.
// A new module adds its tables in a section of its own at the end, and its demo rows in a seed
// section (server/db/seed/).

export const SCHEMA: string[] = [
  // ---- units, users, roles, sessions ----------------------------------------
  // dwlx: "1" producer, "2" transport unit, "3" operating unit, "0" regulator, "5" gathering point.
  // buslicense / xkzyxq: the waste-business permit and the day it runs out (yyyy-MM-dd);
  // a day before today means the permit has expired. lbmc: the unit's trade (行业).
  `CREATE TABLE IF NOT EXISTS units (
     qybh TEXT PRIMARY KEY,
     dwmc TEXT NOT NULL,
     dwlx TEXT NOT NULL,
     zzjg TEXT, shi TEXT, xian TEXT, address TEXT, saddress TEXT,
     frdb TEXT, legalptel TEXT, leader TEXT, lxr TEXT, lxdh TEXT,
     total TEXT, totalvalue TEXT, area TEXT, staffnum TEXT,
     buslicense TEXT, xkzyxq TEXT, lbmc TEXT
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
     created_at INTEGER NOT NULL,
     last_used_at INTEGER NOT NULL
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
  // Stock-outs of the normal loading (kind "out") and of the gathering point's loading (kind "gather").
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

  // ---- regulator ----------------------------------------------------------------------
  // What the enterprise directory shows beyond the units table, one row per unit that has it.
  `CREATE TABLE IF NOT EXISTS enterprise_profiles (
     qybh TEXT PRIMARY KEY REFERENCES units(qybh),
     postalcode TEXT, management TEXT, manageleader TEXT,
     transportation TEXT, economicnature TEXT, licenceissuing TEXT, dateofissue TEXT
   )`,
  // A gathering unit's filing with the regulator (kind "filing") and each change it files later
  // (kind "modify"). A decision moves a pending one to agreed or rejected, once, and keeps who
  // decided; a unit has at most one pending of each kind, so its id names the one to decide.
  `CREATE TABLE IF NOT EXISTS gather_filings (
     id INTEGER PRIMARY KEY,
     enterid TEXT NOT NULL REFERENCES units(qybh),
     kind TEXT NOT NULL CHECK (kind IN ('filing', 'modify')),
     status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'agreed', 'rejected')),
     filed_at INTEGER NOT NULL,
     rejectReason TEXT,
     approver_userid TEXT REFERENCES users(userid),
     approver_fullname TEXT,
     decided_at INTEGER
   )`,
  `CREATE UNIQUE INDEX IF NOT EXISTS gather_filings_one_pending ON gather_filings (enterid, kind) WHERE status = 'pending'`,
  // The storehouses under a gathering unit and the collection points linked to it.
  `CREATE TABLE IF NOT EXISTS gather_storehouses (
     id INTEGER PRIMARY KEY,
     enterid TEXT NOT NULL REFERENCES units(qybh),
     storename TEXT NOT NULL, area TEXT, librarynum INTEGER, storagecapacity TEXT
   )`,
  `CREATE TABLE IF NOT EXISTS gather_points (
     id INTEGER PRIMARY KEY,
     enterid TEXT NOT NULL REFERENCES units(qybh),
     pointName TEXT NOT NULL, linkMan TEXT, linkManTel TEXT, status TEXT
   )`,
  // When a transfer plan was entered (sjc, "yyyy-MM-dd hh:mm:ss"), for the plans a filing shows.
  `CREATE TABLE IF NOT EXISTS plan_entries (
     zyjhbh TEXT PRIMARY KEY REFERENCES transfer_plans(zyjhbh),
     sjc TEXT NOT NULL
   )`,
  // Registration codes a regulator's unit issued; useStatus as shown ("未使用", "已使用").
  `CREATE TABLE IF NOT EXISTS register_codes (
     registerCode TEXT PRIMARY KEY,
     issuer TEXT NOT NULL REFERENCES units(qybh),
     createTime TEXT NOT NULL,
     useStatus TEXT NOT NULL
   )`,

  // ---- general manifest screens ------------------------------------------------------
  // A manifest's step log: every step done (appflag "0" filled … "5" completed, the STEP codes),
  // by which unit and account, at sjc ("yyyy-MM-dd hh:mm:ss", shown as delivered). The latest
  // row (highest id) is the manifest's last step.
  `CREATE TABLE IF NOT EXISTS manifest_steps (
     id INTEGER PRIMARY KEY,
     zyldbh TEXT NOT NULL REFERENCES manifests(zyldbh),
     appflag TEXT NOT NULL,
     sjc TEXT NOT NULL,
     qybh TEXT NOT NULL REFERENCES units(qybh),
     userAccount TEXT,
     created_at INTEGER NOT NULL,
     -- What a step write carried beyond who and when: its position and its further keys (JSON).
     gps TEXT,
     detail TEXT
   )`,
  // Dictionaries by codekind: "151" packaging types, "23" physical forms, "52" hazard
  // properties, "144" utilisation or disposal methods.
  `CREATE TABLE IF NOT EXISTS codes (
     codekind TEXT NOT NULL,
     value TEXT NOT NULL,
     name TEXT NOT NULL,
     sort INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (codekind, value)
   )`,
  // What the registration form needs of a plan's waste line beyond plan_wastes: the unit of
  // measure ycldw ("C" drums, anything else tonnes), the physical form as a code of kind "23"
  // and the hazard properties as names of kind "52" ("T,I"). A line without a row counts in
  // tonnes, its form read from plan_wastes.physical.
  `CREATE TABLE IF NOT EXISTS plan_line_forms (
     planwasteid INTEGER PRIMARY KEY REFERENCES plan_wastes(id),
     ycldw TEXT NOT NULL,
     xt TEXT,
     wxtx TEXT
   )`,
  // A manifest registered on the general screens: its packaging (codes of kind "151", joined
  // with ","), package count, unit of measure, form and hazard properties, and the registering account.
  `CREATE TABLE IF NOT EXISTS manifest_packaging (
     zyldbh TEXT PRIMARY KEY REFERENCES manifests(zyldbh),
     bzfs TEXT NOT NULL,
     rqsl TEXT NOT NULL,
     zydw TEXT NOT NULL,
     xt TEXT,
     wxtx TEXT,
     ycjbr TEXT
   )`,

  // ---- general manifest screens: recorded tracks and step photos --------------------------
  // One upload of the transport unit's GPS recorder: the positions it added, each with the fields
  // of a fix only, written as the recorder writes them (each position's JSON, then " ", joined with ",").
  `CREATE TABLE IF NOT EXISTS track_uploads (
     id INTEGER PRIMARY KEY,
     zyldbh TEXT NOT NULL REFERENCES manifests(zyldbh),
     coordsParam TEXT NOT NULL,
     userAccount TEXT,
     created_at INTEGER NOT NULL
   )`,
  // Every file the camera upload stored: fileName as the phone named it (a phone may use a name
  // again for a later photo), filePath under the upload folder, made here.
  `CREATE TABLE IF NOT EXISTS camera_files (
     id INTEGER PRIMARY KEY,
     userid TEXT NOT NULL REFERENCES users(userid),
     fileName TEXT NOT NULL,
     filePath TEXT NOT NULL UNIQUE,
     fileSize INTEGER NOT NULL,
     sha256 TEXT NOT NULL,
     created_at INTEGER NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS camera_files_by_name ON camera_files (userid, fileName)`,
  // A step photo's record: filetype "1" vehicle front, "2" before sealing, "3" sealed; each
  // stands for one uploaded file.
  `CREATE TABLE IF NOT EXISTS step_photos (
     id INTEGER PRIMARY KEY,
     zyldbh TEXT NOT NULL REFERENCES manifests(zyldbh),
     appflag TEXT NOT NULL,
     filetype TEXT NOT NULL,
     filename TEXT NOT NULL,
     camera_file INTEGER NOT NULL UNIQUE REFERENCES camera_files(id),
     gps TEXT,
     userid TEXT NOT NULL,
     created_at INTEGER NOT NULL
   )`,

  // ---- produce-and-clear loading ---------------------------------------------------
  // The cleared waste of a produce-and-clear manifest (plan types 1 and 2), as the loading page
  // reads it and sends it back in the ledger entry.
  `CREATE TABLE IF NOT EXISTS clear_records (
     zyldbh TEXT PRIMARY KEY REFERENCES manifests(zyldbh),
     wastename TEXT, wastecode TEXT, wastetype TEXT, waste TEXT, physical TEXT, dangerouschar TEXT,
     batchnumber TEXT, derectory TEXT, wasteid TEXT
   )`,
  // The ledger entries the loading page wrote; sjl: tonnes loaded, planSurplus: the plan's
  // remainder the page showed.
  `CREATE TABLE IF NOT EXISTS clear_accounts (
     id INTEGER PRIMARY KEY,
     zyldbh TEXT NOT NULL REFERENCES manifests(zyldbh),
     qybh TEXT NOT NULL,
     sjl TEXT NOT NULL,
     planSurplus TEXT,
     wastename TEXT, wastecode TEXT, wastetype TEXT, waste TEXT, physical TEXT, dangerouschar TEXT,
     batchnumber TEXT, derectory TEXT, wasteid TEXT,
     created_at INTEGER NOT NULL
   )`,

  // ---- gathering point -------------------------------------------------------------
  // The category (gatherwastetype) a gathering plan's waste line belongs to.
  `CREATE TABLE IF NOT EXISTS gathering_lines (
     planwasteid INTEGER PRIMARY KEY REFERENCES plan_wastes(id),
     gatherwastetype TEXT NOT NULL
   )`,
  // The category and the battery brand a gathering point registered its manifest with.
  `CREATE TABLE IF NOT EXISTS gathering_manifests (
     zyldbh TEXT PRIMARY KEY REFERENCES manifests(zyldbh),
     gatherWasteType TEXT NOT NULL,
     batteriesBrand TEXT NOT NULL
   )`,
];
