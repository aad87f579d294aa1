import { thisYear } from '../dates.ts';
import { dayText, insertAll, insertUsers, ROUTE_MANY, ROUTE_ONE, type Row, type SeedSection } from './kit.ts';

// The demo province every role works in: units, accounts, transfer plans with their waste lines,
// and the transport units' vehicles, drivers and escorts. All names, addresses and people are
// made up. A role's own manifests and other rows live in its own section.

/** The demo logins (password: the DEMO_PASSWORD setting). */
export const ACCOUNTS = {
  producer: 'cf_demo',
  driver: 'sj_demo',
  operatingUnit: 'jy_demo',
  regulator: 'gl_demo',
  transportUnit: 'ys_demo',
  gatheringPoint: 'sjd_demo',
  /** Holds 产废, 运输, 经营, 司机 and 管理; also a driver of its own (drivers.id 2). */
  allRoles: 'all_demo',
} as const;

/** users.userid of the demo logins. */
export const USERIDS = {
  producer: '1001',
  driver: '1002',
  operatingUnit: '1003',
  regulator: '1004',
  transportUnit: '1005',
  gatheringPoint: '1006',
  allRoles: '1007',
} as const;

export const UNITS = {
  producer: 'CF0001',
  /** The producer's usual transport unit; sj_demo and all_demo drive for it. */
  carrier: 'YS0001',
  /** The second transport unit; only sj_demo drives for it. */
  secondCarrier: 'YS0002',
  operatingUnit: 'JY0001',
  /** An operating unit whose waste-business permit ran out 30 days ago. */
  expiredPermitUnit: 'JY0002',
  regulator: 'GL0001',
  gatheringPoint: 'SJD001',
  /** all_demo's unit, a producer. */
  allRolesUnit: 'ZH0001',
} as const;

export const PLANS = {
  /** Agreed, many-point route, two waste lines (废矿物油, 废活性炭), two transport units. */
  agreed: 'JH2024CF0001',
  /** Produce-and-clear, a one-point route. */
  produceAndClear: 'JH2024CF0002',
  /** Agreed but without a route. */
  withoutRoute: 'JH2024CF0003',
  /** Management plan not submitted ("0"), submitted ("1"), rejected ("2"), county reviewed ("3"). */
  notSubmitted: 'JH2024CF0004',
  submitted: 'JH2024CF0005',
  rejected: 'JH2024CF0006',
  countyReviewed: 'JH2024CF0007',
  /** Produce-and-clear without permit check, to the unit whose permit expired. */
  toExpiredPermitUnit: 'JH2024CF0008',
  gathering: 'JH2024SJ0001',
  allRoles: 'JH2024ZH0001',
  /** all_demo's unit, carried by the second transport unit, without a route. */
  allRolesWithoutRoute: 'JH2024ZH0002',
} as const;

/** plan_wastes.id of the waste lines. */
export const LINES = {
  agreedOil: 1,
  agreedCarbon: 2,
  produceAndClearSludge: 3,
  withoutRoutePaint: 4,
  toExpiredPermitUnitSludge: 9,
  gatheringOil: 10,
  allRolesCarbon: 11,
  allRolesWithoutRouteCarbon: 12,
} as const;

/** drivers.id of the demo drivers. */
export const DRIVERS = { driver: 1, allRoles: 2, withoutLogin: 3 } as const;

/** The wastes of the demo plans. */
export const WASTES = {
  oil: { wastename: '废矿物油', wastecode: '900-249-08', physical: '液态', dangerouschar: '毒性,易燃性' },
  carbon: { wastename: '废活性炭', wastecode: '900-039-49', physical: '固态', dangerouschar: '毒性' },
  sludge: { wastename: '表面处理废物', wastecode: '336-064-17', physical: '半固态', dangerouschar: '毒性,腐蚀性' },
  paint: { wastename: '染料涂料废物', wastecode: '900-252-12', physical: '半固态', dangerouschar: '毒性,易燃性' },
} as const;

