/*
 * Runs the operating unit's actions through the test kit and checks both the answers and the rows
 * they leave in the database. post sends a record as some actor, while manifest and manifestsOf
 * read the database directly, so many expected figures come from the rows and not from the
 * server's own counting. The kit and the two signed-in actors are shared: freshData resets the
 * data and signs in again, once for a group that reads and around each test where manifests are
 * completed.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from './auth.ts';
import { SEED } from './db/index.ts';
import { standIn, type Actor, type StandIn } from './testKit.ts';

const M = 'jingyingoptionController/';
const JY_USER = SEED.userids.operatingUnit;
const { units } = SEED;

let kit: StandIn;
let jy: Actor;
let expired: Actor;

/**
 * The default actor is read anew at each call, so a call without one uses the jy that the latest
 * freshData signed in, not an earlier one.
 */
const post = (actionName: string, record: Record<string, string>, as: Actor = jy) => as.post(M + actionName, record);

/**
 * A function, since kit is set by beforeAll and does not exist yet when this line runs.
 */
const db = () => kit.db;
const manifest = (zyldbh: string) => db().prepare('SELECT * FROM manifests WHERE zyldbh = ?').get(zyldbh) as Record<string, unknown>;
const manifestsOf = (qybh: string, shzt: string) =>
  (db().prepare('SELECT zyldbh, planwasteid FROM manifests WHERE jyqybh = ? AND shzt = ? ORDER BY zyldbh').all(qybh, shzt) as {
    zyldbh: string;
    planwasteid: number;
  }[]);


/**
 * A complete body for status '0'. over is spread last, so a test changes just the keys its case is
 * about: { storageId: '4' } replaces the '3' and keeps the rest.
 */
function normal(zyldbh: string, over: Record<string, string> = {}): Record<string, string> {
  return {
    status: '0', centerid: units.producer, unitname: '江城绿源环保处置有限公司', zyldbh, zyjhbh: 'x', wastename: 'x', confirmoutnum: '1',
    reason: '1', disposal: 'x', receivednum: '2.5', differences: '否', accopinions: '接收', facilityname: '固废包装库',
    facilitynumber: 'CC-03', containertype: '袋', storagelocationSelected: 'C', storageId: '3', ...over,
  };
}
/**
 * planwasteid has to be the manifest's own, so the caller passes it. The reasons are codes from 0
 * to 3 joined by commas; '0,2' names two of them.
 */
function abnormal(zyldbh: string, planwasteid: string, excptionReason = '0,2'): Record<string, string> {
  return { status: '1', zyldbh, excptionReason, confirmoutnum: '1', planwasteid, unitname: 'x' };
}

// Vitest runs the function a beforeAll returns as its teardown, so the kit is closed once the
// tests here have ended.
beforeAll(async () => {
  kit = await standIn();
  return () => kit.close();
});

/**
 * The order matters: reset first, then the extra account goes into the reset data, and the
 * sign-ins come last because actAs('jyx_test') needs that account. Reassigning jy and expired
 * keeps later calls from using sessions taken before the reset.
 */
async function freshData(): Promise<void> {
  kit.reset();
  // An account of the operating unit whose permit has expired, for these tests only.
  db().prepare("INSERT INTO users (userid, userAccount, fullname, qybh, userType, password_hash) VALUES ('9301', 'jyx_test', '何春燕', ?, '3', ?)")
    .run(units.expiredPermitUnit, hashPassword('demo1234'));
  db().prepare("INSERT INTO user_roles (userid, name, sort) VALUES ('9301', '经营', 0)").run();
  jy = await kit.actAs(SEED.accounts.operatingUnit);
  expired = await kit.actAs('jyx_test');
}

