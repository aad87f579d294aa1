/*
 * Takes manifests of produce-and-clear plans through their loading and checks the answers against
 * the rows the loading leaves behind. clearInfo reads the cleared waste from the server and
 * ledgerEntry turns it into a valid entry, which the tests post as it is or with some keys
 * changed. Before each test the data is reset and the producer signs in anew, so a manifest loaded
 * in one test is waiting again in the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED } from './db/index.ts';
import { standIn, type Actor, type StandIn } from './testKit.ts';

// The produce-and-clear loading: plan type, cleared-waste record, permit check and ledger entry.

const { produceAndClear: M, userids } = SEED;
let kit: StandIn;
let cf: Actor;

beforeAll(async () => {
  kit = await standIn();
});
afterAll(() => kit.close());
beforeEach(async () => {
  kit.reset();
  cf = await kit.actAs(SEED.accounts.producer);
});

/**
 * Undefined when the list comes back empty, so ledgerEntry, which reads record.wastename, needs a
 * manifest whose cleared waste the producer may read.
 */
const clearInfo = async (zyldbh: string) => (await cf.post('transport/getClearInfo', { zyldbh })).json().aaData[0];

/** The ledger entry as the loading page sends it, from the cleared waste the server gave. */
async function ledgerEntry(zyldbh: string, sjl = '1.5') {
  // The record has to come first, as its wastename is part of the question for the plan's
  // remainder. That remainder stays the text the server sent.
  const record = await clearInfo(zyldbh);
  const planSurplus = (await cf.post('transport/getTransferWasteResidualvol', {
    planno: kit.rows<{ zyjhbh: string }>('SELECT zyjhbh FROM manifests WHERE zyldbh = ?', zyldbh)[0].zyjhbh,
    wastename: record.wastename,
  })).text;
  return { sjl, ...record, enterid: userids.producer, planSurplus, zyldbh };
}

const manifest = (zyldbh: string) =>
  kit.rows<{ shzt: string; confirmoutnum: number | null }>('SELECT shzt, confirmoutnum FROM manifests WHERE zyldbh = ?', zyldbh)[0];

describe('what the page reads on entry', () => {
  it.each([
    [M.waitingForLoading, 1],
    [M.withoutPermitCheck, 2],
    [SEED.producer.waitingForLoading, 0],
  ])('answers the plan type of %s by manifest number', async (zyldbh, plantype) => {
    expect((await cf.post('transport/getPlanTypeByPaperno', { zyldbh })).json().aaData).toEqual([{ plantype }]);
  });

  it('gives the cleared waste of the manifest with its nine keys, and nothing of another unit\'s manifest', async () => {
    const record = await clearInfo(M.waitingForLoading);
    expect(Object.keys(record)).toEqual(['wastename', 'wastecode', 'wastetype', 'waste', 'physical', 'dangerouschar', 'batchnumber', 'derectory', 'wasteid']);
    expect(record).toMatchObject({ wastename: '表面处理废物', wastecode: '336-064-17' });
    // Signing in a second account leaves cf as it is. The same manifest that just gave a record
    // must now give an empty list.
    const other = await kit.actAs(SEED.accounts.allRoles);
    expect((await other.post('transport/getClearInfo', { zyldbh: M.waitingForLoading })).json().aaData).toEqual([]);
    expect((await other.post('transport/getPlanTypeByPaperno', { zyldbh: M.waitingForLoading })).json().aaData).toEqual([]);
  });
});

describe('the permit check', () => {
  it.each([
    [M.waitingForLoading, { statusCode: 200 }],
    [M.atExpiredPermitUnit, { statusCode: -200 }],
    ['LD0000000000', { statusCode: 500 }],
  ])('answers %s with %j', async (zyldbh, answer) => {
    expect((await cf.post('transport/getTranPlanCerbase', { userid: userids.producer, zyldbh })).json()).toEqual(answer);
  });

  it('refuses another user\'s userid', async () => {
    expect((await cf.post('transport/getTranPlanCerbase', { userid: userids.operatingUnit, zyldbh: M.waitingForLoading })).status).toBe(403);
  });
});

