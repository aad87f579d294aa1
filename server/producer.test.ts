import { existsSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED } from './db/index.ts';
import { standIn, type Actor, type StandIn } from './testKit.ts';

const { plans, producer: P, units, userids } = SEED;
let kit: StandIn;
let dataDir: string;
let cf: Actor;

const SUBMISSION = {
  zyjhbh: plans.agreed, reason: '1', disposal: '再生利用', zyrq: String(Date.UTC(2024, 4, 1)), ygycl: '2.5', enterid: units.secondCarrier,
  centerid: userids.producer, unitname: '江城示范化工有限公司', physical: '液态', dangerouschar: '毒性,易燃性',
  planwasteid: String(SEED.lines.agreedOil), plantype: '0',
};
const page1 = { currentpage: '1', limitcount: '5' };
const zyldbhs = (rows: { zyldbh: string }[]) => rows.map((r) => r.zyldbh);

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'producer-test-'));
  kit = await standIn({ dataDir });
});
afterAll(() => kit.close());
beforeEach(async () => {
  kit.reset();
  cf = await kit.actAs(SEED.accounts.producer);
});

describe('the requester checks', () => {
  it.each([
    ['Chanfeioption/chanfeiIndex', { userid: userids.producer }],
    ['transport/getTranPlanInfo', { userid: userids.producer }],
    ['transport/getPlanNmuberInformation', { planno: plans.agreed }],
    ['transport/getTransferYGZYL', { zyldbh: P.waitingForLoading }],
    ['filezilla/insertphoto', { fileList: '[]', zyldbh: P.waitingForLoading }],
  ])('%s refuses a request without a session', async (action, record) => {
    const res = await kit.anonymous.post(action, record);
    expect(res.status).toBe(403);
    expect(res.json()).toEqual({ errorCode: 403 });
  });

  it.each([
    ['Chanfeioption/getBaseInfo', { userid: userids.operatingUnit }],
    ['transport/getPaperfoStatistics', { userid: userids.operatingUnit, shzt: '0' }],
    ['transport/submission', { ...SUBMISSION, centerid: userids.operatingUnit }],
    ['transport/transGetStorehouse', { ckl: '1', enterId: userids.operatingUnit, zyldbh: P.waitingForLoading }],
  ])('%s refuses another user\'s identity key', async (action, record) => {
    expect((await cf.post(action, record)).status).toBe(403);
  });

  it('reads another unit\'s plan as not found', async () => {
    const res = await cf.post('transport/getPlanNmuberInformation', { planno: plans.allRoles });
    expect(res.json()).toEqual({});
  });
});

describe('home and unit page', () => {
  it('counts the unit\'s manifests on the home and gives the base data', async () => {
    const counters = (await cf.post('Chanfeioption/chanfeiIndex', { userid: userids.producer })).json().data;
    expect(Object.keys(counters).sort()).toEqual(['bywc', 'jrwc', 'ycbj', 'zzjx']);
    expect(counters.zzjx).toBe(16);
    expect(counters.ycbj).toBe(2);
    const info = (await cf.post('Chanfeioption/getBaseInfo', { userid: userids.producer })).json().data;
    expect(info).toMatchObject({ dwmc: '江城示范化工有限公司', lxr: '李秀梅' });
  });
});

describe('plans', () => {
  it('pages the unit\'s plans with the operating-unit filter, the LIKE wildcards taken literally', async () => {
    expect((await cf.post('transport/getTranPlanCount', { userid: userids.producer })).text).toBe('12');
    const page = (await cf.post('transport/getTranPlanInfo', { userid: userids.producer, currentpage: '2', limitcount: '5', jydw: '' })).json();
    expect(page.aaData.map((r: { zyjhbh: string }) => r.zyjhbh)).toEqual([
      plans.rejected, plans.countyReviewed, plans.toExpiredPermitUnit, SEED.plans.produceAndClearToExpiredPermitUnit, SEED.general.plans.drums,
    ]);
    const none = (await cf.post('transport/getTranPlanInfo', { userid: userids.producer, ...page1, jydw: '%' })).json();
    expect(none.aaData).toEqual([]);
    expect(Object.keys(page.aaData[0])).toEqual(['zyjhbh', 'jydw', 'ysdw', 'jhrq']);
  });

  it.each([
    [plans.agreed, '4', true],
    [plans.withoutRoute, '4', false],
    [plans.notSubmitted, '0', true],
    [plans.countyReviewed, '3', true],
  ])('plan %s answers cstatus %s, route present: %s', async (planno, cstatus, routed) => {
    const check = (await cf.post('transport/getPlanNmuberInformation', { planno })).json();
    expect(check.cstatus).toBe(cstatus);
    expect(Boolean(check.planLine)).toBe(routed);
  });

  it('offers one fill-in row per transport unit of the plan, each carrying the plan line', async () => {
    const list = (await cf.post('transport/getPlanWasteEntityInformation', { id: String(SEED.lines.agreedOil), planno: plans.agreed })).json();
    expect(list.map((r: { enterid: string }) => r.enterid)).toEqual([units.carrier, units.secondCarrier]);
    expect(list[0]).toMatchObject({ planno: plans.agreed, wastename: '废矿物油', surplus: 86.5, planwasteid: 1, plantype: 0, businessname: '江城绿源环保处置有限公司' });
  });
});