describe('operating unit reads', () => {
  beforeAll(freshData);

  it('counts the home figures of the own unit', async () => {
    const res = await post('getJingYingIndexInfo', { userid: JY_USER });
    const data = res.json().data;
    expect(data).toMatchObject({ ycbj: manifestsOf(units.operatingUnit, '5').length });
    expect(Object.keys(data)).toEqual(['byjsd', 'byjs', 'ycbj', 'brjsl', 'brjds']);
  });

  it('counts as due today only the manifests at the unit planned for today', async () => {
    // Guards the test itself: with a single manifest in "4", a count of 1 would also come out
    // without any filter on today.
    expect(manifestsOf(units.operatingUnit, '4').length).toBeGreaterThan(1);
    const data = (await post('getJingYingIndexInfo', { userid: JY_USER })).json().data;
    const today = manifest(SEED.operatingUnit.toCompleteToday);
    expect([data.brjds, data.brjsl]).toEqual([1, today.confirmoutnum]);
  });

  it('answers the unit page with the keys of the operating unit', async () => {
    const data = (await post('getJingYingInfo', { userid: JY_USER })).json().data;
    expect(data).toMatchObject({ organizationcode: '91320100MA1X0JY01D', unitname: '江城绿源环保处置有限公司', linkman: '郑小军' });
    expect(Object.keys(data)).toHaveLength(13);
  });

  // getPaperfo is sent no status and still counts "4"; getPaperfoStatistics counts the status it
  // is sent. The expected count is read inside the test, as there is no database yet when the
  // table is built.
  it.each([
    ['getPaperfo', {}, '4'],
    ['getPaperfoStatistics', { shzt: '4' }, '4'],
    ['getPaperfoStatistics', { shzt: '5' }, '5'],
    ['getPaperfoStatistics', { shzt: '6' }, '6'],
  ])('%s %j counts the own manifests in "%s" as a plain number', async (name, keys, shzt) => {
    const res = await post(name, { userid: JY_USER, ...keys });
    expect(res.text).toBe(String(manifestsOf(units.operatingUnit, shzt).length));
  });

  it('pages the manifests of a status with the row keys and a literal search on the number', async () => {
    const all = manifestsOf(units.operatingUnit, '6');
    const first = (await post('getPaperfoStatisticsInformation', { userid: JY_USER, shzt: '6', currentpage: '1', limitcount: '5', zyldbh: '' })).json();
    expect(first.aaData).toHaveLength(Math.min(5, all.length));
    expect(Object.keys(first.aaData[0])).toEqual(['zyldbh', 'zyjhbh', 'cfdw', 'jydw', 'ysdw', 'fwmc', 'fwdm', 'zysl', 'outnum', 'confirmoutnum']);
    // The last three characters must find the number, so the search matches a part of it. As a
    // LIKE pattern a bare '%' would match all numbers; the empty page below shows that it is
    // looked up as a character.
    const one = (await post('getPaperfoStatisticsInformation', { userid: JY_USER, shzt: '6', currentpage: '1', limitcount: '5', zyldbh: all[0].zyldbh.slice(-3) })).json();
    expect(one.aaData.map((r: { zyldbh: string }) => r.zyldbh)).toContain(all[0].zyldbh);
    const wild = (await post('getPaperfoStatisticsInformation', { userid: JY_USER, shzt: '6', currentpage: '1', limitcount: '5', zyldbh: '%' })).json();
    expect(wild.aaData).toEqual([]);
  });

  it('lists the manifests awaiting completion without a status key', async () => {
    const rows = (await post('getPaperfoInformation', { userid: JY_USER, currentpage: '1', limitcount: '5', zyldbh: '' })).json().aaData;
    // Sorted because the order of the answer is not the point here. With 5 to a page, the
    // comparison holds as long as the seed has at most five manifests of the unit in "4".
    expect(rows.map((r: { zyldbh: string }) => r.zyldbh).sort()).toEqual(manifestsOf(units.operatingUnit, '4').map((m) => m.zyldbh));
  });

  it('answers the form\'s opening requests for the own manifest', async () => {
    const [m] = manifestsOf(units.operatingUnit, '4');
    const row = manifest(m.zyldbh);
    expect((await post('getEnterid', { zyldbh: m.zyldbh })).text).toBe('CF0001');
    expect((await post('getJingYingReportPlanwasteid', { zyldbh: m.zyldbh })).text).toBe(String(m.planwasteid));
    expect((await post('getConfirmoutnum', { zyldbh: m.zyldbh })).text).toBe(String(row.confirmoutnum));
    expect((await post('getREasonDisposal', { zyldbh: m.zyldbh })).json()).toEqual({ wastename: row.fwmc, reason: row.reason, disposal: row.disposal });
    const detail = (await post('getJingyingopInformation', { paperno: m.zyldbh })).json();
    expect(detail).toMatchObject({ paperno: m.zyldbh, planno: row.zyjhbh, yunitname: expect.any(String) });
  });

  it('offers storage facilities of both container kinds and location counts 1 to 9 and others', async () => {
    const rows = (await post('getStorefacility', { userid: JY_USER })).json().aaData as { containertype: string; storagelocation: string }[];
    expect(new Set(rows.map((r) => r.containertype === '0'))).toEqual(new Set([true, false]));
    const counts = rows.map((r) => r.storagelocation);
    expect(counts).toEqual(expect.arrayContaining(['1', '9', '10', '']));
  });

  it.each(['getEnterid', 'getJingYingReportPlanwasteid', 'getConfirmoutnum'])('%s tells nothing of another unit\'s manifest', async (name) => {
    const [other] = manifestsOf(units.expiredPermitUnit, '4');
    expect((await post(name, { zyldbh: other.zyldbh })).text).toBe('');
    expect((await post('getJingyingopInformation', { paperno: other.zyldbh })).json()).toEqual({});
  });

  // The last row sends no userid at all: leaving the key out is refused in the same way as sending
  // another user's.
  it.each([
    ['getJingYingIndexInfo', { userid: '1001' }],
    ['getPaperfoInformation', { userid: '1001' }],
    ['getStorefacility', {}],
  ])('%s refuses another user\'s id with 403', async (name, keys) => {
    expect((await post(name, keys)).status).toBe(403);
  });

  it('refuses a request without a session', async () => {
    expect((await post('getEnterid', { zyldbh: SEED.producer.toDispatch }, kit.anonymous)).status).toBe(403);
  });
});

