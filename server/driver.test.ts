import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { reset } from './db.ts';

const T = '/RW/action/mobile/TransportDWdaiqueren/';
const D = '/RW/action/mobile/driverRole/';

let app: FastifyInstance;
let driver: string;
let producer: string;

function formBody(record: Record<string, string | number>): string {
  return Object.entries(record).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
}

async function post(url: string, record: Record<string, string | number>, cookie = driver) {
  const res = await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded', cookie }, payload: formBody(record) });
  return { status: res.statusCode, text: res.body, json: () => JSON.parse(res.body) };
}

async function login(name: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/RW/action/mobile/login/login', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: formBody({ name, pass: 'demo1234', sign: 'login', appVersion: '1.88' }) });
  return String(res.headers['set-cookie']).split(';')[0];
}

const manifest = (zyldbh: string) => app.standin.db.prepare('SELECT * FROM manifests WHERE zyldbh = ?').get(zyldbh) as Record<string, unknown>;
const me = { userAccount: 'sj_demo' };

beforeAll(async () => {
  app = await buildApp({ dbFile: ':memory:', distDir: '/nonexistent' });
});
beforeEach(async () => {
  reset(app.standin.db, 'demo1234');
  driver = await login('sj_demo');
  producer = await login('cf_demo');
});
afterAll(async () => {
  await app.close();
});

describe('the requester guard', () => {
  it.each([
    ['another account as userAccount', `${T}getNavigationPaperCount`, { userAccount: 'all_demo' }, (): string => driver],
    ['a user who is no driver', `${T}getPaperStatus`, { zyldbh: 'LD2024000007' }, (): string => producer],
    ['no session', `${D}getDataCount`, { paperno: 'LD2024000005', userAccount: 'sj_demo' }, (): string => ''],
    ['another driver\'s id', `${T}updateDriverIdForTransferReport`, { paperno: 'LD2024000005', driverId: 2, userAccount: 'sj_demo' }, (): string => driver],
    ['a unit the driver does not drive for', `${T}getCarsPlatenumbe`, { yenterid: 'CF0001' }, (): string => driver],
  ])('refuses %s with 403', async (_what, url, record, cookie) => {
    const res = await post(url, record, cookie());
    expect(res.status).toBe(403);
    expect(res.json()).toEqual({ errorCode: 403 });
  });
});

