import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED } from './db/index.ts';
import { standIn, type Actor, type StandIn } from './testKit.ts';

const T = 'TransportDWdaiqueren/';
const D = 'driverRole/';
const { driver: M, producer: P, units } = SEED;

let kit: StandIn;
let sj: Actor;
let cf: Actor;

const manifest = (zyldbh: string) => kit.db.prepare('SELECT * FROM manifests WHERE zyldbh = ?').get(zyldbh) as Record<string, unknown>;
const me = { userAccount: SEED.accounts.driver };

beforeAll(async () => {
  kit = await standIn();
  return () => kit.close();
});
beforeEach(async () => {
  kit.reset();
  sj = await kit.actAs(SEED.accounts.driver);
  cf = await kit.actAs(SEED.accounts.producer);
});

describe('the requester checks', () => {
  it.each([
    ['another account as userAccount', `${T}getNavigationPaperCount`, { userAccount: SEED.accounts.allRoles }, () => sj],
    ['a user who is no driver', `${T}getPaperStatus`, { zyldbh: M.onListInTransit }, () => cf],
    ['no session', `${D}getDataCount`, { paperno: M.toScan, userAccount: SEED.accounts.driver }, () => kit.anonymous],
    ['another driver\'s id', `${T}updateDriverIdForTransferReport`, { paperno: M.toScan, driverId: 2, userAccount: SEED.accounts.driver }, () => sj],
    ['a unit the driver does not drive for', `${T}getCarsPlatenumbe`, { yenterid: units.producer }, () => sj],
  ])('refuses %s with 403', async (_what, url, record, cookie) => {
    const res = await cookie().post(url, record);
    expect(res.status).toBe(403);
    expect(res.json()).toEqual({ errorCode: 403 });
  });
});

