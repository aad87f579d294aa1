import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED } from './db/index.ts';
import { standIn, type Actor, type StandIn } from './testKit.ts';

// The gathering point's actions: home, plans, fill-in with its battery brand, lists, loading.

const { gatheringPoint: M, gatheringCategories: CATEGORY, userids, plans, lines } = SEED;
let kit: StandIn;
let sjd: Actor;
const me = { userid: userids.gatheringPoint };
const page1 = { currentpage: '1', limitcount: '5' };

beforeAll(async () => {
  kit = await standIn();
});
// The arrow matters: `kit` is still undefined when this line runs and is read when the hook fires.
afterAll(() => kit.close());
beforeEach(async () => {
  kit.reset();
  sjd = await kit.actAs(SEED.accounts.gatheringPoint);
});

/**
 * A fill-in that is accepted unchanged, with its numbers sent as text. The category has to be that
 * of the plan line in `planwasteid`, and the brand must be filled in with at most forty
 * characters. `Date.UTC` counts months from zero, so the 4 means May.
 */
const SUBMISSION = {
  zyjhbh: plans.gathering, reason: '1', disposal: '再生利用', zyrq: String(Date.UTC(2024, 4, 1)), ygycl: '2.5', enterid: SEED.units.carrier,
  centerid: userids.gatheringPoint, unitname: '江城鑫回收危废收集中心', physical: '固态', dangerouschar: '毒性,腐蚀性',
  planwasteid: String(lines.batteries), batteriesBrand: '鑫能电池', gatherwastetype: CATEGORY.batteries, plantype: '3',
};
const manifest = (zyldbh: string) => kit.rows<{ shzt: string }>('SELECT shzt FROM manifests WHERE zyldbh = ?', zyldbh)[0];

describe('who may call the gathering point\'s own actions', () => {
  it.each([
    ['Gatheroption/gatherIndex', me],
    ['Gatheroption/getBaseInfo', me],
    ['transport/getGatherTranPlanCount', me],
    ['transport/getGatherStartTransferInfo', { ...me, shzt: '1' }],
    ['transport/getGatherPaperfoTongJiInfo', { ...me, shzt: '0', zyldbh: '', ...page1 }],
  ])('%s refuses a producer, and the gathering point sending another userid', async (action, record) => {
    const cf = await kit.actAs(SEED.accounts.producer);
    // The producer sends its own `userid`, so this refusal is about the kind of unit and not about
    // a mismatched id. The next line covers the mismatch, and the one after shows that the same
    // record passes with the right account and id.
    expect((await cf.post(action, { ...record, userid: userids.producer })).status).toBe(403);
    expect((await sjd.post(action, { ...record, userid: userids.producer })).status).toBe(403);
    expect((await sjd.post(action, record)).status).toBe(200);
  });
});