describe('submission', () => {
  it('registers a manifest under 待派遣 that the statistics list then shows first', async () => {
    const count = async () => Number((await cf.post('transport/getPaperfoStatistics', { userid: userids.producer, shzt: '0' })).text);
    const before = await count();
    expect((await cf.post('transport/submission', SUBMISSION)).json()).toEqual({ statusCode: 200 });
    expect(await count()).toBe(before + 1);
    const first = (await cf.post('transport/getPaperfoTongJiInfo', { userid: userids.producer, shzt: '0', zyldbh: '', ...page1 })).json().aaData[0];
    expect(first).toMatchObject({ zyjhbh: plans.agreed, ysdw: '江城顺通物流有限公司', fwmc: '废矿物油', zysl: 2.5 });
    const [row] = kit.rows<{ shzt: string; ytime: string; zyrq: number }>('SELECT shzt, ytime, zyrq FROM manifests WHERE zyldbh = ?', first.zyldbh);
    expect(row).toEqual({ shzt: '0', ytime: '2024-05-01', zyrq: Date.UTC(2024, 4, 1) });
  });

  it('answers the total after a submission with the count of 待派遣, the tab the statistics list opens on', async () => {
    await cf.post('transport/submission', SUBMISSION);
    const total = (await cf.post('transport/getPaperfo', { userid: userids.producer })).text;
    const firstTab = (await cf.post('transport/getPaperfoTongJiInfo', { userid: userids.producer, shzt: '0', zyldbh: '', currentpage: '1', limitcount: '100' })).json();
    expect(Number(total)).toBe(firstTab.aaData.length);
    expect(total).toBe('3');
  });

  it.each([
    ['a quantity with letters', { ygycl: '12abc' }],
    ['a negative quantity', { ygycl: '-3' }],
    ['a zero quantity', { ygycl: '0' }],
    ['four decimals', { ygycl: '1.2345' }],
    ['more than the surplus', { ygycl: '86.501' }],
    ['a transport unit the plan does not allow', { zyjhbh: plans.withoutRoute, planwasteid: '4', enterid: units.secondCarrier }],
    ['a plan without a route', { zyjhbh: plans.withoutRoute, planwasteid: '4', enterid: units.carrier }],
    ['a plan not yet agreed', { zyjhbh: plans.countyReviewed, planwasteid: '8' }],
    ['a waste line of another plan', { planwasteid: '3' }],
  ])('refuses %s and registers nothing', async (_what, change) => {
    const count = kit.rows('SELECT zyldbh FROM manifests').length;
    expect((await cf.post('transport/submission', { ...SUBMISSION, ...change })).json()).toEqual({ statusCode: 500 });
    expect(kit.rows('SELECT zyldbh FROM manifests')).toHaveLength(count);
  });
});