describe('scanned manifest and navigation', () => {
  it.each([
    [M.toScan, '1'],
    [M.ofOtherDriver, '0'], // all_demo's
    ['', '0'],
    ["x' OR '1'='1", '0'],
  ])('getDataCount of %j for sj_demo is %s', async (paperno, count) => {
    expect((await sj.post(`${D}getDataCount`, { paperno, userAccount: SEED.accounts.driver })).text).toBe(count);
  });

  it('answers the detail, the quantity and the status of the driver\'s manifest', async () => {
    expect((await sj.post(`${D}getJingyingopInformation`, { paperno: M.toScan })).json()).toMatchObject({
      paperno: M.toScan, planno: SEED.plans.agreed, wastename: '废矿物油', yunitname: '江城安达危险品运输有限公司', reason: '1',
    });
    expect(Number((await sj.post(`${D}getConfirmoutnum`, { paperno: M.toScan })).text)).toBeGreaterThan(0);
    expect((await sj.post(`${D}checkPaperStatus`, { paperno: M.toScan })).text).toBe('2');
    expect((await sj.post(`${D}checkPaperStatus`, { paperno: M.ofOtherDriver })).text).toBe('');
  });

  it('adds, starts, reports and ends: "2" → list → "3" → "4" and off the list', async () => {
    expect((await sj.post(`${T}getPaperCount`, me)).text).toBe('2');
    expect((await sj.post(`${T}changePaperAppStatus`, { paperno: M.toScan, status: 1 })).json()).toEqual({ statusCode: 200 });
    const list = (await sj.post(`${T}getNavigationPaperList`, { ...me, currentpage: 1, limitcount: 5, zyldbh: '' })).json().aaData;
    expect(list.map((r: { zyldbh: string }) => r.zyldbh)).toEqual([M.toScan, M.onListToStart, M.onListInTransit]);
    expect(list[0]).toEqual({ zyldbh: M.toScan, ysdw: '江城安达危险品运输有限公司', fwmc: '废矿物油', fwdm: '900-249-08' });
    expect((await sj.post(`${T}getAllPaperStatus`, me)).json().aaData.map((r: { status: string }) => r.status).sort()).toEqual(['2', '2', '3']);

    expect((await sj.post(`${T}updateDriverIdForTransferReport`, { paperno: M.toScan, driverId: 1, ...me })).json()).toEqual({ statusCode: 200 });
    expect((await sj.post(`${T}changeReportSHZTThree`, { paperno: M.toScan, ...me })).json()).toEqual({ statusCode: 200 });
    expect(manifest(M.toScan).shzt).toBe('3');

    const before = (kit.db.prepare('SELECT COUNT(*) AS n FROM position_reports').get() as { n: number }).n;
    for (const overPoint of ['0', '1']) {
      await sj.post(`${T}getTransferPoint`, { ...me, latitude: '31.81', longitude: '117.22', radius: '15', paperno: M.toScan, overPoint });
    }
    const stored = kit.db.prepare('SELECT paperno, userAccount, latitude, longitude, radius, overPoint FROM position_reports ORDER BY id DESC LIMIT 2').all();
    expect(stored).toEqual([
      { paperno: M.toScan, userAccount: SEED.accounts.driver, latitude: '31.81', longitude: '117.22', radius: '15', overPoint: '1' },
      { paperno: M.toScan, userAccount: SEED.accounts.driver, latitude: '31.81', longitude: '117.22', radius: '15', overPoint: '0' },
    ]);
    expect((kit.db.prepare('SELECT COUNT(*) AS n FROM position_reports').get() as { n: number }).n).toBe(before + 2);

    expect((await sj.post(`${T}changeReportSHZT`, { paperno: M.toScan })).json()).toEqual({ statusCode: 200 });
    expect(manifest(M.toScan)).toMatchObject({ shzt: '4', appStatus: 0 });
    expect((await sj.post(`${T}getNavigationPaperCount`, me)).text).toBe('2');
  });

  it.each([
    ['a manifest not in "2"/"3"', P.waitingForLoading, 1],
    ['an unknown status code', M.toScan, 7],
  ])('changePaperAppStatus refuses %s', async (_what, paperno, status) => {
    expect((await sj.post(`${T}changePaperAppStatus`, { paperno, status })).json()).toEqual({ statusCode: 500 });
  });

  it.each([
    ['a manifest off the list', M.toScan],
    ['another driver\'s manifest', M.ofOtherDriver],
  ])('changeReportSHZTThree refuses %s', async (_what, paperno) => {
    expect((await sj.post(`${T}changeReportSHZTThree`, { paperno, ...me })).json()).toEqual({ statusCode: 500 });
    expect(manifest(paperno).shzt).toBe('2');
  });

  it('keeps an end point without a fix, refuses a coordinate that is no number', async () => {
    expect((await sj.post(`${T}getTransferPoint`, { ...me, latitude: '', longitude: '', radius: '', paperno: M.onListInTransit, overPoint: '1' })).json()).toEqual({ statusCode: 200 });
    expect((await sj.post(`${T}getTransferPoint`, { ...me, latitude: '1;DROP', longitude: '2', radius: '3', paperno: M.onListInTransit, overPoint: '0' })).json()).toEqual({ statusCode: 500 });
    expect((await sj.post(`${T}getTransferPoint`, { ...me, latitude: '1', longitude: '2', radius: '3', paperno: M.ofOtherDriver, overPoint: '0' })).json()).toEqual({ statusCode: 500 });
  });

  it.each([
    [M.onListInTransit, 7],
    [M.inTransitOffList, 1],
    [M.inTransitWithoutRoute, 0],
  ])('getPlanRoute of %s gives a route of %i points', async (zyldbh, points) => {
    const row = (await sj.post(`${T}getPlanRoute`, { zyldbh })).json().aaData[0];
    expect(row.planline ? row.planline.split(';').length : 0).toBe(points);
  });
});

