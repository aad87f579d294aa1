import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recordStep } from './db/stepLog.ts';
import { SEED } from './db/index.ts';
import { standIn, type Actor, type StandIn } from './testKit.ts';

const { accounts, units, general: G } = SEED;
const M = G.manifests;
let kit: StandIn;
let ys: Actor;
let cf: Actor;
let jy: Actor;

beforeAll(async () => {
  kit = await standIn();
});
afterAll(() => kit.close());
beforeEach(async () => {
  kit.reset();
  [ys, cf, jy] = await Promise.all([kit.actAs(accounts.transportUnit), kit.actAs(accounts.producer), kit.actAs(accounts.operatingUnit)]);
});

const actors = () => ({ ys, cf, jy });
const counters = async (a: Actor, queryName = '') => (await a.post('index/liandanQuery', { qybh: a.user.qybh, queryName })).json().data;
const lookup = (a: Actor, zyldbh: string) => a.post('index/dwLogin', { zyldbh, qybh: a.user.qybh });

const REGISTRATION = {
  zyjhbh: G.plans.drums, ycjbr: accounts.producer, bzfs: G.codes.packaging.drum, xt: G.codes.form.liquid, wxtx: 'T,I',
  fwdm: '900-249-08', fwmc: '废矿物油', ycl: '2.125', zydw: 'C', rqsl: '4', confirmsl: '2.125',
};

describe('the requester checks', () => {
  it.each([
    ['index/liandanQuery', { qybh: units.producer, queryName: '' }],
    ['index/dwLogin', { zyldbh: M.filled, qybh: units.producer }],
    ['TransportDWdaiqueren/getquerenlist', { zyldbh: M.filled, ysdwbm: units.producer, zt: '0' }],
    ['singleManage/singleManageList', { qybh: units.producer, currentpage: '1', limitcount: '5' }],
    ['singleManage/singleDetailCommit', { ...REGISTRATION, ycjbr: accounts.producer }],
  ])('%s refuses another unit\'s or account\'s key', async (action, record) => {
    const res = await ys.post(action, record);
    expect(res.status).toBe(403);
    expect(res.json()).toEqual({ errorCode: 403 });
  });

  it.each([['singleManage/singleSortList'], ['singleManage/singleDetailBzlx'], ['singleManage/singleDetailName']])('%s refuses a request without a session', async (action) => {
    expect((await kit.anonymous.post(action, { zyjhbh: G.plans.drums, codekind: '151' })).status).toBe(403);
  });
});

describe('the home counters', () => {
  it.each([
    ['cf', 'dbld', 5],
    ['jy', 'dbld', 4],
    ['ys', 'wcld', 6],
    ['jy', 'wcld', 7],
    ['ys', 'ycsg', 6],
    ['cf', 'ycsg', 2],
    ['cf', 'singlelist', 8],
    ['ys', 'singlelist', 0],
  ] as const)('%s_demo counts %s as %i', async (who, key, n) => {
    expect((await counters(actors()[who]))[key]).toBe(n);
  });

  it('counts every manifest of the unit under ldcx and narrows the counts by the search text', async () => {
    const all = await counters(cf);
    expect(all.ldcx).toBe(kit.rows('SELECT zyldbh FROM manifests WHERE cfqybh = ?', units.producer).length);
    const one = await counters(cf, M.completed);
    expect([one.ldcx, one.dbld, one.ycsg]).toEqual([1, 0, 0]);
    expect((await counters(cf, '江城顺通')).ldcx).toBe(kit.rows("SELECT zyldbh FROM manifests WHERE cfqybh = ? AND ysqybh = 'YS0002'", units.producer).length);
  });

  it('takes a search text with a wildcard literally', async () => {
    expect((await counters(cf, '%')).ldcx).toBe(0);
  });
});