describe('home, plans and fill-in', () => {
  it('counts its manifests and gives its base data', async () => {
    const counters = (await sjd.post('Gatheroption/gatherIndex', me)).json().data;
    expect(counters).toEqual({ zzjx: 3, jrwc: 0, bywc: 0, ycbj: 0 });
    expect((await sjd.post('Gatheroption/getBaseInfo', me)).json().data).toMatchObject({ dwmc: '江城鑫回收危废收集中心', lxr: '黄小红' });
  });

  it('lists its gathering plans and their lines with their categories, asked by the line id alone', async () => {
    expect((await sjd.post('transport/getGatherTranPlanCount', me)).text).toBe('1');
    const list = (await sjd.post('transport/getGatherTranPlanInfo', { ...me, ...page1, jydw: '' })).json();
    expect(list.aaData.map((r: { zyjhbh: string }) => r.zyjhbh)).toEqual([plans.gathering]);
    // Asked by the line id alone, without `userid`, so the unit has to come from the session. This
    // reply is a bare array, not wrapped in `aaData` like the list above.
    const rows = (await sjd.post('transport/getPlanWasteEntityInformation', { id: String(lines.batteries) })).json();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ planno: plans.gathering, wastename: '废铅蓄电池', reason: '1', plantype: 3, gatherwastetype: CATEGORY.batteries });
  });

  it('reads another unit\'s line as not found, by id alone too', async () => {
    // Another unit's line looks the same as one that does not exist: an empty array and no 403.
    expect((await sjd.post('transport/getPlanWasteEntityInformation', { id: String(lines.agreedOil) })).json()).toEqual([]);
  });

  it('registers a manifest with its battery brand, which its loading page then reads', async () => {
    expect((await sjd.post('transport/submission', SUBMISSION)).json()).toEqual({ statusCode: 200 });
    // The reply does not give the new number, so the row is found as the unit's newest by
    // `created_at`. This holds as long as no seeded manifest of the unit carries a later time.
    const [fresh] = kit.rows<{ zyldbh: string; plantype: number }>(
      'SELECT zyldbh, plantype FROM manifests WHERE cfqybh = ? ORDER BY created_at DESC LIMIT 1',
      SEED.units.gatheringPoint,
    );
    // Sent as the text "3", stored as the number 3.
    expect(fresh.plantype).toBe(3);
    const shown = (await sjd.post('transport/getWsteTypeAndBrand', { zyldbh: fresh.zyldbh })).json().aaData;
    expect(shown).toEqual([{ gatherWasteType: CATEGORY.batteries, batteriesBrand: '鑫能电池' }]);
    const statistics = (await sjd.post('transport/getGatherPaperfoTongJiInfo', { ...me, shzt: '0', zyldbh: '', ...page1 })).json();
    // The new manifest is expected first in the list, and its quantity, sent as the text "2.5",
    // comes back as a number.
    expect(statistics.aaData[0]).toMatchObject({ zyldbh: fresh.zyldbh, fwmc: '废铅蓄电池', zysl: 2.5 });
  });

  // Each row spoils one field of the accepted record. The text "undefined" is what a page sends
  // when it turns a missing value into a string, so it must count as missing. The repeated
  // character gives 41, one over the limit of forty.
  it.each([
    ['no brand', { batteriesBrand: '' }],
    ['the text "undefined" as brand', { batteriesBrand: 'undefined' }],
    ['a brand of more than forty characters', { batteriesBrand: '电'.repeat(41) }],
    ['another category than the line\'s', { gatherwastetype: CATEGORY.oil }],
    ['no category', { gatherwastetype: 'undefined' }],
  ])('refuses a gathering manifest with %s and registers nothing', async (_what, change) => {
    // Counts all manifests, not just this unit's, so a row registered under any unit would show
    // up.
    const count = kit.rows('SELECT zyldbh FROM manifests').length;
    expect((await sjd.post('transport/submission', { ...SUBMISSION, ...change })).json()).toEqual({ statusCode: 500 });
    expect(kit.rows('SELECT zyldbh FROM manifests')).toHaveLength(count);
  });
});