describe('scanned manifest and navigation', () => {
  it.each([
    ['LD2024000005', '1'],
    ['LD2024000018', '0'], // all_demo's
    ['', '0'],
    ["x' OR '1'='1", '0'],
  ])('getDataCount of %j for sj_demo is %s', async (paperno, count) => {
    expect((await post(`${D}getDataCount`, { paperno, userAccount: 'sj_demo' })).text).toBe(count);
  });

  it('answers the detail, the quantity and the status of the driver\'s manifest', async () => {
    expect((await post(`${D}getJingyingopInformation`, { paperno: 'LD2024000005' })).json()).toMatchObject({
      paperno: 'LD2024000005', planno: 'JH2024CF0001', wastename: '废矿物油', yunitname: '江城安达危险品运输有限公司', reason: '1',
    });
    expect(Number((await post(`${D}getConfirmoutnum`, { paperno: 'LD2024000005' })).text)).toBeGreaterThan(0);
    expect((await post(`${D}checkPaperStatus`, { paperno: 'LD2024000005' })).text).toBe('2');
    expect((await post(`${D}checkPaperStatus`, { paperno: 'LD2024000018' })).text).toBe('');
  });

  it('adds, starts, reports and ends: "2" → list → "3" → "4" and off the list', async () => {
    expect((await post(`${T}getPaperCount`, me)).text).toBe('2');
    expect((await post(`${T}changePaperAppStatus`, { paperno: 'LD2024000005', status: 1 })).json()).toEqual({ statusCode: 200 });
    const list = (await post(`${T}getNavigationPaperList`, { ...me, currentpage: 1, limitcount: 5, zyldbh: '' })).json().aaData;
    expect(list.map((r: { zyldbh: string }) => r.zyldbh)).toEqual(['LD2024000005', 'LD2024000006', 'LD2024000007']);
    expect(list[0]).toEqual({ zyldbh: 'LD2024000005', ysdw: '江城安达危险品运输有限公司', fwmc: '废矿物油', fwdm: '900-249-08' });
    expect((await post(`${T}getAllPaperStatus`, me)).json().aaData.map((r: { status: string }) => r.status).sort()).toEqual(['2', '2', '3']);

    expect((await post(`${T}updateDriverIdForTransferReport`, { paperno: 'LD2024000005', driverId: 1, ...me })).json()).toEqual({ statusCode: 200 });
    expect((await post(`${T}changeReportSHZTThree`, { paperno: 'LD2024000005', ...me })).json()).toEqual({ statusCode: 200 });
    expect(manifest('LD2024000005').shzt).toBe('3');

    const before = (app.standin.db.prepare('SELECT COUNT(*) AS n FROM position_reports').get() as { n: number }).n;
    for (const overPoint of ['0', '1']) {
      await post(`${T}getTransferPoint`, { ...me, latitude: '31.81', longitude: '117.22', radius: '15', paperno: 'LD2024000005', overPoint });
    }
    const stored = app.standin.db.prepare('SELECT paperno, userAccount, latitude, longitude, radius, overPoint FROM position_reports ORDER BY id DESC LIMIT 2').all();
    expect(stored).toEqual([
      { paperno: 'LD2024000005', userAccount: 'sj_demo', latitude: '31.81', longitude: '117.22', radius: '15', overPoint: '1' },
      { paperno: 'LD2024000005', userAccount: 'sj_demo', latitude: '31.81', longitude: '117.22', radius: '15', overPoint: '0' },
    ]);
    expect((app.standin.db.prepare('SELECT COUNT(*) AS n FROM position_reports').get() as { n: number }).n).toBe(before + 2);

    expect((await post(`${T}changeReportSHZT`, { paperno: 'LD2024000005' })).json()).toEqual({ statusCode: 200 });
    expect(manifest('LD2024000005')).toMatchObject({ shzt: '4', appStatus: 0 });
    expect((await post(`${T}getNavigationPaperCount`, me)).text).toBe('2');
  });

  it.each([
    ['a manifest not in "2"/"3"', 'LD2024000003', 1],
    ['an unknown status code', 'LD2024000005', 7],
  ])('changePaperAppStatus refuses %s', async (_what, paperno, status) => {
    expect((await post(`${T}changePaperAppStatus`, { paperno, status })).json()).toEqual({ statusCode: 500 });
  });

  it.each([
    ['a manifest off the list', 'LD2024000005'],
    ['another driver\'s manifest', 'LD2024000018'],
  ])('changeReportSHZTThree refuses %s', async (_what, paperno) => {
    expect((await post(`${T}changeReportSHZTThree`, { paperno, ...me })).json()).toEqual({ statusCode: 500 });
    expect(manifest(paperno).shzt).toBe('2');
  });

  it('keeps an end point without a fix, refuses a coordinate that is no number', async () => {
    expect((await post(`${T}getTransferPoint`, { ...me, latitude: '', longitude: '', radius: '', paperno: 'LD2024000007', overPoint: '1' })).json()).toEqual({ statusCode: 200 });
    expect((await post(`${T}getTransferPoint`, { ...me, latitude: '1;DROP', longitude: '2', radius: '3', paperno: 'LD2024000007', overPoint: '0' })).json()).toEqual({ statusCode: 500 });
    expect((await post(`${T}getTransferPoint`, { ...me, latitude: '1', longitude: '2', radius: '3', paperno: 'LD2024000018', overPoint: '0' })).json()).toEqual({ statusCode: 500 });
  });

  it.each([
    ['LD2024000007', 7],
    ['LD2024000008', 1],
    ['LD2024900001', 0],
  ])('getPlanRoute of %s gives a route of %i points', async (zyldbh, points) => {
    const row = (await post(`${T}getPlanRoute`, { zyldbh })).json().aaData[0];
    expect(row.planline ? row.planline.split(';').length : 0).toBe(points);
  });
});

