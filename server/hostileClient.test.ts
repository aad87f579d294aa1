/*
 * Sends bad input from five roles and checks both the answer and what is left in the database.
 * Most cases come from crossing small tables, such as actions with bad pages or manifests with
 * requests, so one new table row adds several tests. Refusals come in different forms: an HTTP 400
 * for pages and searches, a 415 for uploads, and a failure code in the JSON body for quantities,
 * positions and writes. Where a write is refused, the tests also read the stored state to show
 * that it did not move.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED } from './db/index.ts';
import { SHZT } from './db/codes.ts';
import { standIn, type Actor, type FormRecord, type StandIn } from './testKit.ts';

// What a hostile or broken client sends, and what the stand-in answers: malformed numbers and
// texts are a 400 `{ errorCode: 400 }`, never a 500; bad quantities and positions are refused as
// the action's failure and change nothing; a driver learns nothing of another driver's manifest.

const { accounts, userids, units, driver: D, producer: P, operatingUnit: O } = SEED;
/**
 * Each name must also be a key of `accounts`, because the sign-in looks the account up by role.
 */
type Role = 'producer' | 'driver' | 'operatingUnit' | 'regulator' | 'gatheringPoint';

let kit: StandIn;
const as: Partial<Record<Role, Actor>> = {};
/**
 * The `!` holds only once `beforeEach` has run, so call this inside a test and not while building
 * a table.
 */
const actor = (role: Role) => as[role]!;

beforeAll(async () => {
  kit = await standIn();
  return () => kit.close();
});
beforeEach(async () => {
  kit.reset();
  // A role added to the type must be added to this list too, or `actor` returns undefined for it.
  for (const role of ['producer', 'driver', 'operatingUnit', 'regulator', 'gatheringPoint'] as const) as[role] = await kit.actAs(accounts[role]);
});

/**
 * Returns the whole row, so that comparing before and after covers each column; an unknown number
 * gives undefined.
 */
const manifest = (zyldbh: string) => kit.rows<Record<string, unknown>>('SELECT * FROM manifests WHERE zyldbh = ?', zyldbh)[0];

// One paged, searchable action of each role, with the keys it needs besides the page and search.
const PAGED: [Role, string, string, FormRecord][] = [
  ['producer', 'transport/getPaperfoTongJiInfo', 'zyldbh', { userid: userids.producer, shzt: '0' }],
  ['producer', 'transport/getTranPlanInfo', 'jydw', { userid: userids.producer }],
  ['operatingUnit', 'jingyingoptionController/getPaperfoStatisticsInformation', 'zyldbh', { userid: userids.operatingUnit, shzt: '6' }],
  ['driver', 'TransportDWdaiqueren/getNavigationPaperList', 'zyldbh', { userAccount: accounts.driver }],
  ['driver', 'TransportDWdaiqueren/getTranPaperList', 'zyldbh', { userAccount: accounts.driver, enterid: units.secondCarrier }],
  ['regulator', 'administration/getEnterpriseInfo', 'unitname', { enterflag: '' }],
  ['gatheringPoint', 'transport/getGatherPaperfoTongJiInfo', 'zyldbh', { userid: userids.gatheringPoint, shzt: '0' }],
  ['producer', 'singleList/ldcxList', 'queryName', { qybh: units.producer, type: 'ldcx' }],
];