describe('on-site order taking', () => {
  it('lists the driver\'s units with their contacts, searched by name', async () => {
    expect((await sj.post(`${T}getUnitListOfDriverCount`, me)).text).toBe('2');
    const all = (await sj.post(`${T}getUnitListOfDriver`, { userid: SEED.userids.driver, ...me, currentpage: 1, limitcount: 5, unitName: '' })).json().aaData;
    expect(all[1]).toEqual({ enterId: units.secondCarrier, unitName: '江城顺通物流有限公司', driverAddress: '江城市雨河区运通路88号', yunslinkman: '周国庆', yunslinkmanTel: '13900002101' });
    const found = (await sj.post(`${T}getUnitListOfDriver`, { userid: SEED.userids.driver, ...me, currentpage: 1, limitcount: 5, unitName: '顺通' })).json().aaData;
    expect(found.map((u: { enterId: string }) => u.enterId)).toEqual([units.secondCarrier]);
    expect((await sj.post(`${T}getUnitListOfDriver`, { userid: SEED.userids.driver, ...me, currentpage: 1, limitcount: 5, unitName: '%' })).json().aaData).toEqual([]);
  });

  it('lists a unit\'s manifests still to load, with the four sources of the dispatch page', async () => {
    expect((await sj.post(`${T}getTranPaperCount`, { enterid: units.secondCarrier })).text).toBe('2');
    const rows = (await sj.post(`${T}getTranPaperList`, { enterid: units.secondCarrier, ...me, currentpage: 1, limitcount: 5, zyldbh: '' })).json().aaData;
    expect(rows[0]).toEqual({ zyldbh: M.toDispatchOnSite, ysdw: '江城顺通物流有限公司', cunitname: '江城示范化工有限公司', junitname: '江城绿源环保处置有限公司', fwmc: '废活性炭', fwdm: '900-039-49' });
    expect((await sj.post(`${T}getCarsPlatenumbe`, { yenterid: units.secondCarrier })).json().aaData.map((c: { id: number }) => c.id)).toEqual([3, 4]);
    expect((await sj.post(`${T}getEscortinfo`, { yenterid: units.secondCarrier })).json().aaData[0]).toMatchObject({ id: 3, escortName: '沈丽' });
    expect((await sj.post(`${T}getSceneReportInformation`, { zyldbh: P.waitingForLoadingSecond })).json().aaData[0]).toMatchObject({
      paperno: P.waitingForLoadingSecond, zyjhbh: SEED.plans.agreed, yunitname: '江城顺通物流有限公司', escortName: '沈丽', buslicense: 'JSHW3201000101',
    });
  });

  it.each([
    // Everything 江城顺通物流有限公司 still has to dispatch goes from 江城示范化工 to 江城绿源.
    [units.secondCarrier, { yunslinkman: '周国庆', yunslinkmanTel: '13900002101', cfqylinkman: '李秀梅', cfqylinkmanTel: '13900001002',
      jingyinglinkman: '郑小军', jingyinglinkmanTel: '13900003002' }],
    // 江城安达's come from two producers (one of them the gathering point), so that side stays empty.
    [units.carrier, { yunslinkman: '孙海涛', yunslinkmanTel: '13900002001', cfqylinkman: null, cfqylinkmanTel: null,
      jingyinglinkman: '郑小军', jingyinglinkmanTel: '13900003002' }],
  ])('gives the dispatch page of %s its own, the producer\'s and the operating unit\'s contacts', async (yenterid, contacts) => {
    expect((await sj.post(`${T}getLinkManInfo`, { yenterid })).json()).toEqual({ aaData: [contacts], sEcho: '' });
  });

  it('records the assignment (vehicle, escort, the requesting driver) and puts the manifest up for loading', async () => {
    const res = await sj.post(`${T}insertRELATION`, { enterId: units.secondCarrier, paperno: M.toDispatchOnSite, ...me, carId: 4, escortId: 3 });
    expect(res.json()).toEqual({ statusCode: 200 });
    expect(manifest(M.toDispatchOnSite)).toMatchObject({ carId: 4, escortId: 3, driverId: 1, shzt: '1' });
  });

  it('changes only the crew at a second dispatch: the vehicle\'s arrival stays one step', async () => {
    for (const carId of [4, 3]) {
      const res = await sj.post(`${T}insertRELATION`, { enterId: units.secondCarrier, paperno: M.toDispatchOnSite, ...me, carId, escortId: 3 });
      expect(res.json()).toEqual({ statusCode: 200 });
    }
    expect(manifest(M.toDispatchOnSite)).toMatchObject({ carId: 3, shzt: '1' });
    expect(kit.rows('SELECT appflag FROM manifest_steps WHERE zyldbh = ? ORDER BY id', M.toDispatchOnSite)).toEqual([{ appflag: '0' }, { appflag: '1' }]);
  });

  it.each([
    ['a vehicle of another unit', { carId: 1, escortId: 3, paperno: M.toDispatchOnSite }],
    ['an escort of another unit', { carId: 4, escortId: 1, paperno: M.toDispatchOnSite }],
    ['a manifest of another unit', { carId: 4, escortId: 3, paperno: P.toDispatch }],
    ['a manifest already loaded', { carId: 4, escortId: 3, paperno: M.onListToStart }],
  ])('refuses %s', async (_what, record) => {
    const res = await sj.post(`${T}insertRELATION`, { enterId: units.secondCarrier, ...me, ...record });
    expect(res.json()).toEqual({ statusCode: 500 });
  });
});