describe('the manifest lookup', () => {
  it.each([
    ['ys', 'ysdw'],
    ['cf', 'csdw'],
    ['jy', 'jydw'],
  ] as const)('tells %s_demo its role and the step log, newest first', async (who, dwtype) => {
    const { data } = (await lookup(actors()[who], M.loaded)).json();
    expect(data.dwtype).toBe(dwtype);
    expect(data.optionEntity.map((s: { appflag: string }) => s.appflag)).toEqual(['2', '1', '0']);
    expect(data.optionEntity[0].sjc).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('gives a completed manifest all six steps', async () => {
    const { data } = (await lookup(jy, M.completed)).json();
    expect(data.optionEntity.map((s: { appflag: string }) => s.appflag)).toEqual(['5', '4', '3', '2', '1', '0']);
  });

  it.each([[M.ofAnotherCarrier], ['LD2099999999']])('finds nothing for a unit without a part in %s', async (zyldbh) => {
    expect((await lookup(ys, zyldbh)).json()).toEqual({ data: null });
  });
});

describe('the confirmation card', () => {
  it.each([
    ['ys', M.filled, '0', true],
    ['ys', M.filled, '1', false],
    ['ys', M.loaded, '1', true],
    ['ys', M.transportStarted, '1', true],
    ['ys', M.vehicleArrived, '1', false],
    ['ys', M.transportEnded, '1', false],
    ['jy', M.transportEnded, '1', true],
    ['jy', M.closedAbnormal, '1', false],
    ['cf', M.vehicleArrived, '1', false],
  ] as const)('%s_demo asking about %s with zt %s gets a row: %s', async (who, zyldbh, zt, has) => {
    const a = actors()[who];
    const rows = (await a.post('TransportDWdaiqueren/getquerenlist', { zyldbh, ysdwbm: a.user.qybh, zt })).json().aaData;
    expect(rows.length).toBe(has ? 1 : 0);
  });

  it('names the producer, the operating unit, the waste, the day and the loaded quantity', async () => {
    const row = (await ys.post('TransportDWdaiqueren/getquerenlist', { zyldbh: M.loaded, ysdwbm: units.carrier, zt: '1' })).json().aaData[0];
    expect(row).toMatchObject({ csdwmc: '江城示范化工有限公司', jsdwmc: '江城绿源环保处置有限公司', fwmc: '废矿物油' });
    expect(row.ycrq).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(typeof row.ycl).toBe('number');
  });
});

describe('the plan choice and the dictionaries', () => {
  it('pages through the unit\'s agreed plans with their validity split in two days', async () => {
    const page = async (n: number) => (await cf.post('singleManage/singleManageList', { qybh: units.producer, currentpage: String(n), limitcount: '5' })).json().aaData;
    const [first, second] = [await page(1), await page(2)];
    expect([first.length, second.length]).toEqual([5, 3]);
    expect(second.map((p: { zyjhbh: string }) => p.zyjhbh)).toEqual([G.plans.drums, G.plans.noHazard, G.plans.paint]);
    expect(first[0]).toEqual({
      zyjhbh: SEED.plans.agreed, jsdwmc: '江城绿源环保处置有限公司', ysdwmc: '江城安达危险品运输有限公司',
      jhqsrq: `${new Date().getFullYear()}-01-01`, jhzzrq: `${new Date().getFullYear()}-12-31`,
    });
  });

  it('lists a plan\'s waste lines with unit, form code and hazard names', async () => {
    const rows = (await cf.post('singleManage/singleSortList', { zyjhbh: G.plans.drums })).json().aaData;
    expect(rows).toEqual([{ zyjhbh: G.plans.drums, fwdm: '900-249-08', fwmc: '废矿物油', wxtx: 'T,I', xt: G.codes.form.liquid, ycldw: 'C', planYcl: 40 }]);
  });

  it('reads the form code of a line without its own row from the waste\'s physical form', async () => {
    const rows = (await cf.post('singleManage/singleSortList', { zyjhbh: SEED.plans.produceAndClear })).json().aaData;
    expect(rows[0]).toMatchObject({ xt: G.codes.form.semiSolid, ycldw: 'T', wxtx: '' });
  });

  it.each([[SEED.plans.allRoles], [SEED.plans.countyReviewed]])('shows no lines of plan %s, not the unit\'s or not agreed', async (zyjhbh) => {
    expect((await cf.post('singleManage/singleSortList', { zyjhbh })).json().aaData).toEqual([]);
  });

  it.each([
    ['151', '桶装'],
    ['23', '固态'],
    ['144', '作为燃料或其他方式产生能量'],
  ])('answers the dictionary %s with value and name rows', async (codekind, firstName) => {
    const rows = (await cf.post('singleManage/singleDetailBzlx', { codekind })).json().aaData;
    expect(rows[0]).toEqual({ value: expect.any(String), name: firstName });
  });

  it('answers an unknown dictionary with no rows', async () => {
    expect((await cf.post('singleManage/singleDetailBzlx', { codekind: '52' })).json().aaData).toEqual([]);
  });

  it('spells the hazard properties out in sEcho', async () => {
    const reply = (await cf.post('singleManage/singleDetailName', { codekind: '52', name: 'T,I' })).json();
    expect(reply.sEcho).toBe('毒性,易燃性');
    expect((await cf.post('singleManage/singleDetailName', { codekind: '52', name: 'X' })).json().sEcho).toBe('');
  });
});

describe('the registration', () => {
  it('registers a manifest at step 0 for the plan\'s carrier, which then has it to do', async () => {
    const before = await counters(ys);
    const reply = (await cf.post('singleManage/singleDetailCommit', REGISTRATION)).json();
    expect(reply.success).toBe(true);
    const zyldbh = reply.aaData[0].zyldbh;
    expect(kit.rows('SELECT cfqybh, ysqybh, zysl, shzt FROM manifests WHERE zyldbh = ?', zyldbh)).toEqual([
      { cfqybh: units.producer, ysqybh: units.carrier, zysl: 2.125, shzt: '0' },
    ]);
    expect(kit.rows('SELECT bzfs, rqsl, zydw, xt, wxtx FROM manifest_packaging WHERE zyldbh = ?', zyldbh)).toEqual([
      { bzfs: '1', rqsl: '4', zydw: 'C', xt: '3', wxtx: 'T,I' },
    ]);
    const { data } = (await lookup(ys, zyldbh)).json();
    expect(data.optionEntity.map((s: { appflag: string }) => s.appflag)).toEqual(['0']);
    expect((await counters(ys)).dbld).toBe(before.dbld + 1);
  });

  it.each([
    ['a quantity of 0', { ycl: '0', confirmsl: '0' }],
    ['four decimals', { ycl: '1.2345', confirmsl: '1.2345' }],
    ['a negative quantity', { ycl: '-1', confirmsl: '-1' }],
    ['a second quantity that differs', { confirmsl: '3' }],
    ['a package count with decimals', { rqsl: '2.5' }],
    ['no package count', { rqsl: '0' }],
    ['no packaging type', { bzfs: '' }],
    ['a packaging type the dictionary lacks', { bzfs: '1,77' }],
    ['tonnes for a line in drums', { zydw: 'T' }],
    ['a waste the plan does not hold', { fwdm: '900-039-49', fwmc: '废活性炭' }],
    ['another unit\'s plan', { zyjhbh: SEED.plans.allRoles }],
    ['a plan not yet agreed', { zyjhbh: SEED.plans.countyReviewed }],
    ['more than is left on the plan line', { ycl: '40.001', confirmsl: '40.001' }],
  ])('refuses %s and registers nothing', async (_what, change) => {
    const count = kit.rows('SELECT zyldbh FROM manifests').length;
    expect((await cf.post('singleManage/singleDetailCommit', { ...REGISTRATION, ...change })).json()).toEqual({ success: false, aaData: [] });
    expect(kit.rows('SELECT zyldbh FROM manifests').length).toBe(count);
  });

  it('registers all that is left on the plan line', async () => {
    kit.db.prepare('UPDATE plan_wastes SET surplus = 3.5 WHERE id = ?').run(G.lines.drumsOil);
    const register = async (ycl: string) => (await cf.post('singleManage/singleDetailCommit', { ...REGISTRATION, ycl, confirmsl: ycl })).json().success;
    expect(await register('3.501')).toBe(false);
    expect(await register('3.5')).toBe(true);
  });
});

describe('recording a step', () => {
  it.each([
    [M.filled, '1', '1'],
    [M.vehicleArrived, '2', '2'],
    [M.loaded, '3', '3'],
    [M.transportStarted, '4', '4'],
  ] as const)('logs step %s after the last one and moves %s to status %s', async (zyldbh, step, shzt) => {
    expect(recordStep(kit.db, zyldbh, step, { qybh: units.carrier, userAccount: accounts.transportUnit })).toBe(true);
    expect(kit.rows('SELECT shzt FROM manifests WHERE zyldbh = ?', zyldbh)).toEqual([{ shzt }]);
    expect((await lookup(ys, zyldbh)).json().data.optionEntity[0].appflag).toBe(step);
  });

  it.each([
    ['a step past the next one', M.filled, '3'],
    ['the step it is at', M.loaded, '2'],
    ['a step it has done', M.transportStarted, '1'],
  ] as const)('logs nothing and moves nothing for %s', async (_what, zyldbh, step) => {
    const before = { log: kit.rows('SELECT * FROM manifest_steps WHERE zyldbh = ?', zyldbh), m: kit.rows('SELECT * FROM manifests WHERE zyldbh = ?', zyldbh) };
    expect(recordStep(kit.db, zyldbh, step, { qybh: units.carrier, userAccount: accounts.transportUnit })).toBe(false);
    expect({ log: kit.rows('SELECT * FROM manifest_steps WHERE zyldbh = ?', zyldbh), m: kit.rows('SELECT * FROM manifests WHERE zyldbh = ?', zyldbh) }).toEqual(before);
  });

  it('completes a manifest today, so the operating unit counts it among today\'s', async () => {
    const before = (await counters(jy)).wcld;
    recordStep(kit.db, M.transportEnded, '5', { qybh: units.operatingUnit, userAccount: accounts.operatingUnit });
    expect(kit.rows('SELECT shzt FROM manifests WHERE zyldbh = ?', M.transportEnded)).toEqual([{ shzt: '6' }]);
    expect((await counters(jy)).wcld).toBe(before + 1);
  });
});