describe('page numbers and search texts', () => {
  // Some of these get past a simple numeric check: `1e308` counts as an integer in JavaScript, and
  // `1e3` converts to 1000, yet both are refused.
  const badPages: [string, FormRecord][] = [
    ['a page of 1e308', { currentpage: '1e308' }],
    ['a page past the safe integers', { currentpage: '99999999999999999999' }],
    ['page 0', { currentpage: '0' }],
    ['a negative page', { currentpage: '-1' }],
    ['a fractional page', { currentpage: '1.5' }],
    ['a page in words', { currentpage: 'one' }],
    ['a size of 1e3', { limitcount: '1e3' }],
    ['a size of 0', { limitcount: '0' }],
  ];
  // Crosses 8 actions with 8 bad pages and 2 long searches, 80 cases in all. `...bad` comes last
  // so that it overrides the valid page or size. 101 characters is one over the limit, and 50,001
  // three-byte characters make 150,003 bytes.
  const cases = PAGED.flatMap(([role, action, search, keys]) => [
    ...badPages.map(([what, bad]) => [role, action, what, { ...keys, currentpage: '1', limitcount: '5', [search]: '', ...bad }] as const),
    [role, action, 'a search text of 101 characters', { ...keys, currentpage: '1', limitcount: '5', [search]: 'x'.repeat(101) }] as const,
    [role, action, 'a search text past the LIKE limit', { ...keys, currentpage: '1', limitcount: '5', [search]: '码'.repeat(50_001) }] as const,
  ]);

  it.each(cases)('%s %s refuses %s with a 400', async (role, action, _what, record) => {
    const res = await actor(role).post(action, record);
    expect(res.status).toBe(400);
    expect(res.json()).toEqual({ errorCode: 400 });
  });

  it.each(PAGED)('%s %s still takes a page left out, a search of 100 characters and wildcards as text', async (role, action, search, keys) => {
    // The first record leaves page, size and search out. The second sends the word `undefined` as
    // its page, which counts as left out, and `%_` 50 times, exactly the 100 characters allowed.
    for (const record of [keys, { ...keys, currentpage: 'undefined', limitcount: '5', [search]: '%_'.repeat(50) }]) {
      const res = await actor(role).post(action, record);
      expect(res.status).toBe(200);
      expect(Array.isArray(res.json().aaData)).toBe(true);
    }
  });
});

describe('quantities', () => {
  // Loose parsing would accept several of these: `parseFloat` reads `12abc` as 12, and `Number`
  // reads `1e3` as 1000, ` 1` as 1 and `0x10` as 16. `1.2345` has one decimal too many.
  const notTonnes = ['abc', '12abc', '-1', '1.2345', '1e3', ' 1', '0x10', 'Infinity'];

  it.each(notTonnes)('a completion with the received quantity %j is refused and the manifest stays at the unit', async (receivednum) => {
    const res = await actor('operatingUnit').post('jingyingoptionController/changeMainifwasteSHZT', {
      status: '0', zyldbh: O.toComplete, receivednum, differences: '否', accopinions: '接收', storageId: String(SEED.facilities.bags),
    });
    expect(res.json()).toMatchObject({ statusCode: 500, success: false });
    // Status and quantity are checked together, so a half-done completion would show.
    expect(manifest(O.toComplete)).toMatchObject({ shzt: SHZT.atReceiver, receivednum: null });
  });

  // Zero is a valid received quantity, and three decimals are the most tried. The value is stored
  // as the text that was sent.
  it.each(['0', '2.5', '12.125'])('a completion with the received quantity %j goes through', async (receivednum) => {
    const res = await actor('operatingUnit').post('jingyingoptionController/changeMainifwasteSHZT', { status: '0', zyldbh: O.toComplete, receivednum });
    expect(res.json()).toMatchObject({ statusCode: 200 });
    expect(manifest(O.toComplete)).toMatchObject({ shzt: SHZT.completed, receivednum });
  });

  it.each(notTonnes)('a stock-out of %j is refused and the manifest waits for its loading', async (ckl) => {
    const res = await actor('producer').post('transport/transGetStorehouse', {
      ckl, wastename: '废矿物油', wastecode: '900-249-08', enterId: userids.producer, manifwasteId: String(SEED.lines.agreedOil), zyldbh: P.waitingForLoading,
    });
    expect(res.json()).toEqual({ statusCode: 500 });
    // The reply alone would not show whether the status had already moved on.
    expect(manifest(P.waitingForLoading).shzt).toBe(SHZT.waitingForLoading);
  });
});