describe('the ledger entry', () => {
  it('loads the manifest once: stored with the cleared waste, the plan lowered, the store untouched, shown under 待运输', async () => {
    const entry = await ledgerEntry(M.waitingForLoading);
    const stock = () => kit.rows("SELECT syl FROM stock WHERE wastename = '表面处理废物'");
    const before = stock();
    expect((await cf.post('transport/insertClearAccount', entry)).json()).toEqual({ statusCode: 200 });
    expect(manifest(M.waitingForLoading)).toEqual({ shzt: '2', confirmoutnum: 1.5 });
    // sjl is kept as the text that was sent, while the manifest's confirmoutnum holds the number
    // 1.5.
    expect(kit.rows('SELECT sjl, planSurplus, batchnumber, wasteid FROM clear_accounts WHERE zyldbh = ?', M.waitingForLoading)).toEqual([
      { sjl: '1.5', planSurplus: entry.planSurplus, batchnumber: entry.batchnumber, wasteid: entry.wasteid },
    ]);
    // planSurplus was read before the loading, so it is the starting point: with 10 left, an entry
    // of 1.5 must leave 8.5.
    expect(kit.rows('SELECT surplus FROM plan_wastes WHERE id = ?', SEED.lines.produceAndClearSludge)).toEqual([{ surplus: Number(entry.planSurplus) - 1.5 }]);
    expect(stock()).toEqual(before);
    const loaded = (await cf.post('transport/getPaperfoTongJiInfo', { userid: userids.producer, shzt: '2', zyldbh: M.waitingForLoading, currentpage: '1', limitcount: '5' })).json();
    expect(loaded.aaData.map((r: { zyldbh: string }) => r.zyldbh)).toEqual([M.waitingForLoading]);

    // The same entry again: the manifest is in "2" by now, so it is refused and no second ledger
    // row appears.
    expect((await cf.post('transport/insertClearAccount', entry)).json()).toEqual({ statusCode: 500 });
    expect(kit.rows('SELECT id FROM clear_accounts WHERE zyldbh = ?', M.waitingForLoading)).toHaveLength(1);
  });

  it('loads a plan of type 2 to the unit whose permit expired, as no permit is asked for it', async () => {
    expect((await cf.post('transport/insertClearAccount', await ledgerEntry(M.withoutPermitCheck))).json()).toEqual({ statusCode: 200 });
    expect(manifest(M.withoutPermitCheck).shzt).toBe('2');
  });

  // The counterpart of the test above: the permit has expired in both, and the plan type, 1
  // instead of 2, makes the difference. The -200 sets this refusal apart from the 500 of a bad
  // entry.
  it('refuses a plan of type 1 whose operating unit\'s permit expired, as the page\'s check would', async () => {
    expect((await cf.post('transport/insertClearAccount', await ledgerEntry(M.atExpiredPermitUnit))).json()).toEqual({ statusCode: -200 });
    expect(manifest(M.atExpiredPermitUnit).shzt).toBe('1');
  });

  // The rows change an otherwise valid entry. '48.001' has one decimal fewer than '1.2345', so it
  // aims at the amount and not at the number format.
  it.each([
    ['the text "undefined" for the cleared waste', { wastename: 'undefined', wasteid: 'undefined' }],
    ['another batch', { batchnumber: 'PC0' }],
    ['four decimals', { sjl: '1.2345' }],
    ['a quantity with letters', { sjl: '1abc' }],
    ['more than the plan left', { sjl: '48.001' }],
    ['a manifest of a normal plan', { zyldbh: SEED.producer.waitingForLoading }],
  ])('refuses %s and loads nothing', async (_what, change) => {
    // change is spread last to win over the valid keys; in the last row it puts another manifest's
    // number on this cleared waste.
    const res = await cf.post('transport/insertClearAccount', { ...(await ledgerEntry(M.waitingForLoading)), ...change });
    expect(res.json()).toEqual({ statusCode: 500 });
    expect(manifest(M.waitingForLoading).shzt).toBe('1');
    // The whole table is checked, so an entry written under another manifest's number would be
    // found as well.
    expect(kit.rows('SELECT id FROM clear_accounts')).toEqual([]);
  });

  it('refuses another user as the unit\'s user', async () => {
    const res = await cf.post('transport/insertClearAccount', { ...(await ledgerEntry(M.waitingForLoading)), enterid: userids.operatingUnit });
    expect(res.status).toBe(403);
  });

  it('keeps a record of the cleared waste for a produce-and-clear manifest registered now', async () => {
    const submission = {
      zyjhbh: SEED.plans.produceAndClear, reason: '2', disposal: '焚烧', zyrq: String(Date.UTC(2024, 4, 1)), ygycl: '2', enterid: SEED.units.carrier,
      centerid: userids.producer, unitname: '江城示范化工有限公司', physical: '半固态', dangerouschar: '毒性,腐蚀性',
      planwasteid: String(SEED.lines.produceAndClearSludge), plantype: '1',
    };
    expect((await cf.post('transport/submission', submission)).json()).toEqual({ statusCode: 200 });
    // The submission's answer does not carry the new number, so the newest manifest of the plan is
    // looked up by created_at.
    const [fresh] = kit.rows<{ zyldbh: string }>('SELECT zyldbh FROM manifests WHERE zyjhbh = ? ORDER BY created_at DESC LIMIT 1', SEED.plans.produceAndClear);
    expect(await clearInfo(fresh.zyldbh)).toMatchObject({ wastename: '表面处理废物', wastecode: '336-064-17', physical: '半固态' });
  });
});
