import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED } from './db/index.ts';
import { recordStep } from './db/stepLog.ts';
import { standIn, type Actor, type FormRecord, type StandIn } from './testKit.ts';

// One state per manifest: every write that moves a manifest, on either start page, takes its step
// in the one step log, so both start pages tell the same road.

const { accounts, units, userids, lines } = SEED;
let kit: StandIn;

beforeAll(async () => {
  kit = await standIn();
  return () => kit.close();
});
beforeEach(() => kit.reset());

type Step = { appflag: string; qybh: string; userAccount: string | null; sjc: string };
const stepsOf = (zyldbh: string) => kit.rows<Step>('SELECT appflag, qybh, userAccount, sjc FROM manifest_steps WHERE zyldbh = ? ORDER BY id', zyldbh);
const manifest = (zyldbh: string) => kit.rows<{ shzt: string; wcsj: string | null; appStatus: number }>('SELECT shzt, wcsj, appStatus FROM manifests WHERE zyldbh = ?', zyldbh)[0];
const numbers = () => new Set(kit.rows<{ zyldbh: string }>('SELECT zyldbh FROM manifests').map((r) => r.zyldbh));
const lookup = async (a: Actor, zyldbh: string) => (await a.post('index/dwLogin', { zyldbh, qybh: a.user.qybh })).json().data;
async function listOf(a: Actor, type: string): Promise<{ zyldbh: string; appflag: unknown }[]> {
  const rows = [];
  for (let page = 1; ; page++) {
    const next = (await a.post('singleList/ldcxList', { qybh: a.user.qybh, type, queryName: '', currentpage: page, limitcount: 5 })).json().aaData;
    rows.push(...next);
    if (next.length < 5) return rows;
  }
}

const SUBMISSION = {
  zyjhbh: SEED.plans.agreed, reason: '1', disposal: '再生利用', zyrq: String(Date.UTC(2024, 4, 1)), ygycl: '2.5', enterid: units.carrier,
  centerid: userids.producer, unitname: '江城示范化工有限公司', physical: '液态', dangerouschar: '毒性,易燃性',
  planwasteid: String(lines.agreedOil), plantype: '0',
};
const REGISTRATION = {
  zyjhbh: SEED.general.plans.drums, ycjbr: accounts.producer, bzfs: SEED.general.codes.packaging.drum, xt: SEED.general.codes.form.liquid, wxtx: 'T,I',
  fwdm: '900-249-08', fwmc: '废矿物油', ycl: '2', zydw: 'C', rqsl: '4', confirmsl: '2',
};
const completion = (zyldbh: string, over: FormRecord = {}): FormRecord => ({
  status: '0', centerid: units.producer, unitname: '江城绿源环保处置有限公司', zyldbh, zyjhbh: SEED.plans.agreed, wastename: '废矿物油',
  confirmoutnum: '1.75', reason: '1', disposal: '再生利用', receivednum: '1.75', differences: '否', accopinions: '接收', facilityname: '固废包装库',
  facilitynumber: 'CC-03', containertype: '袋', storagelocationSelected: 'C', storageId: String(SEED.facilities.bags), ...over,
});
const ledgerEntry = (zyldbh: string): FormRecord => ({
  sjl: '1.5', ...kit.rows<Record<string, string>>('SELECT wastename, wastecode, wastetype, waste, physical, dangerouschar, batchnumber, derectory, wasteid FROM clear_records WHERE zyldbh = ?', zyldbh)[0],
  enterid: userids.producer, planSurplus: '48', zyldbh,
});

interface WriteCase {
  write: string;
  account: string;
  action: string;
  /** The manifest the write moves; none for a registration, which makes one. */
  zyldbh?: string;
  record: () => FormRecord;
  step: string;
  unit: string;
  shzt: string;
}

