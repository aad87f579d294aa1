import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED } from './db/index.ts';
import { recordedTrack } from './db/seed/stepConfirmations.ts';
import { JPEG_BYTES, standIn, type Actor, type FormRecord, type StandIn } from './testKit.ts';

const { accounts, units, tracks } = SEED;
const M = SEED.general.manifests;
/** The manifests waiting for each step, by the step to take. */
const S = {
  toArrive: M.filled,
  toLoad: M.vehicleArrived,
  toStart: M.loaded,
  toEnd: M.transportStarted,
  toComplete: M.transportEnded,
  ofSecondCarrier: M.ofAnotherCarrier,
};
let kit: StandIn;
let dataDir: string;
let ys: Actor;

const FIX = (latitude: number, longitude: number) => JSON.stringify({ latitude, longitude, radius: 10 });
/** An upload as the recorder sends it: each position's JSON, then " ", joined with ",". */
const track = (...fixes: string[]) => fixes.flatMap((f) => [f, ' ']).join(',');

function transportStep(actor: Actor, zyldbh: string, appflag: string, over: FormRecord = {}) {
  return actor.post('TransportDWdaiqueren/optiontable', {
    appflag, zyldbh, confirmsl: '2', confirmdw: '江城安达危险品运输有限公司', dwbm: actor.user.qybh, confirmuser: actor.user.userAccount,
    jbr: String(actor.account), username: actor.user.userAccount, gps: FIX(31.82, 117.23), ...over,
  });
}

const stepsOf = (zyldbh: string) => kit.rows<{ appflag: string; qybh: string; gps: string }>('SELECT appflag, qybh, gps FROM manifest_steps WHERE zyldbh = ? ORDER BY id', zyldbh);
const uploadsOf = (zyldbh: string) => kit.rows<{ coordsParam: string }>('SELECT coordsParam FROM track_uploads WHERE zyldbh = ? ORDER BY id', zyldbh);
const statusOf = (zyldbh: string) => kit.rows<{ shzt: string }>('SELECT shzt FROM manifests WHERE zyldbh = ?', zyldbh)[0].shzt;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'steps-test-'));
  kit = await standIn({ dataDir });
});
afterAll(() => kit.close());
beforeEach(async () => {
  kit.reset();
  ys = await kit.actAs(accounts.transportUnit);
});

describe('the transport unit\'s steps', () => {
  it.each([
    ['the vehicle\'s arrival', S.toArrive, '1', '1'],
    ['the start of transport', S.toStart, '3', '3'],
    ['the end of transport', S.toEnd, '4', '4'],
  ])('takes %s: the step log moves on and the status follows', async (_what, zyldbh, appflag, shzt) => {
    const res = await transportStep(ys, zyldbh, appflag);
    expect(res.json()).toEqual({ statusCode: 200, success: true });
    const log = stepsOf(zyldbh);
    expect(log.at(-1)).toEqual({ appflag, qybh: units.carrier, gps: FIX(31.82, 117.23) });
    expect(statusOf(zyldbh)).toBe(shzt);
  });

  it.each([
    ['a step out of order', S.toArrive, '3', '该联单当前不能确认这一环节'],
    ['a step taken twice', S.toStart, '1', '该联单当前不能确认这一环节'],
    ['another transport unit\'s manifest', S.ofSecondCarrier, '1', '本单位不能确认该联单的这一环节'],
    ['a producer\'s step', S.toLoad, '2', '本单位不能确认该联单的这一环节'],
    ['an unknown manifest', 'LD0000000000', '1', '本单位不能确认该联单的这一环节'],
  ])('refuses %s and changes nothing', async (_what, zyldbh, appflag, message) => {
    const before = stepsOf(zyldbh);
    const res = await transportStep(ys, zyldbh, appflag);
    expect(res.json()).toEqual({ statusCode: 500, success: false, message });
    expect(stepsOf(zyldbh)).toEqual(before);
  });

  it.each([
    ['the vehicle\'s arrival', S.toArrive, '1'],
    ['the start of transport', S.toStart, '3'],
    ['the end of transport', S.toEnd, '4'],
  ])('answers the unit\'s repeat of %s, as after a lost reply, as done, and logs the step once', async (_what, zyldbh, appflag) => {
    await transportStep(ys, zyldbh, appflag);
    const done = { log: stepsOf(zyldbh), shzt: statusOf(zyldbh) };
    expect((await transportStep(ys, zyldbh, appflag, { gps: FIX(30, 110) })).json()).toEqual({ statusCode: 200, success: true });
    expect({ log: stepsOf(zyldbh), shzt: statusOf(zyldbh) }).toEqual(done);
  });

  it.each([
    ['the producer', accounts.producer],
    ['the operating unit', accounts.operatingUnit],
  ])('still refuses %s the transport unit\'s step the manifest is at', async (_who, account) => {
    await transportStep(ys, S.toStart, '3');
    const before = stepsOf(S.toStart);
    const other = await kit.actAs(account);
    expect((await transportStep(other, S.toStart, '3', { dwbm: other.user.qybh })).json()).toEqual({ statusCode: 500, success: false, message: '本单位不能确认该联单的这一环节' });
    expect(stepsOf(S.toStart)).toEqual(before);
  });

  it.each([
    ['another unit\'s code', { dwbm: units.secondCarrier }],
    ['another user\'s account', { username: accounts.producer }],
  ])('refuses a write that names %s', async (_what, over) => {
    expect((await transportStep(ys, S.toArrive, '1', over)).status).toBe(403);
    expect(stepsOf(S.toArrive).map((s) => s.appflag)).toEqual(['0']);
  });

  it('refuses a write without a session', async () => {
    expect((await kit.anonymous.post('TransportDWdaiqueren/optiontable', { appflag: '1', zyldbh: S.toArrive })).status).toBe(403);
  });
});