describe('changeMainifwasteSHZT', () => {
  beforeAll(freshData);
  afterEach(freshData);

  it('a normal completion moves "4" to "6" with what the form sent', async () => {
    const [m] = manifestsOf(units.operatingUnit, '4');
    const res = await post('changeMainifwasteSHZT', normal(m.zyldbh));
    expect(res.json()).toMatchObject({ statusCode: 200 });
    // storageId goes out as the text '3' and is stored as the number 3. For wcsj the shape of the
    // day is checked and not its value, so the result does not depend on when the test runs.
    expect(manifest(m.zyldbh)).toMatchObject({
      shzt: '6', receivednum: '2.5', differences: '否', accopinions: '接收', facilityname: '固废包装库', facilitynumber: 'CC-03',
      containertype: '袋', storagelocationSelected: 'C', storageId: 3, wcsj: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    });
    const stats = (await post('getPaperfoStatisticsInformation', { userid: JY_USER, shzt: '6', currentpage: '1', limitcount: '100', zyldbh: m.zyldbh })).json();
    expect(stats.aaData.map((r: { zyldbh: string }) => r.zyldbh)).toEqual([m.zyldbh]);
  });

  it('keeps a completion without facility as nothing chosen', async () => {
    const [m] = manifestsOf(units.operatingUnit, '4');
    // Both the text 'undefined' and 空 mean nothing chosen and end up as null: receivednum and
    // storageId show it for the first, facilitynumber and containertype for the second.
    const body = normal(m.zyldbh, { receivednum: 'undefined', facilityname: 'undefined', facilitynumber: '空', containertype: '空', storagelocationSelected: 'undefined', storageId: 'undefined', differences: '', accopinions: '' });
    expect((await post('changeMainifwasteSHZT', body)).json()).toMatchObject({ statusCode: 200 });
    expect(manifest(m.zyldbh)).toMatchObject({ shzt: '6', receivednum: null, facilitynumber: null, containertype: null, storageId: null });
  });

  it('an abnormal completion moves "4" to "5" with its reasons', async () => {
    const [m] = manifestsOf(units.operatingUnit, '4');
    expect((await post('changeMainifwasteSHZT', abnormal(m.zyldbh, String(m.planwasteid), ''))).json()).toMatchObject({ statusCode: 200 });
    expect(manifest(m.zyldbh)).toMatchObject({ shzt: '5', excptionReason: '' });
  });

  it('answers -200 to a normal completion of a unit whose permit has expired, and changes nothing', async () => {
    const [m] = manifestsOf(units.expiredPermitUnit, '4');
    // storageId '4' keeps the permit as the reason: the default facility '3' belongs to the other
    // unit, and a facility of another unit is refused with 500, as the table further down shows.
    const res = await post('changeMainifwasteSHZT', normal(m.zyldbh, { storageId: '4' }), expired);
    expect(res.json()).toMatchObject({ statusCode: -200 });
    expect(manifest(m.zyldbh).shzt).toBe('4');
  });

  it('refuses a second completion of the same manifest', async () => {
    const [m] = manifestsOf(units.operatingUnit, '4');
    await post('changeMainifwasteSHZT', normal(m.zyldbh));
    // The second attempt is of the other kind, so the manifest's status stops it and not a repeat
    // of the same body.
    const again = await post('changeMainifwasteSHZT', abnormal(m.zyldbh, String(m.planwasteid)));
    expect(again.json()).toMatchObject({ statusCode: 500 });
    expect(manifest(m.zyldbh).shzt).toBe('6');
  });

  // The manifests are picked by functions because the table is built before beforeAll has run,
  // when there is no database to ask. In the last two rows the manifest itself is a good one and
  // the changed key causes the refusal.
  it.each([
    ['not in "4"', () => manifestsOf(units.operatingUnit, '5')[0].zyldbh, {}],
    ['not in "4" (still on the road)', () => SEED.driver.onListInTransit, {}],
    ['of another unit', () => manifestsOf(units.expiredPermitUnit, '4')[0].zyldbh, {}],
    ['unknown', () => 'LD-NONE', {}],
    ['with another unit\'s facility', () => manifestsOf(units.operatingUnit, '4')[0].zyldbh, { storageId: '4' }],
    ['with an unknown kind', () => manifestsOf(units.operatingUnit, '4')[0].zyldbh, { status: '2' }],
  ])('refuses a completion of a manifest %s', async (_case, pick, over) => {
    const zyldbh = pick();
    // Number and status of all manifests are compared, not just of the one named, so a change to a
    // wrong row would be noticed too.
    const before = db().prepare('SELECT zyldbh, shzt FROM manifests ORDER BY zyldbh').all();
    const res = await post('changeMainifwasteSHZT', normal(zyldbh, over));
    expect(res.json()).toMatchObject({ statusCode: 500 });
    expect(db().prepare('SELECT zyldbh, shzt FROM manifests ORDER BY zyldbh').all()).toEqual(before);
  });

  // Each row breaks one rule and keeps the other. A manifest whose planwasteid is 1 is sent as '2'
  // with the valid reason '0'; then the right id goes with '0,4', where the 4 spoils the list
  // although 0 is valid.
  it.each([
    ['a planned-waste id of another manifest', (id: number) => String(id + 1), '0'],
    ['reason codes outside 0 to 3', (id: number) => String(id), '0,4'],
  ])('refuses an abnormal completion with %s', async (_case, planwasteid, reasons) => {
    const [m] = manifestsOf(units.operatingUnit, '4');
    const res = await post('changeMainifwasteSHZT', abnormal(m.zyldbh, planwasteid(m.planwasteid), reasons));
    expect(res.json()).toMatchObject({ statusCode: 500 });
    expect(manifest(m.zyldbh).shzt).toBe('4');
  });

  it('refuses a completion without a session', async () => {
    const [m] = manifestsOf(units.operatingUnit, '4');
    expect((await post('changeMainifwasteSHZT', normal(m.zyldbh), kit.anonymous)).status).toBe(403);
    expect(manifest(m.zyldbh).shzt).toBe('4');
  });
});