describe('on-site order taking', () => {
  it('lists the driver\'s units with their contacts, searched by name', async () => {
    expect((await post(`${T}getUnitListOfDriverCount`, me)).text).toBe('2');
    const all = (await post(`${T}getUnitListOfDriver`, { userid: '1002', ...me, currentpage: 1, limitcount: 5, unitName: '' })).json().aaData;
    expect(all[1]).toEqual({ enterId: 'YS0002', unitName: '江城顺通物流有限公司', driverAddress: '江城市雨河区运通路88号', yunslinkman: '周国庆', yunslinkmanTel: '13900002101' });
    const found = (await post(`${T}getUnitListOfDriver`, { userid: '1002', ...me, currentpage: 1, limitcount: 5, unitName: '顺通' })).json().aaData;
    expect(found.map((u: { enterId: string }) => u.enterId)).toEqual(['YS0002']);
    expect((await post(`${T}getUnitListOfDriver`, { userid: '1002', ...me, currentpage: 1, limitcount: 5, unitName: '%' })).json().aaData).toEqual([]);
  });

  it('lists a unit\'s manifests still to load, with the four sources of the dispatch page', async () => {
    expect((await post(`${T}getTranPaperCount`, { enterid: 'YS0002' })).text).toBe('2');
    const rows = (await post(`${T}getTranPaperList`, { enterid: 'YS0002', ...me, currentpage: 1, limitcount: 5, zyldbh: '' })).json().aaData;
    expect(rows[0]).toEqual({ zyldbh: 'LD2024000002', ysdw: '江城顺通物流有限公司', cunitname: '江城示范化工有限公司', junitname: '江城绿源环保处置有限公司', fwmc: '废活性炭', fwdm: '900-039-49' });
    expect((await post(`${T}getCarsPlatenumbe`, { yenterid: 'YS0002' })).json().aaData.map((c: { id: number }) => c.id)).toEqual([3, 4]);
    expect((await post(`${T}getEscortinfo`, { yenterid: 'YS0002' })).json().aaData[0]).toMatchObject({ id: 3, escortName: '沈丽' });
    expect((await post(`${T}getLinkManInfo`, { yenterid: 'YS0002' })).json().aaData[0]).toMatchObject({ yunslinkman: '周国庆' });
    expect((await post(`${T}getSceneReportInformation`, { zyldbh: 'LD2024000004' })).json().aaData[0]).toMatchObject({
      paperno: 'LD2024000004', zyjhbh: 'JH2024CF0001', yunitname: '江城顺通物流有限公司', escortName: '沈丽', buslicense: 'JSHW3201000101',
    });
  });

  it('records the assignment (vehicle, escort, the requesting driver) and puts the manifest up for loading', async () => {
    const res = await post(`${T}insertRELATION`, { enterId: 'YS0002', paperno: 'LD2024000002', ...me, carId: 4, escortId: 3 });
    expect(res.json()).toEqual({ statusCode: 200 });
    expect(manifest('LD2024000002')).toMatchObject({ carId: 4, escortId: 3, driverId: 1, shzt: '1' });
  });

  it.each([
    ['a vehicle of another unit', { carId: 1, escortId: 3, paperno: 'LD2024000002' }],
    ['an escort of another unit', { carId: 4, escortId: 1, paperno: 'LD2024000002' }],
    ['a manifest of another unit', { carId: 4, escortId: 3, paperno: 'LD2024000001' }],
    ['a manifest already loaded', { carId: 4, escortId: 3, paperno: 'LD2024000006' }],
  ])('refuses %s', async (_what, record) => {
    const res = await post(`${T}insertRELATION`, { enterId: 'YS0002', ...me, ...record });
    expect(res.json()).toEqual({ statusCode: 500 });
  });
});
