import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED } from './db/index.ts';
import { standIn, type Actor, type StandIn } from './testKit.ts';

const { accounts, units, general: G, generalLists: L } = SEED;
let kit: StandIn;
let ys: Actor, cf: Actor, jy: Actor;

// Vitest runs a function returned from `beforeAll` as the teardown, so no `afterAll` is needed.
beforeAll(async () => {
  kit = await standIn();
  return () => kit.close();
});
beforeEach(async () => {
  kit.reset();
  // The order must match the destructuring on the next line, or the actors would swap roles
  // without an error.
  const who = [accounts.transportUnit, accounts.producer, accounts.operatingUnit];
  [ys, cf, jy] = await Promise.all(who.map((account) => kit.actAs(account)));
});

/**
 * Values are `unknown`, which is why the tests convert with `String` or `Number` before comparing.
 */
type Row = Record<string, unknown>;
const counters = async (a: Actor, queryName = '') => (await a.post('index/liandanQuery', { qybh: a.user.qybh, queryName })).json().data;
/**
 * The page size of 5 is also the stop condition in `allPages`; change both together.
 */
const page = async (a: Actor, type: string, currentpage: number, queryName = ''): Promise<Row[]> =>
  (await a.post('singleList/ldcxList', { qybh: a.user.qybh, type, queryName, currentpage, limitcount: 5 })).json().aaData;
/**
 * Stops at the first page with fewer than 5 rows. Six rows take two requests (5, then 1); ten take
 * three, the last one empty.
 */
async function allPages(a: Actor, type: string, queryName = ''): Promise<Row[]> {
  const rows: Row[] = [];
  for (let n = 1; ; n++) {
    const next = await page(a, type, n, queryName);
    rows.push(...next);
    if (next.length < 5) return rows;
  }
}

describe('the manifest lists by kind', () => {
  // The list's kind and the counter's key are not always the same word: `wc` goes with `wcld`, and
  // `zyjk` with `zyjkQuery`.
  it.each([
    ['ldcx', 'ldcx'],
    ['dbld', 'dbld'],
    ['wc', 'wcld'],
    ['zyjk', 'zyjkQuery'],
    ['ycsg', 'ycsg'],
  ])('give ys_demo a list of kind %s of two pages or more, as long as its counter', async (type, counter) => {
    const total = (await counters(ys))[counter];
    // More than 5 rows force a second page; otherwise paging would go untested.
    expect(total).toBeGreaterThan(5);
    const rows = await allPages(ys, type);
    expect(rows).toHaveLength(total);
    // The length alone would still be right if one row came twice and another were missing.
    expect(new Set(rows.map((r) => r.zyldbh)).size).toBe(total);
  });

  it.each([
    // kind, the appflags its rows may carry
    ['dbld', ['0', '2', '3']],
    ['wc', ['5']],
    ['zyjk', ['zylk']],
    ['ycsg', ['ycsg']],
  ])('mark the rows of kind %s for their action', async (type, flags) => {
    const rows = await allPages(ys, type);
    expect(rows.every((r) => flags.includes(String(r.appflag)))).toBe(true);
  });

  it('hold only the operating unit\'s own step on its to-do list', async () => {
    const rows = await allPages(jy, 'dbld');
    // `every` is true for an empty list, so the length has to be checked first.
    expect(rows.length).toBeGreaterThan(0);
    // The flag is the last step done, so 4 means that step 5, the operating unit's, comes next.
    expect(rows.every((r) => r.appflag === '4')).toBe(true);
  });

  it('name the three units, the waste and its weight on each row, the last step done as its flag', async () => {
    const row = (await allPages(ys, 'ldcx')).find((r) => r.zyldbh === G.manifests.loaded);
    expect(row).toEqual({
      zyldbh: G.manifests.loaded, csdwmc: '江城示范化工有限公司', ysdwmc: '江城安达危险品运输有限公司', jsdwmc: '江城绿源环保处置有限公司',
      fwmc: '废矿物油', ycl: expect.any(Number), appflag: '2',
    });
  });

  it('list none of another carrier\'s manifests', async () => {
    expect((await allPages(ys, 'ldcx')).map((r) => r.zyldbh)).not.toContain(G.manifests.ofAnotherCarrier);
  });

  // The texts are a unit's name, a waste's name and a manifest number, so the search must cover
  // these three.
  it.each([['江城综合示范'], ['废活性炭'], [L.manifests.inTransit[0]]])('narrow by the search text %s as the counters do', async (text) => {
    const rows = await allPages(ys, 'ldcx', text);
    expect(rows.length).toBe((await counters(ys, text)).ldcx);
    // Without this, a search that finds nothing in both places would pass.
    expect(rows.length).toBeGreaterThan(0);
  });

  // An unknown or empty kind is answered with an empty list, not an error.
  it.each([['ysz'], ['other'], ['']])('answer the kind %j with no rows', async (type) => {
    expect(await page(ys, type, 1)).toEqual([]);
  });

  it('refuse another unit\'s code', async () => {
    const res = await ys.post('singleList/ldcxList', { qybh: units.producer, type: 'ldcx', queryName: '', currentpage: 1, limitcount: 5 });
    expect(res.status).toBe(403);
  });
});