describe('transfer monitoring', () => {
  beforeAll(freshData);
  const route = async (zyldbh: string, as: Actor = jy) => (await as.post('TransportDWdaiqueren/getPlanRoute', { zyldbh })).json().aaData;
  // Counts the points in the first row's line. 'a;b;' splits into three parts, the empty last one
  // is dropped and 2 remain; no row at all gives 0.
  const pointsOf = async (zyldbh: string) => String((await route(zyldbh))[0]?.planline ?? '').split(';').filter(Boolean).length;

  it('lists the monitored manifests under their tabs', async () => {
    const ids = async (shzt: string) =>
      (await post('getPaperfoStatisticsInformation', { userid: JY_USER, shzt, currentpage: '1', limitcount: '100', zyldbh: '' })).json().aaData.map((r: { zyldbh: string }) => r.zyldbh);
    expect(await ids('4')).toEqual(expect.arrayContaining([SEED.monitoring.inProgressManyPoints, SEED.monitoring.inProgressWithoutRoute]));
    expect(await ids('6')).toContain(SEED.monitoring.completedOnePoint);
  });

  it.each([
    [SEED.monitoring.inProgressManyPoints, 7],
    [SEED.monitoring.completedOnePoint, 1],
    [SEED.monitoring.inProgressWithoutRoute, 0],
  ])('answers the planned route of %s, a manifest the unit receives, with %i points', async (zyldbh, points) => {
    expect(await pointsOf(zyldbh)).toBe(points);
  });

  it('answers no route of a manifest another unit receives', async () => {
    expect(await route(manifestsOf(units.expiredPermitUnit, '4')[0].zyldbh)).toEqual([]);
    // The other direction: this manifest has seven points for its receiving unit, so the empty
    // answer comes from who asks and not from a missing route.
    expect(await route(SEED.monitoring.inProgressManyPoints, expired)).toEqual([]);
  });
});