describe('start-transfer list and loading', () => {
  // Fits the seeded manifest: its category, its brand and a quantity of 1.5 out of a stock of 15.
  // The refusals below change one side of that match.
  const STOCK_OUT = {
    ckl: '1.5', wastename: '废铅蓄电池', wastecode: '900-052-31', enterId: userids.gatheringPoint, manifwasteId: String(lines.batteries),
    zyldbh: M.waitingForLoading, unitname: '江城鑫回收危废收集中心', gatherWasteType: CATEGORY.batteries, batteriesBrand: '恒源电池',
  };
  // The stock left of this waste at the gathering point. It fails with an error, not a zero, if
  // the row is missing.
  const stock = () => kit.rows<{ syl: number }>("SELECT syl FROM stock WHERE qybh = ? AND wastename = '废铅蓄电池'", SEED.units.gatheringPoint)[0].syl;

  it('lists the manifest waiting for its loading, of plan type 3, with its category, brand and stock', async () => {
    expect((await sjd.post('transport/getGatherStartTransferInfo', { ...me, shzt: '1' })).text).toBe('1');
    // The `shzt` sent here is "0", although the manifest listed stands at "1" in the database and
    // the count above was asked with "1". The value belongs to this action's own request and must
    // not be aligned with the others.
    const list = (await sjd.post('transport/getPaperfoInformation', { shzt: '0', ...me, ...page1, zyldbh: '' })).json();
    expect(list.aaData.map((r: { zyldbh: string }) => r.zyldbh)).toEqual([M.waitingForLoading]);
    expect((await sjd.post('transport/getPlanType', { planno: plans.gathering, ...page1 })).json().aaData).toEqual([{ plantype: 3 }]);
    expect((await sjd.post('transport/getWsteTypeAndBrand', { zyldbh: M.waitingForLoading })).json().aaData).toEqual([
      { gatherWasteType: CATEGORY.batteries, batteriesBrand: '恒源电池' },
    ]);
    expect((await sjd.post('transport/getGatherTransferWasteSYL', { wastename: '废铅蓄电池', wastecode: '900-052-31', ...me })).text).toBe('15');
  });

  it('takes the stock out once, moves the manifest to 待运输 and records it as the gathering point\'s', async () => {
    expect((await sjd.post('transport/gatherTransGetStorehouse', STOCK_OUT)).json()).toEqual({ statusCode: 200 });
    expect(manifest(M.waitingForLoading).shzt).toBe('2');
    // 15 − 1.5 = 13.5. Both values are exact in binary, so `toBe` can compare them without a
    // tolerance.
    expect(stock()).toBe(13.5);
    // Exactly one move is logged, with the quantity as the text that was sent.
    expect(kit.rows('SELECT kind, ckl FROM stock_moves WHERE zyldbh = ?', M.waitingForLoading)).toEqual([{ kind: 'gather', ckl: '1.5' }]);
    const loaded = (await sjd.post('transport/getGatherPaperfoTongJiInfo', { ...me, shzt: '2', zyldbh: '', ...page1 })).json();
    expect(loaded.aaData.map((r: { zyldbh: string }) => r.zyldbh)).toContain(M.waitingForLoading);
    // The same request again, now that the manifest stands at "2". It must be refused and leave
    // the stock at 13.5; a second deduction would give 12.
    expect((await sjd.post('transport/gatherTransGetStorehouse', STOCK_OUT)).json()).toEqual({ statusCode: 500 });
    expect(stock()).toBe(13.5);
  });

  // The brand in the second row is a valid one, accepted when registering a manifest, but it is
  // not this manifest's brand. In the last row 15.5 exceeds the stock of 15 by half a unit.
  it.each([
    ['the text "undefined" as category and brand', { gatherWasteType: 'undefined', batteriesBrand: 'undefined' }],
    ['another brand than the manifest\'s', { batteriesBrand: '鑫能电池' }],
    ['more than the stock', { ckl: '15.5' }],
  ])('refuses a stock-out with %s and changes nothing', async (_what, change) => {
    expect((await sjd.post('transport/gatherTransGetStorehouse', { ...STOCK_OUT, ...change })).json()).toEqual({ statusCode: 500 });
    // The seeded values, checked together: neither the status nor the stock may change when the
    // other is refused.
    expect(manifest(M.waitingForLoading).shzt).toBe('1');
    expect(stock()).toBe(15);
  });

  it('refuses a producer\'s stock-out through the gathering action', async () => {
    const cf = await kit.actAs(SEED.accounts.producer);
    // The unit and the manifest are the producer's own, so what is refused is the use of this
    // action by a producer.
    const res = await cf.post('transport/gatherTransGetStorehouse', { ...STOCK_OUT, enterId: userids.producer, zyldbh: SEED.producer.waitingForLoading });
    expect(res.status).toBe(403);
  });

  it('takes photos at the gathering-point upload address and registers them for its manifest', async () => {
    const files = [];
    // Photos take two steps: the upload answers with the file's data, and that answer, extended by
    // the user, the manifest and the stage, becomes an entry of the list registered below. The
    // uploads run one after another, which keeps the stages in order.
    for (const stageflag of ['0', '1', '2']) files.push({ ...(await sjd.upload()).json(), userid: userids.gatheringPoint, zyldbh: M.waitingForLoading, stageflag });
    expect(files.every((f) => String(f.filePath).startsWith('uploads/'))).toBe(true);
    // `fileList` travels as JSON text inside the record, not as a nested array.
    const res = await sjd.post('filezilla/insertphoto', { fileList: JSON.stringify(files), zyldbh: M.waitingForLoading });
    expect(res.json()).toEqual({ statusCode: 200 });
    // Ordering by `id` shows that the rows were written in the order of the list sent.
    expect(kit.rows('SELECT stageflag FROM manifest_photos WHERE zyldbh = ? ORDER BY id', M.waitingForLoading)).toEqual([
      { stageflag: '0' }, { stageflag: '1' }, { stageflag: '2' },
    ]);
  });
});