describe('positions', () => {
  // The base report is valid and `over` is spread last, so a case changes only the fields it
  // names.
  const report = (over: FormRecord) =>
    actor('driver').post('TransportDWdaiqueren/getTransferPoint', {
      userAccount: accounts.driver, paperno: D.onListInTransit, latitude: '31.81', longitude: '117.22', radius: '15', overPoint: '0', ...over,
    });
  const stored = () => kit.rows('SELECT id FROM position_reports WHERE paperno = ?', D.onListInTransit).length;

  // `-90.5` and `180.01` lie just outside the range. `NaN` makes every comparison false, so a test
  // for "too small or too large" would let it through.
  it.each([
    ['latitude', '999'],
    ['latitude', '-90.5'],
    ['longitude', '-720'],
    ['longitude', '180.01'],
    ['radius', '-5'],
    ['radius', 'Infinity'],
    ['latitude', 'NaN'],
  ])('a %s of %s is refused and not stored', async (key, value) => {
    const before = stored();
    expect((await report({ [key]: value })).json()).toEqual({ statusCode: 500 });
    expect(stored()).toBe(before);
  });

  // The limits themselves are allowed, and so is a radius of 0. Empty coordinates are accepted in
  // the report with `overPoint` 1.
  it.each([
    ['the poles and the date line', { latitude: '-90', longitude: '180', radius: '0' }],
    ['an end point without a fix', { latitude: '', longitude: '', radius: '', overPoint: '1' }],
  ])('%s are stored', async (_what, over) => {
    const before = stored();
    expect((await report(over)).json()).toEqual({ statusCode: 200 });
    expect(stored()).toBe(before + 1);
  });
});

describe('another driver\'s manifest', () => {
  const T = 'TransportDWdaiqueren/';
  const me = { userAccount: accounts.driver };
  // Both are of 江城安达危险品运输有限公司, for which sj_demo drives too.
  const theirs = [D.dispatchedToOtherDriver, D.ofOtherDriver];
  // Each entry holds the action, a function building its keys, a reader for the reply, and the
  // reply that gives nothing away. Readers differ because some actions answer in plain text and
  // others in JSON, so "nothing" may be an empty list, `0`, an empty text or `{}`.
  const asks: [string, (paperno: string) => FormRecord, (res: { text: string; json(): unknown }) => unknown, unknown][] = [
    [`${T}getSceneReportInformation`, (zyldbh) => ({ zyldbh }), (r) => r.json(), { aaData: [], sEcho: '' }],
    [`${T}getPaperStatus`, (zyldbh) => ({ zyldbh }), (r) => r.json(), { aaData: [], sEcho: '' }],
    [`${T}getPlanRoute`, (zyldbh) => ({ zyldbh }), (r) => r.json(), { aaData: [], sEcho: '' }],
    ['driverRole/getDataCount', (paperno) => ({ paperno, ...me }), (r) => r.text, '0'],
    ['driverRole/checkPaperStatus', (paperno) => ({ paperno }), (r) => r.text, ''],
    ['driverRole/getConfirmoutnum', (paperno) => ({ paperno }), (r) => r.text, ''],
    ['driverRole/getJingyingopInformation', (paperno) => ({ paperno }), (r) => r.json(), {}],
  ];

  // Two manifests times seven requests give 14 tests; the title uses just the first two values of
  // each row.
  it.each(theirs.flatMap((zyldbh) => asks.map(([action, keys, read, expected]) => [action, zyldbh, keys, read, expected] as const)))(
    '%s tells nothing of %s',
    async (action, zyldbh, keys, read, expected) => {
      expect(read(await actor('driver').post(action, keys(zyldbh)))).toEqual(expected);
    },
  );

  // Accounts and driver ids are the asking driver's own and the position is within range, which
  // leaves the manifest as the reason for refusal.
  const writes: [string, (paperno: string) => FormRecord][] = [
    [`${T}insertRELATION`, (paperno) => ({ paperno, enterId: units.carrier, carId: '2', escortId: '2', ...me })],
    [`${T}changePaperAppStatus`, (paperno) => ({ paperno, status: '1' })],
    [`${T}updateDriverIdForTransferReport`, (paperno) => ({ paperno, driverId: String(SEED.drivers.driver), ...me })],
    [`${T}changeReportSHZTThree`, (paperno) => ({ paperno, ...me })],
    [`${T}changeReportSHZT`, (paperno) => ({ paperno })],
    [`${T}getTransferPoint`, (paperno) => ({ paperno, latitude: '31.8', longitude: '117.2', radius: '5', overPoint: '0', ...me })],
  ];

  it.each(theirs.flatMap((zyldbh) => writes.map(([action, keys]) => [action, zyldbh, keys] as const)))(
    '%s refuses %s and changes nothing',
    async (action, zyldbh, keys) => {
      // Taken before the request; comparing whole rows afterwards catches a change in any column
      // of the manifest.
      const before = manifest(zyldbh);
      expect((await actor('driver').post(action, keys(zyldbh))).json()).toEqual({ statusCode: 500 });
      expect(manifest(zyldbh)).toEqual(before);
    },
  );

  it('is not on the unit\'s dispatch list', async () => {
    // A size of 100 puts the list on one page, as the count below is compared with the rows
    // received.
    const list = (await actor('driver').post(`${T}getTranPaperList`, { enterid: units.carrier, ...me, currentpage: '1', limitcount: '100', zyldbh: '' })).json();
    const numbers = list.aaData.map((r: { zyldbh: string }) => r.zyldbh);
    // Shows that the list has rows, without which the next line would prove nothing.
    expect(numbers).toContain(P.toDispatch);
    expect(numbers).not.toContain(D.dispatchedToOtherDriver);
    expect((await actor('driver').post(`${T}getTranPaperCount`, { enterid: units.carrier })).text).toBe(String(numbers.length));
  });
});