const WRITES: WriteCase[] = [
  { write: 'the producer\'s submission', account: accounts.producer, action: 'transport/submission', record: () => SUBMISSION,
    step: '0', unit: units.producer, shzt: '0' },
  { write: 'the shared screens\' registration', account: accounts.producer, action: 'singleManage/singleDetailCommit', record: () => REGISTRATION,
    step: '0', unit: units.producer, shzt: '0' },
  { write: 'the driver\'s dispatch', account: accounts.driver, action: 'TransportDWdaiqueren/insertRELATION', zyldbh: SEED.driver.toDispatchOnSite,
    record: () => ({ enterId: units.secondCarrier, paperno: SEED.driver.toDispatchOnSite, userAccount: accounts.driver, carId: 4, escortId: 3 }),
    step: '1', unit: units.secondCarrier, shzt: '1' },
  { write: 'the producer\'s stock-out', account: accounts.producer, action: 'transport/transGetStorehouse', zyldbh: SEED.producer.waitingForLoading,
    record: () => ({ ckl: '1.5', wastename: '废矿物油', wastecode: '900-249-08', enterId: userids.producer, manifwasteId: String(lines.agreedOil),
      zyldbh: SEED.producer.waitingForLoading, unitname: '江城示范化工有限公司' }),
    step: '2', unit: units.producer, shzt: '2' },
  { write: 'the producer\'s produce-and-clear ledger entry', account: accounts.producer, action: 'transport/insertClearAccount',
    zyldbh: SEED.produceAndClear.waitingForLoading, record: () => ledgerEntry(SEED.produceAndClear.waitingForLoading),
    step: '2', unit: units.producer, shzt: '2' },
  { write: 'the gathering point\'s stock-out', account: accounts.gatheringPoint, action: 'transport/gatherTransGetStorehouse',
    zyldbh: SEED.gatheringPoint.waitingForLoading,
    record: () => ({ ckl: '1.5', wastename: '废铅蓄电池', wastecode: '900-052-31', enterId: userids.gatheringPoint, manifwasteId: String(lines.batteries),
      zyldbh: SEED.gatheringPoint.waitingForLoading, unitname: '江城鑫回收危废收集中心', gatherWasteType: SEED.gatheringCategories.batteries, batteriesBrand: '恒源电池' }),
    step: '2', unit: units.gatheringPoint, shzt: '2' },
  { write: 'the driver\'s start of navigation', account: accounts.driver, action: 'TransportDWdaiqueren/changeReportSHZTThree', zyldbh: SEED.driver.onListToStart,
    record: () => ({ paperno: SEED.driver.onListToStart, userAccount: accounts.driver }), step: '3', unit: units.secondCarrier, shzt: '3' },
  { write: 'the driver\'s end of navigation', account: accounts.driver, action: 'TransportDWdaiqueren/changeReportSHZT', zyldbh: SEED.driver.onListInTransit,
    record: () => ({ paperno: SEED.driver.onListInTransit }), step: '4', unit: units.carrier, shzt: '4' },
  { write: 'the operating unit\'s completion', account: accounts.operatingUnit, action: 'jingyingoptionController/changeMainifwasteSHZT',
    zyldbh: SEED.operatingUnit.toComplete, record: () => completion(SEED.operatingUnit.toComplete), step: '5', unit: units.operatingUnit, shzt: '6' },
  { write: 'the operating unit\'s abnormal completion', account: accounts.operatingUnit, action: 'jingyingoptionController/changeMainifwasteSHZT',
    zyldbh: SEED.operatingUnit.toComplete, step: '5', unit: units.operatingUnit, shzt: '5',
    record: () => ({ status: '1', zyldbh: SEED.operatingUnit.toComplete, excptionReason: '0,2', confirmoutnum: '1.75', planwasteid: String(lines.agreedOil), unitname: 'x' }) },
];