describe('the start-transfer list', () => {
  it('lists the manifests waiting for their loading, as its total counts them', async () => {
    expect((await cf.post('transport/getstartTransferInfo', { userid: userids.producer, shzt: '1' })).text).toBe('5');
    const list = (await cf.post('transport/getPaperfoInformation', { shzt: '0', userid: userids.producer, ...page1, zyldbh: '' })).json();
    expect(zyldbhs(list.aaData)).toEqual([P.waitingForLoading, P.waitingForLoadingSecond, ...Object.values(SEED.produceAndClear)]);
  });

  it('answers the plan type on page 1 only', async () => {
    const first = (await cf.post('transport/getPlanType', { planno: plans.produceAndClear, ...page1 })).json();
    const second = (await cf.post('transport/getPlanType', { planno: plans.produceAndClear, currentpage: '2', limitcount: '5' })).json();
    expect([first.aaData, second.aaData]).toEqual([[{ plantype: 1 }], []]);
  });

  it('gives the loading page its waste, stock, remainder and the dispatched driver', async () => {
    const waste = (await cf.post('transport/getTransferYGZYL', { zyldbh: P.waitingForLoading })).json();
    expect(waste).toEqual({ id: 1, wastename: '废矿物油', wastecode: '900-249-08', outnum: 2 });
    expect((await cf.post('transport/getTransferWasteSYL', { wastename: '废矿物油', wastecode: '900-249-08', userid: userids.producer })).text).toBe('12.5');
    expect((await cf.post('transport/getTransferWasteResidualvol', { planno: plans.agreed, wastename: '废矿物油' })).text).toBe('86.5');
    const driver = (await cf.post('transport/getDriverAndPlatnumber', { zyldbh: P.waitingForLoading })).json();
    expect(driver.aaData).toEqual([{ drivername: '张卫东', drivertel: '13900004001', platenumbe: '苏A·3K512' }]);
  });

  it('answers the detail of its own manifest and nothing of another unit\'s', async () => {
    const detail = (await cf.post('transport/getStatisticsReportInformation', { paperno: P.completed })).json();
    expect(detail).toMatchObject({ paperno: P.completed, planno: plans.agreed, wastename: '废矿物油', outnum: 3, confirmoutnum: 2.75 });
    expect((await cf.post('transport/getStatisticsReportInformation', { paperno: SEED.driver.ofOtherDriver })).json()).toBeNull();
  });
});

describe('photos', () => {
  it('stores an upload under a name of its own, never the client\'s', async () => {
    const res = await cf.upload({ fileName: '../../evil.jpg' });
    expect(res.status).toBe(200);
    const info = res.json();
    expect(info.filePath).toMatch(/^uploads\/[0-9a-f-]{36}\.jpg$/);
    expect(info).toMatchObject({ fileType: '2', fileSize: 12 });
    expect(readdirSync(path.join(dataDir, 'uploads'))).toContain(info.filePath.slice('uploads/'.length));
    expect(existsSync(path.join(dataDir, '..', 'evil.jpg'))).toBe(false);
  });

  it.each([
    ['no session', () => kit.anonymous.upload(), 403],
    ['a file that is no image', () => cf.upload({ fileName: 'a.html', type: 'text/html' }), 415],
    ['another field name', () => cf.upload({ field: 'file' }), 422],
    ['an unknown fileType', () => cf.upload({ query: '?fileType=../x' }), 422],
  ])('refuses an upload with %s', async (_what, send, status) => {
    expect((await send()).status).toBe(status);
  });

  async function uploaded(stageflag: string) {
    const info = (await cf.upload()).json();
    return { userid: userids.producer, zyldbh: P.waitingForLoading, ...info, stageflag };
  }

  it('registers only files it issued to the requester, each once', async () => {
    const list = [await uploaded('0'), await uploaded('1'), await uploaded('2')];
    const register = () => cf.post('filezilla/insertphoto', { fileList: JSON.stringify(list), zyldbh: P.waitingForLoading });
    expect((await register()).json()).toEqual({ statusCode: 200 });
    expect((await register()).json()).toEqual({ statusCode: 200 });
    expect(kit.rows('SELECT stageflag FROM manifest_photos WHERE zyldbh = ? ORDER BY id', P.waitingForLoading)).toEqual([
      { stageflag: '0' },
      { stageflag: '1' },
      { stageflag: '2' },
    ]);
  });

  it.each([
    ['a path it never issued', { filePath: `seed/${SEED.driver.toScan}_0.jpg` }],
    ['a path outside its folder', { filePath: '../../server/db/index.ts' }],
    ['an unknown stage', { stageflag: '3' }],
    ['another manifest', { zyldbh: P.waitingForLoadingSecond }],
  ])('refuses a list naming %s and registers none of it', async (_what, change) => {
    const good = await uploaded('0');
    const res = await cf.post('filezilla/insertphoto', { fileList: JSON.stringify([good, { ...good, ...change }]), zyldbh: P.waitingForLoading });
    expect(res.json()).toEqual({ statusCode: 500 });
    expect(kit.rows('SELECT id FROM manifest_photos WHERE zyldbh = ?', P.waitingForLoading)).toEqual([]);
  });

  it('refuses a file another user uploaded', async () => {
    const other = await kit.actAs(SEED.accounts.allRoles);
    const theirs = (await other.upload()).json();
    const res = await cf.post('filezilla/insertphoto', { fileList: JSON.stringify([{ ...theirs, stageflag: '0' }]), zyldbh: P.waitingForLoading });
    expect(res.json()).toEqual({ statusCode: 500 });
  });
});