export const province: SeedSection = {
  name: 'province',
  seed(ctx) {
    const { db } = ctx;
    const year = thisYear();
    const validity = `${year}-01-01至${year}-12-31`;

    const unit = (r: Row): Row => ({
      zzjg: null, shi: '江城市', xian: null, address: null, saddress: null, frdb: null, legalptel: null,
      leader: null, lxr: null, lxdh: null, total: null, totalvalue: null, area: null, staffnum: null,
      buslicense: null, xkzyxq: null, ...r,
    });
    insertAll(db, 'units', [
      unit({ qybh: UNITS.producer, dwmc: '江城示范化工有限公司', dwlx: '1', zzjg: '91320100MA1X0CF01A', xian: '江北新区',
        address: '江城市江北新区化工大道18号', frdb: '王建国', legalptel: '13900001001', lxr: '李秀梅', lxdh: '13900001002' }),
      unit({ qybh: UNITS.carrier, dwmc: '江城安达危险品运输有限公司', dwlx: '2', zzjg: '91320100MA1X0YS01B', xian: '栖山区',
        address: '江城市栖山区物流园路6号', frdb: '赵志强', lxr: '孙海涛', lxdh: '13900002001', buslicense: '江危运字320100001' }),
      unit({ qybh: UNITS.secondCarrier, dwmc: '江城顺通物流有限公司', dwlx: '2', zzjg: '91320100MA1X0YS02C', xian: '雨河区',
        address: '江城市雨河区运通路88号', frdb: '钱立新', lxr: '周国庆', lxdh: '13900002101', buslicense: '江危运字320100002' }),
      unit({ qybh: UNITS.operatingUnit, dwmc: '江城绿源环保处置有限公司', dwlx: '3', zzjg: '91320100MA1X0JY01D', xian: '六湖区',
        address: '江城市六湖区环保产业园1号', saddress: '江城市六湖区环保产业园1号处置车间', frdb: '陈志远',
        legalptel: '13900003001', leader: '吴丽华', lxr: '郑小军', lxdh: '13900003002', total: '12000万元',
        totalvalue: '8600万元', area: '56000平方米', staffnum: '128', buslicense: 'JSHW3201000101',
        xkzyxq: dayText(365) }),
      unit({ qybh: UNITS.expiredPermitUnit, dwmc: '临江清源固废处置有限公司', dwlx: '3', zzjg: '91320100MA1X0JY02E', xian: '临江县',
        address: '江城市临江县滨江路99号', saddress: '江城市临江县滨江路99号焚烧车间', frdb: '冯德明',
        legalptel: '13900003101', leader: '冯德明', lxr: '何春燕', lxdh: '13900003102', total: '6000万元',
        totalvalue: '3100万元', area: '23000平方米', staffnum: '64', buslicense: 'JSHW3201000207',
        xkzyxq: dayText(-30) }),
      unit({ qybh: UNITS.regulator, dwmc: '江城市生态环境局', dwlx: '0', xian: '玄河区', address: '江城市玄河区政务路2号',
        lxr: '刘文静', lxdh: '025-80000001' }),
      unit({ qybh: UNITS.gatheringPoint, dwmc: '江城鑫回收危废收集中心', dwlx: '5', zzjg: '91320100MA1X0SJ01F', xian: '浦口区',
        address: '江城市浦口区回收路12号', frdb: '林志明', lxr: '黄小红', lxdh: '13900005001',
        buslicense: 'JSHW3201000305', xkzyxq: dayText(200) }),
      unit({ qybh: UNITS.allRolesUnit, dwmc: '江城综合示范园区管理有限公司', dwlx: '1', zzjg: '91320100MA1X0ZH01G', xian: '江北新区',
        address: '江城市江北新区园区大道1号', frdb: '马永胜', lxr: '许晓东', lxdh: '13900006001' }),
    ]);

    // One unit each; the driver's own unit is a transport unit.
    insertUsers(ctx, [
      { userid: USERIDS.producer, userAccount: ACCOUNTS.producer, fullname: '李秀梅', qybh: UNITS.producer, userType: '1', roles: ['产废'] },
      { userid: USERIDS.driver, userAccount: ACCOUNTS.driver, fullname: '张卫东', qybh: UNITS.secondCarrier, userType: '4', roles: ['司机'] },
      { userid: USERIDS.operatingUnit, userAccount: ACCOUNTS.operatingUnit, fullname: '郑小军', qybh: UNITS.operatingUnit, userType: '3', roles: ['经营'] },
      { userid: USERIDS.regulator, userAccount: ACCOUNTS.regulator, fullname: '刘文静', qybh: UNITS.regulator, userType: '0', roles: ['管理'] },
      { userid: USERIDS.transportUnit, userAccount: ACCOUNTS.transportUnit, fullname: '孙海涛', qybh: UNITS.carrier, userType: '2', roles: ['运输'] },
      { userid: USERIDS.gatheringPoint, userAccount: ACCOUNTS.gatheringPoint, fullname: '黄小红', qybh: UNITS.gatheringPoint, userType: '1', roles: ['收集'] },
      { userid: USERIDS.allRoles, userAccount: ACCOUNTS.allRoles, fullname: '许晓东', qybh: UNITS.allRolesUnit, userType: '1', roles: ['产废', '运输', '经营', '司机', '管理'] },
    ]);

    const plan = (zyjhbh: string, r: Partial<Row>): Row => ({
      zyjhbh, cfqybh: UNITS.producer, jyqybh: UNITS.operatingUnit, jhrq: validity, spzt: '1', cstatus: '4', planLine: ROUTE_MANY, plantype: 0, ...r,
    });
    insertAll(db, 'transfer_plans', [
      plan(PLANS.agreed, {}),
      plan(PLANS.produceAndClear, { planLine: ROUTE_ONE, plantype: 1 }),
      plan(PLANS.withoutRoute, { planLine: null }),
      plan(PLANS.notSubmitted, { spzt: '0', cstatus: '0' }),
      plan(PLANS.submitted, { spzt: '0', cstatus: '1' }),
      plan(PLANS.rejected, { spzt: '0', cstatus: '2' }),
      plan(PLANS.countyReviewed, { spzt: '0', cstatus: '3' }),
      plan(PLANS.toExpiredPermitUnit, { jyqybh: UNITS.expiredPermitUnit, plantype: 2 }),
      plan(PLANS.gathering, { cfqybh: UNITS.gatheringPoint, plantype: 3 }),
      plan(PLANS.allRoles, { cfqybh: UNITS.allRolesUnit }),
      plan(PLANS.allRolesWithoutRoute, { cfqybh: UNITS.allRolesUnit, jhrq: null, planLine: null }),
    ]);
    const transporters: [string, string][] = [
      [PLANS.agreed, UNITS.carrier], [PLANS.agreed, UNITS.secondCarrier],
      [PLANS.produceAndClear, UNITS.carrier], [PLANS.produceAndClear, UNITS.secondCarrier],
      [PLANS.withoutRoute, UNITS.carrier], [PLANS.notSubmitted, UNITS.carrier], [PLANS.submitted, UNITS.carrier],
      [PLANS.rejected, UNITS.secondCarrier], [PLANS.countyReviewed, UNITS.secondCarrier],
      [PLANS.toExpiredPermitUnit, UNITS.secondCarrier], [PLANS.gathering, UNITS.carrier], [PLANS.allRoles, UNITS.carrier],
      [PLANS.allRolesWithoutRoute, UNITS.secondCarrier],
    ];
    insertAll(db, 'plan_transporters', transporters.map(([zyjhbh, ysqybh]) => ({ zyjhbh, ysqybh })));

    // reason: "0" 中转贮存, "1" 利用, "2" 处置, "3" 处理.
    const line = (id: number, zyjhbh: string, w: Row, plannum: number, surplus: number, reason = '2', disposal = '焚烧'): Row => ({
      id, zyjhbh, ...w, plannum, surplus, reason, disposal,
    });
    insertAll(db, 'plan_wastes', [
      line(LINES.agreedOil, PLANS.agreed, WASTES.oil, 120, 86.5, '1', '再生利用'),
      line(LINES.agreedCarbon, PLANS.agreed, WASTES.carbon, 30, 22.75),
      line(LINES.produceAndClearSludge, PLANS.produceAndClear, WASTES.sludge, 60, 48),
      line(LINES.withoutRoutePaint, PLANS.withoutRoute, WASTES.paint, 20, 20),
      line(5, PLANS.notSubmitted, WASTES.oil, 10, 10, '1', '再生利用'),
      line(6, PLANS.submitted, WASTES.carbon, 10, 10),
      line(7, PLANS.rejected, WASTES.sludge, 10, 10),
      line(8, PLANS.countyReviewed, WASTES.paint, 10, 10),
      line(LINES.toExpiredPermitUnitSludge, PLANS.toExpiredPermitUnit, WASTES.sludge, 40, 35.2, '3', '物化处理'),
      line(LINES.gatheringOil, PLANS.gathering, WASTES.oil, 50, 50, '0', '收集贮存'),
      line(LINES.allRolesCarbon, PLANS.allRoles, WASTES.carbon, 15, 15),
      line(LINES.allRolesWithoutRouteCarbon, PLANS.allRolesWithoutRoute, WASTES.carbon, 10, 7),
    ]);

    insertAll(db, 'vehicles', [
      { id: 1, enterid: UNITS.carrier, platenumbe: '苏A·3K512' },
      { id: 2, enterid: UNITS.carrier, platenumbe: '苏A·7H209' },
      { id: 3, enterid: UNITS.secondCarrier, platenumbe: '苏A·5D836' },
      { id: 4, enterid: UNITS.secondCarrier, platenumbe: '苏A·9F471' },
    ]);
    const driver = (id: number, account: string | null, r: Row): Row => ({
      id, account, driverSex: '男', driverQualification: `32010019${id}000${id}`, driverFirstTime: '2012-05-10',
      driverLicOrganiz: '江城市公安局交通管理局', driverOverTime: '2030-05-10', dLicenseType: 'A2', driverYears: '12', ...r,
    });
    insertAll(db, 'drivers', [
      driver(DRIVERS.driver, ACCOUNTS.driver, { driverName: '张卫东', driverNumber: 'SJ0001', driverTel: '13900004001',
        driverIdNumber: '320102198503150012', driverBirthday: '1985-03', driverAddress: '江城市雨河区安德里3栋' }),
      driver(DRIVERS.allRoles, ACCOUNTS.allRoles, { driverName: '许晓东', driverNumber: 'SJ0002', driverTel: '13900006001',
        driverIdNumber: '320103198807210035', driverBirthday: '1988-07', driverAddress: '江城市江北新区柳州路5号' }),
      driver(DRIVERS.withoutLogin, null, { driverName: '高志刚', driverNumber: 'SJ0003', driverTel: '13900004003', driverSex: '男',
        driverIdNumber: '320104197911020051', driverBirthday: '1979-11', driverAddress: '江城市栖山区尧化门12号' }),
    ]);
    insertAll(db, 'driver_units', [
      { driverId: DRIVERS.driver, enterid: UNITS.carrier }, { driverId: DRIVERS.driver, enterid: UNITS.secondCarrier },
      { driverId: DRIVERS.allRoles, enterid: UNITS.carrier }, { driverId: DRIVERS.withoutLogin, enterid: UNITS.carrier },
    ]);
    insertAll(db, 'escorts', [
      { id: 1, enterid: UNITS.carrier, escortName: '吕小燕', escortTel: '13900007001' },
      { id: 2, enterid: UNITS.carrier, escortName: '蒋国华', escortTel: '13900007002' },
      { id: 3, enterid: UNITS.secondCarrier, escortName: '沈丽', escortTel: '13900007003' },
    ]);
  },
};