describe('the manifest detail', () => {
  // `appflag` is fixed at 2, yet the detail also comes for a manifest that was only just
  // registered.
  const detail = async (a: Actor, zyldbh: string) => (await a.post('singleList/DetailsQuery', { qybh: a.user.qybh, zyldbh, appflag: '2' })).json().data;

  it('shows a carried manifest\'s waste, its three units and the vehicle', async () => {
    // `codename2` and `rqsl` are null here, while the manifest registered in the next test has
    // both.
    expect(await detail(ys, G.manifests.loaded)).toMatchObject({
      fwdm: '900-249-08', fwmc: '废矿物油', codename1: '液态', xingzhi: '毒性,易燃性', codename2: null, rqsl: null,
      cfzyldbh: G.manifests.loaded, cfzyjhbh: SEED.plans.agreed, cfdwmc: '江城示范化工有限公司', cfdwdz: '江城市江北新区化工大道18号',
      cflxr: '李秀梅', cflxrdh: '13900001002', ysdwmc: '江城安达危险品运输有限公司', yslxr: '孙海涛', yslxrdh: '13900002001',
      ysclhp: '苏A·3K512', jyxkzbh: 'JSHW3201000101', jylxrxm: '郑小军', jylxrdh: '13900003002',
    });
  });

  it('spells out the packaging, form and hazards of a manifest registered on the general screens', async () => {
    const registration = {
      zyjhbh: G.plans.drums, ycjbr: accounts.producer, bzfs: `${G.codes.packaging.drum},${G.codes.packaging.box}`, xt: G.codes.form.liquid,
      wxtx: 'T,I', fwdm: '900-249-08', fwmc: '废矿物油', ycl: '2.125', zydw: 'C', rqsl: '4', confirmsl: '2.125',
    };
    const zyldbh = (await cf.post('singleManage/singleDetailCommit', registration)).json().aaData[0].zyldbh;
    // Two packaging codes come back as two names in the order sent. No vehicle is known yet, so
    // `ysclhp` is null.
    expect(await detail(cf, zyldbh)).toMatchObject({ codename1: '液态', xingzhi: '毒性,易燃性', codename2: '桶装,箱装', rqsl: '4', ycl: 2.125, ysclhp: null });
  });

  it.each([[G.manifests.ofAnotherCarrier], ['LD2099999999']])('has no record of %s for a unit without a part in it', async (zyldbh) => {
    expect(await detail(ys, zyldbh)).toBeNull();
  });
});

describe('the plan warnings', () => {
  const warnings = async (a: Actor, currentpage: number): Promise<Row[]> =>
    (await a.post('singleList/planWarmList', { qybh: a.user.qybh, currentpage, limitcount: '5' })).json().aaData;
  // The same loop as `allPages`, with the same tie between the size of 5 and the stop condition.
  async function allWarnings(a: Actor): Promise<Row[]> {
    const rows: Row[] = [];
    for (let n = 1; ; n++) {
      const next = await warnings(a, n);
      rows.push(...next);
      if (next.length < 5) return rows;
    }
  }

  it('page through the plans the home counts, over two pages', async () => {
    const total = (await counters(ys)).planQuery;
    expect(total).toBeGreaterThan(5);
    expect(await allWarnings(ys)).toHaveLength(total);
  });

  // `pycl` is the share moved in percent: 40 of 50 gives 80, and 2 of 20 gives 10. The first two
  // plans lie a day and a tenth of a percent apart (29 and 80, 30 and 79.9). Days go negative
  // after the end, and a plan without figures gets nulls and empty dates.
  it.each([
    ['bothMarks', { syday: 29, ycl: 50, sjycl: 40, pycl: 80 }],
    ['noMark', { syday: 30, ycl: 100, sjycl: 79.9, pycl: 79.9 }],
    ['expired', { syday: -3, ycl: 20, sjycl: 2, pycl: 10 }],
    ['unknown', { syday: null, ycl: null, sjycl: null, pycl: null, jhqsrq: '', jhzzrq: '' }],
  ] as const)('give plan %s its days left and share moved', async (name, figures) => {
    const row = (await allWarnings(ys)).find((r) => r.zyjhbh === L.warningPlans[name]);
    expect(row).toMatchObject({ ...figures, jsdwmc: '江城绿源环保处置有限公司', ysdwmc: '江城安达危险品运输有限公司' });
  });

  it('run from the first day of the validity to the last, nearest end first', async () => {
    const rows = await allWarnings(ys);
    // Undated rows are dropped first, because `Number(null)` is 0 and would pass for a plan ending
    // today.
    const dated = rows.filter((r) => r.syday !== null).map((r) => Number(r.syday));
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    // The comparator keeps the order numeric, since the default one compares as text.
    expect(dated).toEqual([...dated].sort((a, b) => a - b));
    const both = rows.find((r) => r.zyjhbh === L.warningPlans.bothMarks)!;
    // Comparing as text follows the calendar only while both dates are written year first and
    // zero-padded.
    expect(String(both.jhqsrq) < String(both.jhzzrq)).toBe(true);
  });

  it('leave out the plans a unit has no part in', async () => {
    expect((await allWarnings(cf)).map((r) => r.zyjhbh)).not.toContain(L.warningPlans.bothMarks);
  });
});

describe('the unit page', () => {
  it('shows the requester\'s own unit', async () => {
    expect((await ys.post('index/personinfo', { qybh: units.carrier, qybz: '1' })).json().data).toEqual({
      dwmc: '江城安达危险品运输有限公司', zzjgdm: '91320100MA1X0YS01B', shimc: '江城市', quxianmc: '栖山区', dwdz: '江城市栖山区物流园路6号',
      fddbr: '赵志强', lxr: '孙海涛', lxrsj: '13900002001', lbmc: '道路货物运输',
    });
  });

  // The very request that succeeds for the carrier above, sent from another unit's session.
  it('refuses another unit\'s code', async () => {
    expect((await jy.post('index/personinfo', { qybh: units.carrier, qybz: '1' })).status).toBe(403);
  });
});