describe('the stock-out', () => {
  const RECORD = {
    ckl: '1.5', wastename: '废矿物油', wastecode: '900-249-08', enterId: userids.producer, manifwasteId: String(SEED.lines.agreedOil),
    zyldbh: P.waitingForLoading, unitname: '江城示范化工有限公司',
  };
  const stock = () => kit.rows<{ syl: number }>("SELECT syl FROM stock WHERE qybh = ? AND wastename = '废矿物油'", units.producer)[0].syl;
  const surplus = () => kit.rows<{ surplus: number }>('SELECT surplus FROM plan_wastes WHERE id = ?', SEED.lines.agreedOil)[0].surplus;

  it('loads the manifest once: status 1 to 2, the stock and the plan surplus lowered, gone from the start-transfer list', async () => {
    expect((await cf.post('transport/transGetStorehouse', RECORD)).json()).toEqual({ statusCode: 200 });
    expect(kit.rows('SELECT shzt, confirmoutnum FROM manifests WHERE zyldbh = ?', P.waitingForLoading)).toEqual([{ shzt: '2', confirmoutnum: 1.5 }]);
    expect([stock(), surplus()]).toEqual([11, 85]);
    expect(kit.rows('SELECT kind, ckl FROM stock_moves WHERE zyldbh = ?', P.waitingForLoading)).toEqual([{ kind: 'out', ckl: '1.5' }]);
    const list = (await cf.post('transport/getPaperfoInformation', { shzt: '0', userid: userids.producer, ...page1, zyldbh: '' })).json();
    expect(zyldbhs(list.aaData)).toEqual([P.waitingForLoadingSecond, ...Object.values(SEED.produceAndClear)]);

    expect((await cf.post('transport/transGetStorehouse', RECORD)).json()).toEqual({ statusCode: 500 });
    expect([stock(), surplus()]).toEqual([11, 85]);
  });

  it.each([
    ['more than the stock', { ckl: '12.6' }],
    ['a quantity with letters', { ckl: '1abc' }],
    ['a waste line of another manifest', { manifwasteId: '2' }],
    ['a manifest not waiting for its loading', { zyldbh: SEED.driver.toScan }],
    ['another waste than the manifest\'s', { wastename: '废活性炭', wastecode: '900-039-49' }],
  ])('refuses %s and changes nothing', async (_what, change) => {
    expect((await cf.post('transport/transGetStorehouse', { ...RECORD, ...change })).json()).toEqual({ statusCode: 500 });
    expect([stock(), surplus()]).toEqual([12.5, 86.5]);
  });

  it('refuses a manifest whose step log is not at its vehicle\'s arrival, all of the loading or none', async () => {
    kit.db.prepare("DELETE FROM manifest_steps WHERE zyldbh = ? AND appflag = '1'").run(P.waitingForLoading);
    expect((await cf.post('transport/transGetStorehouse', RECORD)).json()).toEqual({ statusCode: 500 });
    expect([stock(), surplus()]).toEqual([12.5, 86.5]);
    expect(kit.rows('SELECT shzt, confirmoutnum FROM manifests WHERE zyldbh = ?', P.waitingForLoading)).toEqual([{ shzt: '1', confirmoutnum: null }]);
  });

  it.each([
    ['1', SEED.produceAndClear.waitingForLoading, SEED.lines.produceAndClearSludge],
    ['2', SEED.produceAndClear.withoutPermitCheck, SEED.lines.toExpiredPermitUnitSludge],
  ])('refuses a manifest of a produce-and-clear plan (type %s), which is loaded with a ledger entry', async (_type, zyldbh, line) => {
    const sludge = () => kit.rows("SELECT syl FROM stock WHERE qybh = ? AND wastename = '表面处理废物'", units.producer);
    const before = sludge();
    const record = { ...RECORD, wastename: '表面处理废物', wastecode: '336-064-17', manifwasteId: String(line), zyldbh };
    expect((await cf.post('transport/transGetStorehouse', record)).json()).toEqual({ statusCode: 500 });
    expect(sludge()).toEqual(before);
    expect(kit.rows('SELECT shzt FROM manifests WHERE zyldbh = ?', zyldbh)).toEqual([{ shzt: '1' }]);
    expect(kit.rows('SELECT id FROM stock_moves WHERE zyldbh = ?', zyldbh)).toEqual([]);
  });
});
