import { existsSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { reset } from './db.ts';

const A = '/RW/action/mobile/';
let app: FastifyInstance;
let dataDir: string;
let cookie: string;

function formBody(record: Record<string, string>): string {
  return Object.entries(record).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

function post(action: string, record: Record<string, string>, as: string | null = cookie) {
  return app.inject({
    method: 'POST',
    url: A + action,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(as ? { cookie: as } : {}) },
    payload: formBody(record),
  });
}

async function login(name: string): Promise<string> {
  const res = await post('login/login', { name, pass: 'demo1234', sign: 'login', appVersion: '1.88' }, null);
  return String(res.headers['set-cookie']).split(';')[0];
}

function upload(fileName: string, type = 'image/jpeg', query = '?fileType=2', field = 'mfile', as: string | null = cookie) {
  const boundary = '----standin';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`),
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return app.inject({
    method: 'POST',
    url: `${A}filezilla/upload${query}`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...(as ? { cookie: as } : {}) },
    payload,
  });
}

function rows<T = Record<string, unknown>>(sql: string, ...args: unknown[]): T[] {
  return app.standin.db.prepare(sql).all(...args) as T[];
}

const SUBMISSION = {
  zyjhbh: 'JH2024CF0001', reason: '1', disposal: '再生利用', zyrq: String(Date.UTC(2024, 4, 1)), ygycl: '2.5', enterid: 'YS0002',
  centerid: '1001', unitname: '江城示范化工有限公司', physical: '液态', dangerouschar: '毒性,易燃性', planwasteid: '1', plantype: '0',
};

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'producer-test-'));
  app = await buildApp({ dbFile: ':memory:', dataDir, distDir: '/nonexistent' });
});
afterAll(() => app.close());
beforeEach(async () => {
  reset(app.standin.db, 'demo1234');
  cookie = await login('cf_demo');
});

describe('the requester guard', () => {
  it.each([
    ['Chanfeioption/chanfeiIndex', { userid: '1001' }],
    ['transport/getTranPlanInfo', { userid: '1001' }],
    ['transport/getPlanNmuberInformation', { planno: 'JH2024CF0001' }],
    ['transport/getTransferYGZYL', { zyldbh: 'LD2024000003' }],
    ['filezilla/insertphoto', { fileList: '[]', zyldbh: 'LD2024000003' }],
  ])('%s refuses a request without a session', async (path, record) => {
    const res = await post(path, record, null);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ errorCode: 403 });
  });

  it.each([
    ['Chanfeioption/getBaseInfo', { userid: '1003' }],
    ['transport/getPaperfoStatistics', { userid: '1003', shzt: '0' }],
    ['transport/submission', { ...SUBMISSION, centerid: '1003' }],
    ['transport/transGetStorehouse', { ckl: '1', enterId: '1003', zyldbh: 'LD2024000003' }],
  ])('%s refuses another user\'s identity key', async (path, record) => {
    expect((await post(path, record)).statusCode).toBe(403);
  });

  it('reads another unit\'s plan as not found', async () => {
    const res = await post('transport/getPlanNmuberInformation', { planno: 'JH2024ZH0001' });
    expect(res.json()).toEqual({});
  });
});

describe('home and unit page', () => {
  it('counts the unit\'s manifests on the home and gives the base data', async () => {
    const counters = (await post('Chanfeioption/chanfeiIndex', { userid: '1001' })).json().data;
    expect(Object.keys(counters).sort()).toEqual(['bywc', 'jrwc', 'ycbj', 'zzjx']);
    expect(counters.zzjx).toBe(11);
    expect(counters.ycbj).toBe(2);
    const info = (await post('Chanfeioption/getBaseInfo', { userid: '1001' })).json().data;
    expect(info).toMatchObject({ dwmc: '江城示范化工有限公司', lxr: '李秀梅' });
  });
});

describe('plans', () => {
  it('pages the unit\'s plans with the operating-unit filter, the LIKE wildcards taken literally', async () => {
    expect((await post('transport/getTranPlanCount', { userid: '1001' })).body).toBe('8');
    const page = (await post('transport/getTranPlanInfo', { userid: '1001', currentpage: '2', limitcount: '5', jydw: '' })).json();
    expect(page.aaData.map((r: { zyjhbh: string }) => r.zyjhbh)).toEqual(['JH2024CF0006', 'JH2024CF0007', 'JH2024CF0008']);
    const none = (await post('transport/getTranPlanInfo', { userid: '1001', currentpage: '1', limitcount: '5', jydw: '%' })).json();
    expect(none.aaData).toEqual([]);
    expect(Object.keys(page.aaData[0])).toEqual(['zyjhbh', 'jydw', 'ysdw', 'jhrq']);
  });

  it.each([
    ['JH2024CF0001', '4', true],
    ['JH2024CF0003', '4', false],
    ['JH2024CF0004', '0', true],
    ['JH2024CF0007', '3', true],
  ])('plan %s answers cstatus %s, route present: %s', async (planno, cstatus, routed) => {
    const check = (await post('transport/getPlanNmuberInformation', { planno })).json();
    expect(check.cstatus).toBe(cstatus);
    expect(Boolean(check.planLine)).toBe(routed);
  });

  it('offers one fill-in row per transport unit of the plan, each carrying the plan line', async () => {
    const list = (await post('transport/getPlanWasteEntityInformation', { id: '1', planno: 'JH2024CF0001' })).json();
    expect(list.map((r: { enterid: string }) => r.enterid)).toEqual(['YS0001', 'YS0002']);
    expect(list[0]).toMatchObject({ planno: 'JH2024CF0001', wastename: '废矿物油', surplus: 86.5, planwasteid: 1, plantype: 0, businessname: '江城绿源环保处置有限公司' });
  });
});

describe('submission', () => {
  it('registers a manifest under 待派遣 that the statistics list then shows first', async () => {
    const before = Number((await post('transport/getPaperfoStatistics', { userid: '1001', shzt: '0' })).body);
    expect((await post('transport/submission', SUBMISSION)).json()).toEqual({ statusCode: 200 });
    expect(Number((await post('transport/getPaperfoStatistics', { userid: '1001', shzt: '0' })).body)).toBe(before + 1);
    const first = (await post('transport/getPaperfoTongJiInfo', { userid: '1001', shzt: '0', zyldbh: '', currentpage: '1', limitcount: '5' })).json().aaData[0];
    expect(first).toMatchObject({ zyjhbh: 'JH2024CF0001', ysdw: '江城顺通物流有限公司', fwmc: '废矿物油', zysl: 2.5 });
    const [row] = rows<{ shzt: string; ytime: string; zyrq: number }>('SELECT shzt, ytime, zyrq FROM manifests WHERE zyldbh = ?', first.zyldbh);
    expect(row).toEqual({ shzt: '0', ytime: '2024-05-01', zyrq: Date.UTC(2024, 4, 1) });
  });

  it.each([
    ['a quantity with letters', { ygycl: '12abc' }],
    ['a negative quantity', { ygycl: '-3' }],
    ['a zero quantity', { ygycl: '0' }],
    ['four decimals', { ygycl: '1.2345' }],
    ['more than the surplus', { ygycl: '86.501' }],
    ['a transport unit the plan does not allow', { zyjhbh: 'JH2024CF0003', planwasteid: '4', enterid: 'YS0002' }],
    ['a plan without a route', { zyjhbh: 'JH2024CF0003', planwasteid: '4', enterid: 'YS0001' }],
    ['a plan not yet agreed', { zyjhbh: 'JH2024CF0007', planwasteid: '8' }],
    ['a waste line of another plan', { planwasteid: '3' }],
  ])('refuses %s and registers nothing', async (_what, change) => {
    const count = rows('SELECT zyldbh FROM manifests').length;
    expect((await post('transport/submission', { ...SUBMISSION, ...change })).json()).toEqual({ statusCode: 500 });
    expect(rows('SELECT zyldbh FROM manifests')).toHaveLength(count);
  });
});

describe('the start-transfer list', () => {
  it('lists the manifests waiting for their loading, as its total counts them', async () => {
    expect((await post('transport/getstartTransferInfo', { userid: '1001', shzt: '1' })).body).toBe('2');
    const list = (await post('transport/getPaperfoInformation', { shzt: '0', userid: '1001', currentpage: '1', limitcount: '5', zyldbh: '' })).json();
    expect(list.aaData.map((r: { zyldbh: string }) => r.zyldbh)).toEqual(['LD2024000003', 'LD2024000004']);
  });

  it('answers the plan type on page 1 only', async () => {
    const first = (await post('transport/getPlanType', { planno: 'JH2024CF0002', currentpage: '1', limitcount: '5' })).json();
    const second = (await post('transport/getPlanType', { planno: 'JH2024CF0002', currentpage: '2', limitcount: '5' })).json();
    expect([first.aaData, second.aaData]).toEqual([[{ plantype: 1 }], []]);
  });

  it('gives the loading page its waste, stock, remainder and the dispatched driver', async () => {
    const waste = (await post('transport/getTransferYGZYL', { zyldbh: 'LD2024000003' })).json();
    expect(waste).toEqual({ id: 1, wastename: '废矿物油', wastecode: '900-249-08', outnum: 2 });
    expect((await post('transport/getTransferWasteSYL', { wastename: '废矿物油', wastecode: '900-249-08', userid: '1001' })).body).toBe('12.5');
    expect((await post('transport/getTransferWasteResidualvol', { planno: 'JH2024CF0001', wastename: '废矿物油' })).body).toBe('86.5');
    const driver = (await post('transport/getDriverAndPlatnumber', { zyldbh: 'LD2024000003' })).json();
    expect(driver.aaData).toEqual([{ drivername: '张卫东', drivertel: '13900004001', platenumbe: '苏A·3K512' }]);
  });
});

describe('photos', () => {
  it('stores an upload under a name of its own, never the client\'s', async () => {
    const res = await upload('../../evil.jpg');
    expect(res.statusCode).toBe(200);
    const info = res.json();
    expect(info.filePath).toMatch(/^uploads\/[0-9a-f-]{36}\.jpg$/);
    expect(info).toMatchObject({ fileType: '2', fileSize: 8 });
    expect(readdirSync(path.join(dataDir, 'uploads'))).toContain(info.filePath.slice('uploads/'.length));
    expect(existsSync(path.join(dataDir, '..', 'evil.jpg'))).toBe(false);
  });

  it.each([
    ['no session', () => upload('a.jpg', 'image/jpeg', '?fileType=2', 'mfile', null), 403],
    ['a file that is no image', () => upload('a.html', 'text/html'), 415],
    ['another field name', () => upload('a.jpg', 'image/jpeg', '?fileType=2', 'file'), 422],
    ['an unknown fileType', () => upload('a.jpg', 'image/jpeg', '?fileType=../x'), 422],
  ])('refuses an upload with %s', async (_what, send, status) => {
    expect((await send()).statusCode).toBe(status);
  });

  async function uploaded(stageflag: string) {
    const info = (await upload('p.jpg')).json();
    return { userid: '1001', zyldbh: 'LD2024000003', ...info, stageflag };
  }

  it('registers only files it issued to the requester, each once', async () => {
    const list = [await uploaded('0'), await uploaded('1'), await uploaded('2')];
    const register = () => post('filezilla/insertphoto', { fileList: JSON.stringify(list), zyldbh: 'LD2024000003' });
    expect((await register()).json()).toEqual({ statusCode: 200 });
    expect((await register()).json()).toEqual({ statusCode: 200 });
    expect(rows('SELECT stageflag FROM manifest_photos WHERE zyldbh = ? ORDER BY id', 'LD2024000003')).toEqual([
      { stageflag: '0' },
      { stageflag: '1' },
      { stageflag: '2' },
    ]);
  });

  it.each([
    ['a path it never issued', { filePath: 'seed/LD2024000005_0.jpg' }],
    ['a path outside its folder', { filePath: '../../server/db.ts' }],
    ['an unknown stage', { stageflag: '3' }],
    ['another manifest', { zyldbh: 'LD2024000004' }],
  ])('refuses a list naming %s and registers none of it', async (_what, change) => {
    const good = await uploaded('0');
    const res = await post('filezilla/insertphoto', { fileList: JSON.stringify([good, { ...good, ...change }]), zyldbh: 'LD2024000003' });
    expect(res.json()).toEqual({ statusCode: 500 });
    expect(rows('SELECT id FROM manifest_photos WHERE zyldbh = ?', 'LD2024000003')).toEqual([]);
  });

  it('refuses a file another user uploaded', async () => {
    const theirs = (await upload('p.jpg', 'image/jpeg', '?fileType=2', 'mfile', await login('all_demo'))).json();
    const res = await post('filezilla/insertphoto', { fileList: JSON.stringify([{ ...theirs, stageflag: '0' }]), zyldbh: 'LD2024000003' });
    expect(res.json()).toEqual({ statusCode: 500 });
  });
});

describe('the stock-out', () => {
  const RECORD = { ckl: '1.5', wastename: '废矿物油', wastecode: '900-249-08', enterId: '1001', manifwasteId: '1', zyldbh: 'LD2024000003', unitname: '江城示范化工有限公司' };
  const stock = () => rows<{ syl: number }>("SELECT syl FROM stock WHERE qybh = 'CF0001' AND wastename = '废矿物油'")[0].syl;
  const surplus = () => rows<{ surplus: number }>('SELECT surplus FROM plan_wastes WHERE id = 1')[0].surplus;

  it('loads the manifest once: status 1 to 2, the stock and the plan surplus lowered, gone from the start-transfer list', async () => {
    expect((await post('transport/transGetStorehouse', RECORD)).json()).toEqual({ statusCode: 200 });
    expect(rows('SELECT shzt, confirmoutnum FROM manifests WHERE zyldbh = ?', 'LD2024000003')).toEqual([{ shzt: '2', confirmoutnum: 1.5 }]);
    expect([stock(), surplus()]).toEqual([11, 85]);
    expect(rows("SELECT kind, ckl FROM stock_moves WHERE zyldbh = 'LD2024000003'")).toEqual([{ kind: 'out', ckl: '1.5' }]);
    const list = (await post('transport/getPaperfoInformation', { shzt: '0', userid: '1001', currentpage: '1', limitcount: '5', zyldbh: '' })).json();
    expect(list.aaData.map((r: { zyldbh: string }) => r.zyldbh)).toEqual(['LD2024000004']);

    expect((await post('transport/transGetStorehouse', RECORD)).json()).toEqual({ statusCode: 500 });
    expect([stock(), surplus()]).toEqual([11, 85]);
  });

  it.each([
    ['more than the stock', { ckl: '12.6' }],
    ['a quantity with letters', { ckl: '1abc' }],
    ['a waste line of another manifest', { manifwasteId: '2' }],
    ['a manifest not waiting for its loading', { zyldbh: 'LD2024000005', manifwasteId: '1' }],
    ['another waste than the manifest\'s', { wastename: '废活性炭', wastecode: '900-039-49' }],
  ])('refuses %s and changes nothing', async (_what, change) => {
    expect((await post('transport/transGetStorehouse', { ...RECORD, ...change })).json()).toEqual({ statusCode: 500 });
    expect([stock(), surplus()]).toEqual([12.5, 86.5]);
  });
});