describe('a write that moves a manifest', () => {
  it.each(WRITES.map((c) => [c.write, c] as const))('%s logs its step, by its unit and account, and both start pages read it', async (_write, c) => {
    const actor = await kit.actAs(c.account);
    const before = numbers();
    const reply = (await actor.post(c.action, c.record())).json();
    expect(String(reply.statusCode ?? reply.success)).toMatch(/^(200|true)$/);
    const zyldbh = c.zyldbh ?? [...numbers()].find((n) => !before.has(n))!;

    const log = stepsOf(zyldbh);
    expect(log.map((s) => s.appflag)).toEqual(Array.from({ length: Number(c.step) + 1 }, (_, k) => String(k)));
    expect(log.at(-1)).toMatchObject({ qybh: c.unit, userAccount: c.account, sjc: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    expect(manifest(zyldbh).shzt).toBe(c.shzt);
    // The manifest's producer asks the shared home's lookup: the same last step, newest first.
    const producer = await kit.actAs(c.account === accounts.gatheringPoint ? accounts.gatheringPoint : accounts.producer);
    expect((await lookup(producer, zyldbh)).optionEntity.map((s: { appflag: string }) => s.appflag)).toEqual(log.map((s) => s.appflag).reverse());
  });

  it('completed on the main entry, leaves the operating unit\'s to-dos for today\'s completed, with its step', async () => {
    const jy = await kit.actAs(accounts.operatingUnit);
    const zyldbh = SEED.operatingUnit.toComplete;
    expect((await listOf(jy, 'dbld')).map((r) => r.zyldbh)).toContain(zyldbh);
    await jy.post('jingyingoptionController/changeMainifwasteSHZT', completion(zyldbh));
    expect((await listOf(jy, 'dbld')).map((r) => r.zyldbh)).not.toContain(zyldbh);
    expect((await listOf(jy, 'wc')).find((r) => r.zyldbh === zyldbh)).toMatchObject({ appflag: '5' });
    expect((await lookup(jy, zyldbh)).optionEntity).toHaveLength(6);
  });

  it('submitted on the main entry, is the transport unit\'s to-do at step "0"', async () => {
    const cf = await kit.actAs(accounts.producer);
    const ys = await kit.actAs(accounts.transportUnit);
    const before = numbers();
    await cf.post('transport/submission', SUBMISSION);
    const zyldbh = [...numbers()].find((n) => !before.has(n));
    expect((await listOf(ys, 'dbld')).find((r) => r.zyldbh === zyldbh)).toMatchObject({ appflag: '0' });
  });

  it('ended on the shared screens, leaves its driver\'s navigation list as an end on the main entry does', async () => {
    const ys = await kit.actAs(accounts.transportUnit);
    const sj = await kit.actAs(accounts.driver);
    const count = async () => Number((await sj.post('TransportDWdaiqueren/getNavigationPaperCount', { userAccount: accounts.driver })).text);
    const before = await count();
    const end = {
      appflag: '4', zyldbh: SEED.driver.onListInTransit, confirmsl: '2', confirmdw: '江城安达危险品运输有限公司', dwbm: units.carrier,
      confirmuser: accounts.transportUnit, jbr: accounts.transportUnit, username: accounts.transportUnit, gps: '{}',
    };
    expect((await ys.post('TransportDWdaiqueren/optiontable', end)).json().statusCode).toBe(200);
    expect(manifest(SEED.driver.onListInTransit)).toMatchObject({ shzt: '4', appStatus: 0 });
    expect(await count()).toBe(before - 1);
  });
});

describe('recordStep', () => {
  const zyldbh = SEED.operatingUnit.toComplete;
  const by = { qybh: units.operatingUnit, userAccount: accounts.operatingUnit };
  const remark = () => kit.rows<{ excptionReason: string | null }>('SELECT excptionReason FROM manifests WHERE zyldbh = ?', zyldbh)[0].excptionReason;

  it('makes the write\'s own changes with the step only: none for a step out of order, no step when they fail', () => {
    const alongside = () => kit.db.prepare('UPDATE manifests SET excptionReason = ? WHERE zyldbh = ?').run('0', zyldbh);
    expect(recordStep(kit.db, zyldbh, '3', by, { alongside })).toBe(false);
    expect(remark()).toBeNull();
    const failing = () => {
      alongside();
      throw new Error('disk full');
    };
    expect(() => recordStep(kit.db, zyldbh, '5', by, { alongside: failing })).toThrow('disk full');
    expect([remark(), stepsOf(zyldbh).length, manifest(zyldbh).shzt]).toEqual([null, 5, '4']);
    expect(recordStep(kit.db, zyldbh, '5', by, { alongside })).toBe(true);
    expect([remark(), stepsOf(zyldbh).length]).toEqual(['0', 6]);
  });
});

describe('the seed', () => {
  /** The last step each status stands for, and the role of each step. */
  const LAST_STEP: Record<string, number> = { '0': 0, '1': 1, '2': 2, '3': 3, '4': 4, '5': 5, '6': 5 };
  const ROLE = ['cfqybh', 'ysqybh', 'cfqybh', 'ysqybh', 'ysqybh', 'jyqybh'] as const;

  it('gives every manifest the steps its status implies, in order, each by the unit whose step it is', () => {
    const all = kit.rows<{ zyldbh: string; shzt: string; cfqybh: string; ysqybh: string; jyqybh: string }>('SELECT zyldbh, shzt, cfqybh, ysqybh, jyqybh FROM manifests');
    expect(all.length).toBeGreaterThan(40);
    for (const m of all) {
      const log = stepsOf(m.zyldbh);
      expect({ zyldbh: m.zyldbh, steps: log.map((s) => s.appflag) }).toEqual({
        zyldbh: m.zyldbh, steps: Array.from({ length: LAST_STEP[m.shzt] + 1 }, (_, k) => String(k)),
      });
      expect(log.map((s) => s.qybh)).toEqual(log.map((_, k) => m[ROLE[k]]));
    }
  });
});