describe('the recorded track', () => {
  it('answers 36 ticks per upload', async () => {
    expect((await ys.post('coords/times')).json()).toEqual({ aaData: [36], sEcho: '' });
  });

  it('keeps uploads as sent, in order, and reads them back to every unit on the manifest', async () => {
    await transportStep(ys, S.toStart, '3');
    const first = track(FIX(31.8, 117.2), FIX(31.81, 117.21));
    const second = track(FIX(31.82, 117.22));
    for (const coordsParam of [first, second]) expect((await ys.post('coords/insertCoords', { zyldbh: S.toStart, coordsParam })).json()).toEqual({ statusCode: 200 });
    expect((await ys.post('coords/queryWZ', { zyldbh: S.toStart })).json()).toEqual({ aaData: [first, second], sEcho: '' });
    const receiver = await kit.actAs(accounts.operatingUnit);
    expect((await receiver.post('coords/queryWZ', { zyldbh: S.toStart })).json().aaData).toHaveLength(2);
  });

  it('takes the last flush after the end of transport', async () => {
    await transportStep(ys, S.toEnd, '4');
    expect((await ys.post('coords/insertCoords', { zyldbh: S.toEnd, coordsParam: track(FIX(31.9, 117.3)) })).json()).toEqual({ statusCode: 200 });
  });

  it('stores nothing for an empty upload', async () => {
    const before = uploadsOf(S.toEnd);
    expect((await ys.post('coords/insertCoords', { zyldbh: S.toEnd, coordsParam: '' })).json()).toEqual({ statusCode: 200 });
    expect(uploadsOf(S.toEnd)).toEqual(before);
  });

  it.each([
    ['a manifest not in transport', S.toArrive, track(FIX(31.8, 117.2))],
    ['another transport unit\'s manifest', S.ofSecondCarrier, track(FIX(31.8, 117.2))],
    ['a piece that is no position', S.toEnd, `${FIX(31.8, 117.2)}, ,alert(1), `],
    ['a latitude off the globe', S.toEnd, track(FIX(999, 117.2))],
    ['a longitude off the globe', S.toEnd, track(FIX(31.8, -720))],
  ])('refuses an upload for %s', async (_what, zyldbh, coordsParam) => {
    const before = uploadsOf(zyldbh);
    expect((await ys.post('coords/insertCoords', { zyldbh, coordsParam })).json()).toEqual({ statusCode: 500 });
    expect(uploadsOf(zyldbh)).toEqual(before);
  });

  it.each([
    ['a completed manifest', tracks.withTrack, recordedTrack()],
    ['a manifest on the road', tracks.onTheRoad, recordedTrack(4)],
  ])('gives the seeded track of %s, an upload of at most four positions each', async (_what, zyldbh, texts) => {
    expect((await ys.post('coords/queryWZ', { zyldbh })).json().aaData).toEqual(texts);
    expect(texts.every((text) => text.split(', ,').length <= 4)).toBe(true);
  });

  it('gives the seeded track of a completed manifest and nothing to a unit without a part in it', async () => {
    expect((await ys.post('coords/queryWZ', { zyldbh: tracks.withTrack })).json().aaData).toEqual(recordedTrack());
    const other = await kit.actAs(accounts.gatheringPoint);
    expect((await other.post('coords/queryWZ', { zyldbh: tracks.withTrack })).json().aaData).toEqual([]);
  });
});

