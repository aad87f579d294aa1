import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED } from './db/index.ts';
import { recordedTrack } from './db/seed/stepConfirmations.ts';
import { JPEG_BYTES, standIn, type Actor, type FormRecord, type StandIn, type UploadFile } from './testKit.ts';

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

/** A JPEG of its own for each n. */
const jpeg = (n: number) => Buffer.concat([JPEG_BYTES, Buffer.alloc(n, n)]);
/** The camera upload as the phone sends it: one part "file" under the photo's own name, no query. */
const camera = (actor: Actor, fileName: string, over: UploadFile = {}) =>
  actor.upload({ action: 'upload/uploadPic', query: '', field: 'file', fileName, ...over });
let shots = 0;
/** A photo taken, uploaded and recorded as a step photo, under a name of its own. */
async function photo(actor: Actor, zyldbh: string, appflag: string, filetype: string) {
  const filename = `IMG_${String(++shots).padStart(4, '0')}.jpg`;
  await camera(actor, filename, { bytes: jpeg(shots) });
  return actor.post('photo/insertphoto', { appflag, filename, gps: '', zyldbh, filetype });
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

  it('keeps uploads in order and reads them back to every unit on the manifest', async () => {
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

  describe('positions stored once', () => {
    const at = (i: number, timestamp = 1_700_000_000_000 + i * 5000) => JSON.stringify({ latitude: 31.8 + i / 1000, longitude: 117.2 + i / 1000, radius: 10, timestamp });
    const positions = async (zyldbh: string) => (await ys.post('coords/queryWZ', { zyldbh })).json().aaData.join(',').split(', ,').length;

    it('drops the positions a manifest holds already: a replayed upload and one that carries older positions again store each once', async () => {
      await transportStep(ys, S.toStart, '3');
      const uploads = [track(at(1), at(2), at(3), at(4)), track(at(3), at(4), at(5), at(6), at(7)), track(at(3), at(4), at(5), at(6), at(7))];
      for (const coordsParam of uploads) expect((await ys.post('coords/insertCoords', { zyldbh: S.toStart, coordsParam })).json()).toEqual({ statusCode: 200 });
      expect((await ys.post('coords/queryWZ', { zyldbh: S.toStart })).json().aaData).toEqual([track(at(1), at(2), at(3), at(4)), track(at(5), at(6), at(7))]);
      expect(await positions(S.toStart)).toBe(7);
    });

    it('keeps a vehicle standing still: the same place at another time is another position', async () => {
      await transportStep(ys, S.toStart, '3');
      const coordsParam = track(at(1, 1), at(1, 2), at(1, 2));
      await ys.post('coords/insertCoords', { zyldbh: S.toStart, coordsParam });
      expect((await ys.post('coords/queryWZ', { zyldbh: S.toStart })).json().aaData).toEqual([track(at(1, 1), at(1, 2))]);
    });

    it('drops a seeded position sent again', async () => {
      const seeded = recordedTrack(4);
      const before = uploadsOf(tracks.onTheRoad);
      await ys.post('coords/insertCoords', { zyldbh: tracks.onTheRoad, coordsParam: seeded[0] });
      expect(uploadsOf(tracks.onTheRoad)).toEqual(before);
    });
  });

  describe('the size of an upload', () => {
    it('keeps only the fields of a fix, of their kinds', async () => {
      const sent = { latitude: 31.8, longitude: 117.2, radius: 'far', accuracy: 12, altitude: null, heading: 90, speed: 1.5, timestamp: 17, simulated: true, note: '<script>alert(1)</script>', extra: { a: 1 } };
      await ys.post('coords/insertCoords', { zyldbh: S.toEnd, coordsParam: track(JSON.stringify(sent)) });
      const kept = JSON.parse(uploadsOf(S.toEnd).at(-1)!.coordsParam.split(', ,')[0].replace(/, $/, ''));
      expect(kept).toEqual({ latitude: 31.8, longitude: 117.2, accuracy: 12, altitude: null, heading: 90, speed: 1.5, timestamp: 17, simulated: true });
    });

    it.each([
      ['1000 positions', 1000, 200],
      ['1001 positions', 1001, 500],
    ])('takes %s or fewer in one upload', async (_what, n, statusCode) => {
      const coordsParam = track(...Array.from({ length: n }, (_, i) => JSON.stringify({ latitude: 31.8, longitude: 117.2, radius: 10, timestamp: i })));
      expect((await ys.post('coords/insertCoords', { zyldbh: S.toEnd, coordsParam })).json()).toEqual({ statusCode });
    });

    /** A position of this many bytes, padded out with a field of no fix. */
    const padded = (bytes: number) => {
      const bare = '{"latitude":31.8,"longitude":117.2,"note":""}';
      return bare.replace('""', `"${'a'.repeat(bytes - bare.length)}"`);
    };

    it.each([
      [512, 200],
      [513, 500],
      [900 * 1024, 500],
    ])('answers a position of %i bytes with statusCode %i, keeping only a fix\'s fields', async (bytes, statusCode) => {
      const before = uploadsOf(S.toEnd);
      expect(Buffer.byteLength(padded(bytes))).toBe(bytes);
      expect((await ys.post('coords/insertCoords', { zyldbh: S.toEnd, coordsParam: track(FIX(31.9, 117.3), padded(bytes)) })).json()).toEqual({ statusCode });
      expect(uploadsOf(S.toEnd)).toEqual(statusCode === 200 ? [...before, { coordsParam: track(FIX(31.9, 117.3), '{"latitude":31.8,"longitude":117.2}') }] : before);
    });

    it('answers a body past 1 MiB with 413', async () => {
      const res = await ys.post('coords/insertCoords', { zyldbh: S.toEnd, coordsParam: 'a'.repeat(1024 * 1024) });
      expect(res.status).toBe(413);
    });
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
  let jy: Actor;
  beforeEach(async () => {
    cf = await kit.actAs(accounts.producer);
    jy = await kit.actAs(accounts.operatingUnit);
  });
  const files = () => kit.rows<{ userid: string; fileName: string; filePath: string }>('SELECT userid, fileName, filePath FROM camera_files ORDER BY id');
  const recorded = (zyldbh: string) => kit.rows<{ filetype: string; filename: string }>('SELECT filetype, filename FROM step_photos WHERE zyldbh = ? ORDER BY id', zyldbh);

  it('takes the upload as the phone sends it and keeps it in the user\'s own folder, under a name made from the given one', async () => {
    for (const fileName of ['IMG_20261203_101500.jpg', '照片 (2).jpg']) {
      const res = await camera(cf, fileName);
      expect(res.status).toBe(200);
      expect(res.json()).toEqual({ success: true });
    }
    const kept = files();
    expect(kept.map((f) => [f.userid, f.fileName])).toEqual([[SEED.userids.producer, 'IMG_20261203_101500.jpg'], [SEED.userids.producer, '照片 (2).jpg']]);
    expect(kept[0].filePath).toMatch(new RegExp(`^camera/${SEED.userids.producer}/IMG_20261203_101500-[0-9a-f]{8}\\.jpg$`));
    expect(kept[1].filePath).toMatch(new RegExp(`^camera/${SEED.userids.producer}/_2_-[0-9a-f]{8}\\.jpg$`));
    for (const f of kept) expect(existsSync(path.join(dataDir, 'uploads', f.filePath))).toBe(true);
  });

  it.each<[string, UploadFile, number]>([
    ['a query', { query: `?zyldbh=${S.toLoad}` }, 422],
    ['another field name', { field: 'mfile' }, 422],
    ['a field before the file', { before: [{ field: 'zyldbh', value: S.toLoad }] }, 422],
    ['a field after the file', { after: [{ field: 'fileType', value: '2' }] }, 422],
    ['a second file', { after: [{ field: 'file', fileName: 'IMG_0002.jpg', value: JPEG_BYTES }] }, 413],
    ['no file name', { fileName: '' }, 422],
    ['a name that climbs out of the folder', { fileName: '../standin.db' }, 422],
    ['a name in a folder', { fileName: 'DCIM/IMG_0001.jpg' }, 422],
    ['a name with a backslash', { fileName: 'C:\\fakepath\\IMG_0001.jpg' }, 422],
    ['the name ".."', { fileName: '..' }, 422],
    ['a page declared as a JPEG', { bytes: Buffer.from('<html><script>alert(1)</script></html>') }, 415],
  ])('refuses an upload with %s and keeps nothing', async (_what, over, status) => {
    expect((await camera(cf, 'IMG_0001.jpg', over)).status).toBe(status);
    expect(files()).toEqual([]);
  });

  it('refuses an upload without a session', async () => {
    expect((await camera(kit.anonymous, 'IMG_0001.jpg')).status).toBe(403);
  });

  it('keeps a photo sent again once', async () => {
    for (let i = 0; i < 2; i++) expect((await camera(cf, 'IMG_0001.jpg')).status).toBe(200);
    expect(files()).toHaveLength(1);
  });

  it('records a photo sent again for another manifest, once it is a step photo of the first', async () => {
    for (const zyldbh of [S.toLoad, S.ofSecondCarrier]) {
      expect((await camera(cf, 'IMG_0001.jpg')).status).toBe(200);
      expect((await cf.post('photo/insertphoto', { appflag: '2', filename: 'IMG_0001.jpg', gps: '', zyldbh, filetype: '1' })).json()).toEqual({ statusCode: 200 });
      expect(recorded(zyldbh)).toEqual([{ filetype: '1', filename: 'IMG_0001.jpg' }]);
    }
    expect(files()).toHaveLength(2);
  });

  it('records an uploaded photo once, however often the record is sent', async () => {
    await camera(cf, 'IMG_0001.jpg');
    const record = { appflag: '2', filename: 'IMG_0001.jpg', gps: '', zyldbh: S.toLoad, filetype: '1' };
    for (let i = 0; i < 2; i++) expect((await cf.post('photo/insertphoto', record)).json()).toEqual({ statusCode: 200 });
    expect(recorded(S.toLoad)).toEqual([{ filetype: '1', filename: 'IMG_0001.jpg' }]);
  });

  it('refuses a photo its user did not upload, and a photo of a step not the unit\'s', async () => {
    await camera(jy, 'IMG_0009.jpg');
    await camera(cf, 'IMG_0001.jpg');
    const record = { appflag: '2', filename: 'IMG_0001.jpg', gps: '', zyldbh: S.toLoad, filetype: '1' };
    for (const filename of ['IMG_0002.jpg', 'IMG_0009.jpg', '../standin.db']) {
      expect((await cf.post('photo/insertphoto', { ...record, filename })).json()).toEqual({ statusCode: 500, success: false });
    }
    expect((await jy.post('photo/insertphoto', record)).json().statusCode).toBe(500);
    expect(recorded(S.toLoad)).toEqual([]);
  });

  it('records each photo of a name the phone used again, and no record beyond the uploads', async () => {
    const record = (filetype: string) => cf.post('photo/insertphoto', { appflag: '2', filename: 'photo-1.jpg', gps: '', zyldbh: S.toLoad, filetype });
    await camera(cf, 'photo-1.jpg', { bytes: jpeg(1) });
    expect((await record('1')).json().statusCode).toBe(200);
    await camera(cf, 'photo-1.jpg', { bytes: jpeg(2) });
    expect((await record('2')).json().statusCode).toBe(200);
    expect((await record('3')).json().statusCode).toBe(500);
    const photos = kit.rows<{ filetype: string; fileSize: number }>('SELECT p.filetype, c.fileSize FROM step_photos p JOIN camera_files c ON c.id = p.camera_file ORDER BY p.id');
    expect(photos).toEqual([{ filetype: '1', fileSize: jpeg(1).length }, { filetype: '2', fileSize: jpeg(2).length }]);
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
    for (const filetype of ['1', '2', '3']) await photo(jy, S.toComplete, '5', filetype);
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