describe('the earlier single-unit driver\'s actions', () => {
  const dispatchable = () =>
    kit.rows<{ zyldbh: string }>(
      "SELECT zyldbh FROM manifests WHERE ysqybh IN (SELECT enterid FROM driver_units WHERE driverId = 1) AND shzt IN ('0', '1') ORDER BY zyldbh",
    ).map((r) => r.zyldbh);

  it('counts and pages the manifests the driver\'s units can still dispatch, searched by number', async () => {
    expect((await sj.post(`${T}getSceneReportCount`, me)).text).toBe(String(dispatchable().length));
    const page = (await sj.post(`${T}getSceneReportInfo`, { ...me, currentpage: 1, limitcount: 100, zyldbh: '' })).json().aaData;
    expect(page.map((r: { zyldbh: string }) => r.zyldbh)).toEqual(dispatchable());
    const found = (await sj.post(`${T}getSceneReportInfo`, { ...me, currentpage: 1, limitcount: 5, zyldbh: M.toDispatchOnSite })).json().aaData;
    expect(found).toEqual([{ zyldbh: M.toDispatchOnSite, ysdw: '江城顺通物流有限公司', cunitname: '江城示范化工有限公司', junitname: '江城绿源环保处置有限公司', fwmc: '废活性炭', fwdm: '900-039-49' }]);
  });

  it('offers the escorts and vehicles of every unit the driver drives for, and the three units\' contacts of a manifest', async () => {
    expect((await sj.post(`${T}getEscortname`, me)).json().aaData.map((e: { id: number }) => e.id)).toEqual([1, 2, 3]);
    expect((await sj.post(`${T}getPlatenumbe`, me)).json().aaData.map((v: { id: number }) => v.id)).toEqual([1, 2, 3, 4]);
    expect((await sj.post(`${T}getLinkManInformation`, { zyldbh: M.toDispatchOnSite })).json().aaData).toEqual([
      { yunslinkman: '周国庆', yunslinkmanTel: '13900002101', cfqylinkman: '李秀梅', cfqylinkmanTel: '13900001002', jingyinglinkman: '郑小军', jingyinglinkmanTel: '13900003002' },
    ]);
    expect((await sj.post(`${T}getLinkManInformation`, { zyldbh: M.ofOtherDriver })).json().aaData).toEqual([]);
  });

  it('dispatches with the driver named by its user id', async () => {
    const res = await sj.post(`${T}insertRELATION`, { enterId: units.secondCarrier, paperno: M.toDispatchOnSite, driverid: SEED.userids.driver, carId: 4, escortId: 3 });
    expect(res.json()).toEqual({ statusCode: 200 });
    expect(manifest(M.toDispatchOnSite)).toMatchObject({ carId: 4, escortId: 3, driverId: 1, shzt: '1' });
  });

  it('finds a scanned manifest by its number alone and gives its escort', async () => {
    expect((await sj.post(`${D}getDataCount`, { paperno: M.onListInTransit })).text).toBe('1');
    expect((await sj.post(`${D}getEscortnameId`, { paperno: M.onListInTransit })).text).toBe(String(manifest(M.onListInTransit).escortId));
    expect((await sj.post(`${D}getEscortnameId`, { paperno: M.ofOtherDriver })).text).toBe('');
    expect((await sj.post(`${D}changeEscortnameStatus`, { escortId: String(manifest(M.onListInTransit).escortId) })).json()).toEqual({ statusCode: 200 });
  });

  it.each([
    ['another driver\'s user id', `${T}insertRELATION`, { enterId: units.secondCarrier, paperno: M.toDispatchOnSite, driverid: SEED.userids.allRoles, carId: 4, escortId: 3 }],
    ['neither account nor user id', `${T}insertRELATION`, { enterId: units.secondCarrier, paperno: M.toDispatchOnSite, carId: 4, escortId: 3 }],
    ['another account beside the number', `${D}getDataCount`, { paperno: M.toScan, userAccount: SEED.accounts.allRoles }],
    ['an escort of a unit the driver does not drive for', `${D}changeEscortnameStatus`, { escortId: '999' }],
  ])('refuses %s with 403', async (_what, url, record) => {
    expect((await sj.post(url, record)).status).toBe(403);
  });
});