describe('step photos', () => {
  let cf: Actor;
  beforeEach(async () => {
    cf = await kit.actAs(accounts.producer);
  });

  const camera = (actor: Actor, zyldbh: string, over: { bytes?: Buffer; field?: string; type?: string } = {}) =>
    actor.upload({ action: 'upload/uploadPic', query: `?zyldbh=${zyldbh}`, field: 'file', fileName: 'IMG_0001.jpg', ...over });

  async function photo(actor: Actor, zyldbh: string, appflag: string, filetype: string) {
    const { fileName } = (await camera(actor, zyldbh)).json();
    return actor.post('photo/insertphoto', { appflag, filename: fileName, gps: '', zyldbh, filetype });
  }

  it('stores an upload under the manifest number and a name of its own', async () => {
    const res = await camera(cf, S.toLoad);
    expect(res.status).toBe(200);
    const { fileName } = res.json();
    expect(fileName).toMatch(new RegExp(`^${S.toLoad}_[0-9a-f-]{36}\\.jpg$`));
    expect(existsSync(path.join(dataDir, 'uploads', 'camera', fileName))).toBe(true);
  });

  it.each([
    ['a page declared as a JPEG', { bytes: Buffer.from('<html><script>alert(1)</script></html>') }, 415],
    ['another field name', { field: 'mfile' }, 422],
  ])('refuses %s', async (_what, over, status) => {
    expect((await camera(cf, S.toLoad, over)).status).toBe(status);
    expect(kit.rows('SELECT 1 FROM camera_files')).toHaveLength(0);
  });

  it.each([
    ['a manifest not waiting for a photo step', () => cf, S.toStart],
    ['a unit whose step it is not', () => ys, S.toLoad],
  ])('refuses an upload for %s', async (_what, actor, zyldbh) => {
    expect((await camera(actor(), zyldbh)).status).toBe(403);
  });

  it('records a stored photo once, and no file it did not store for that user', async () => {
    expect((await photo(cf, S.toLoad, '2', '1')).json()).toEqual({ statusCode: 200 });
    const { fileName } = (await camera(cf, S.toLoad)).json();
    const record = { appflag: '2', filename: fileName, gps: '', zyldbh: S.toLoad, filetype: '2' };
    await cf.post('photo/insertphoto', record);
    await cf.post('photo/insertphoto', record);
    expect(kit.rows('SELECT filetype FROM step_photos WHERE zyldbh = ? ORDER BY id', S.toLoad)).toEqual([{ filetype: '1' }, { filetype: '2' }]);
    for (const filename of ['IMG_0001.jpg', '../standin.db', `${S.toLoad}_forged.jpg`]) {
      expect((await cf.post('photo/insertphoto', { ...record, filename })).json().statusCode).toBe(500);
    }
    const receiver = await kit.actAs(accounts.operatingUnit);
    expect((await receiver.post('photo/insertphoto', record)).json().statusCode).toBe(500);
  });

  it('takes the loading only with a photo of each kind', async () => {
    const loading = { qybh: units.producer, zyldbh: S.toLoad, gps: '', username: accounts.producer, appflag: '2' };
    await photo(cf, S.toLoad, '2', '1');
    await photo(cf, S.toLoad, '2', '1');
    await photo(cf, S.toLoad, '2', '2');
    expect((await cf.post('Chanfeioption/insertchanfei', loading)).json().message).toBe('须先上传三张照片');
    await photo(cf, S.toLoad, '2', '3');
    expect((await cf.post('Chanfeioption/insertchanfei', loading)).json()).toEqual({ statusCode: 200, success: true });
    expect(stepsOf(S.toLoad).at(-1)).toMatchObject({ appflag: '2', qybh: units.producer });
    expect(statusOf(S.toLoad)).toBe('2');
    // Sent again after a lost reply: done, and still one loading.
    expect((await cf.post('Chanfeioption/insertchanfei', loading)).json()).toEqual({ statusCode: 200, success: true });
    expect(stepsOf(S.toLoad).filter((s) => s.appflag === '2')).toHaveLength(1);
  });
});