describe('uploads', () => {
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
  const GIF = Buffer.from('R0lGODlhAQABAAAAACw=', 'base64');

  // The declared type does not decide: three rows claim to be pictures and are not. The SVG is
  // declared truthfully and still refused, and an empty file has no bytes to recognise.
  it.each([
    ['an HTML page declared image/png', 'image/png', Buffer.from('<!doctype html><script>alert(1)</script>')],
    ['a text declared image/jpeg', 'image/jpeg', Buffer.from('just text')],
    ['a PDF declared image/jpeg', 'image/jpeg', Buffer.from('%PDF-1.4\n%âãÏÓ\n')],
    ['an SVG, a picture that can carry script', 'image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['an empty file', 'image/png', Buffer.alloc(0)],
  ])('refuses %s with 415 and keeps nothing', async (_what, type, bytes) => {
    const res = await actor('producer').upload({ type, bytes });
    expect(res.status).toBe(415);
    // Expects the whole table to be empty, so it holds only while the seed brings no uploads of
    // its own.
    expect(kit.rows('SELECT filePath FROM uploaded_files')).toEqual([]);
  });

  it.each([
    ['a PNG', 'image/png', PNG, 'png'],
    ['a GIF declared image/jpeg, kept as what its bytes are', 'image/jpeg', GIF, 'gif'],
  ])('keeps %s', async (_what, type, bytes, ext) => {
    const res = await actor('producer').upload({ type, bytes });
    expect(res.status).toBe(200);
    // The name is 36 characters of hex digits and dashes, and the extension follows the bytes: the
    // GIF declared as JPEG ends in `.gif`. The doubled backslash is needed because the pattern is
    // built from a string.
    expect(res.json().filePath).toMatch(new RegExp(`^uploads/[0-9a-f-]{36}\\.${ext}$`));
  });
});