describe('the completion', () => {
  let jy: Actor;
  beforeEach(async () => {
    jy = await kit.actAs(accounts.operatingUnit);
  });

  async function threePhotos() {
    for (const filetype of ['1', '2', '3']) {
      const { fileName } = (await jy.upload({ action: 'upload/uploadPic', query: `?zyldbh=${S.toComplete}`, field: 'file', bytes: JPEG_BYTES })).json();
      await jy.post('photo/insertphoto', { appflag: '5', filename: fileName, gps: '', zyldbh: S.toComplete, filetype });
    }
  }

  const complete = (over: FormRecord = {}) =>
    jy.post('JingyingoptionController/optiontable', {
      zyldbh: S.toComplete, confirmsl: '1.75', confirmdw: '江城绿源环保处置有限公司', dwbm: units.operatingUnit, confirmuser: accounts.operatingUnit,
      jbr: accounts.operatingUnit, username: accounts.operatingUnit, gps: '', appflag: '5', sfczzdcy: '3', fwczfse: 'R1', jszclyj: '0',
      jsr: accounts.operatingUnit, jsrq: '2026-12-03 10:00:00', bz: '', jsl: '1.75', wymd: 'R1', ...over,
    });

  it('completes an accepted manifest after its three photos', async () => {
    await threePhotos();
    expect((await complete()).json()).toEqual({ statusCode: 200, success: true });
    expect(stepsOf(S.toComplete).at(-1)?.appflag).toBe('5');
    expect(kit.rows('SELECT shzt, receivednum, accopinions FROM manifests WHERE zyldbh = ?', S.toComplete)).toEqual([{ shzt: '6', receivednum: '1.75', accopinions: '接收' }]);
  });

  it('closes a rejected manifest as abnormal', async () => {
    await threePhotos();
    expect((await complete({ jszclyj: '1', bz: '包装破损', jsl: '0' })).json().statusCode).toBe(200);
    expect(statusOf(S.toComplete)).toBe('5');
  });

  it('answers a repeated completion as done and changes nothing', async () => {
    await threePhotos();
    await complete();
    const done = kit.rows('SELECT shzt, receivednum, accopinions, wcsj FROM manifests WHERE zyldbh = ?', S.toComplete);
    expect((await complete({ jszclyj: '1', bz: '包装破损', jsl: '0' })).json()).toEqual({ statusCode: 200, success: true });
    expect(kit.rows('SELECT shzt, receivednum, accopinions, wcsj FROM manifests WHERE zyldbh = ?', S.toComplete)).toEqual(done);
    expect(stepsOf(S.toComplete).filter((s) => s.appflag === '5')).toHaveLength(1);
  });

  it.each([
    ['no photos', false, {}, '须先上传三张照片'],
    ['no decision', true, { jszclyj: 'undefined' }, '处理意见无效'],
    ['a quantity with letters', true, { jsl: '12abc' }, '确认接收数量应为最多三位小数的数字'],
    ['four decimals', true, { jsl: '1.2345' }, '确认接收数量应为最多三位小数的数字'],
    ['an acceptance of nothing', true, { jsl: '0' }, '确认接收数量应为最多三位小数的数字'],
    ['a rejection without remark', true, { jszclyj: '1', bz: '  ' }, '不接收或存在重大差异时须填写备注'],
    ['a discrepancy without remark', true, { sfczzdcy: '0,4' }, '不接收或存在重大差异时须填写备注'],
    ['an unknown discrepancy code', true, { sfczzdcy: '7', bz: '有' }, '不接收或存在重大差异时须填写备注'],
  ])('refuses %s and leaves the manifest open', async (_what, withPhotos, over, message) => {
    if (withPhotos) await threePhotos();
    expect((await complete(over)).json()).toEqual({ statusCode: 500, success: false, message });
    expect(statusOf(S.toComplete)).toBe('4');
  });

  it('answers -200 when the unit\'s permit has run out', async () => {
    await threePhotos();
    kit.db.prepare("UPDATE units SET xkzyxq = '2000-01-01' WHERE qybh = ?").run(units.operatingUnit);
    expect((await complete()).json()).toEqual({ statusCode: -200, success: false });
    expect(statusOf(S.toComplete)).toBe('4');
  });
});
