import { describe, expect, it } from 'vitest';
import { fakeCapture, fakeDialogs, fakeImagePicker, fakeLocation, heldUploader } from '../platform/fakes';
import type { PickedImage } from '../platform/types';
import { createStepPhotos, storedName } from './stepPhotos';
import { fakeContext, flush } from './testing/fakeContext';

const FIX = { latitude: 31.82, longitude: 117.23, radius: 10 };
const stored = (name: string) => ({ status: 200, body: { fileName: name, filePath: `uploads/${name}` } });

function build(shots: (PickedImage | null | Error)[] = [], options: { record?: unknown; location?: ReturnType<typeof fakeLocation> } = {}) {
  const held = heldUploader();
  const picker = fakeImagePicker([], shots);
  const dialogs = fakeDialogs();
  const ctx = fakeContext({
    state: { path: 'http://cam.example/RW' },
    replies: { '/action/mobile/photo/insertphoto': options.record ?? { statusCode: 200 } },
    platform: { imagePicker: picker, uploader: held.uploader, location: options.location ?? fakeLocation([FIX]), dialogs },
  });
  const photos = createStepPhotos(ctx, { appflag: '2', zyldbh: () => 'LD1' });
  const records = () => ctx.sentTo('/action/mobile/photo/insertphoto');
  return { ctx, photos, picker, dialogs, uploads: held.calls, records };
}

/** Takes one photo and answers its upload. */
async function takeOne(b: ReturnType<typeof build>, name: string) {
  const done = b.photos.takeImages();
  await flush();
  b.uploads[b.uploads.length - 1].answer(stored(name));
  await done;
}

describe('taking a step photo', () => {
  it('opens the camera at quality 100 and uploads under the manifest with progress', async () => {
    const b = build([fakeCapture('IMG_0001.jpg')]);
    const done = b.photos.takeImages();
    await flush();
    expect(b.picker.captures).toEqual([100]);
    const upload = b.uploads[0];
    expect(upload).toMatchObject({ address: 'http://cam.example/RW/action/mobile/upload/uploadPic?zyldbh=LD1', field: 'file', fileName: 'LD1.jpg' });
    upload.progress?.({ loaded: 1, total: 8 });
    upload.progress?.({ loaded: 5, total: 0 });
    upload.progress?.({ loaded: 8, total: 8 });
    expect(b.ctx.progressDialogs).toEqual([{ text: '当前上传进度', percents: [13, 100], closed: false }]);
    expect(b.records()).toHaveLength(0);
    upload.answer(stored('LD1_a1b2.jpg'));
    await done;
    expect(b.ctx.progressDialogs[0].closed).toBe(true);
  });

  it('records the photo under the name the server gave it, after the upload, with a fresh position', async () => {
    const b = build([fakeCapture('IMG_0001.jpg')]);
    await takeOne(b, 'LD1_a1b2.jpg');
    expect(b.records().map((r) => r.record)).toEqual([{ appflag: '2', filename: 'LD1_a1b2.jpg', gps: JSON.stringify(FIX), zyldbh: 'LD1', filetype: '1' }]);
    expect(b.photos.view.names).toEqual(['LD1_a1b2.jpg']);
    expect(b.photos.view.slots[0]).toMatchObject({ status: 'done', preview: 'blob:fake/IMG_0001.jpg' });
    expect(b.photos.view.captureText).toBe('继续拍摄');
  });

  it('deletes the camera file once the server has it', async () => {
    const shot = fakeCapture();
    const b = build([shot]);
    await takeOne(b, 'LD1_x.jpg');
    expect(shot.discarded).toBe(1);
  });

  it('sends "" as the position when none can be had', async () => {
    const b = build([fakeCapture()], { location: fakeLocation([new Error('denied')]) });
    await takeOne(b, 'LD1_x.jpg');
    expect(b.records()[0].record.gps).toBe('');
  });

  it.each([
    ['the user backs out', null],
    ['the camera fails', new Error('camera')],
  ])('changes nothing when %s', async (_what, shot) => {
    const b = build([shot]);
    await b.photos.takeImages();
    expect(b.uploads).toHaveLength(0);
    expect(b.records()).toHaveLength(0);
    expect(b.photos.view.slots[0].status).toBe('free');
    expect(b.photos.view.captureText).toBe('拍摄');
  });
});

describe('a photo that does not get through', () => {
  it.each([
    ['the upload fails', (b: ReturnType<typeof build>) => b.uploads[0].fail()],
    ['the server answers 500', (b: ReturnType<typeof build>) => b.uploads[0].answer({ status: 500, body: { errorCode: 500 } })],
    ['the reply names no file', (b: ReturnType<typeof build>) => b.uploads[0].answer({ status: 200, body: {} })],
  ])('is not recorded when %s; the slot is marked and the dialog closed', async (_what, end) => {
    const shot = fakeCapture();
    const b = build([shot]);
    const done = b.photos.takeImages();
    await flush();
    end(b);
    await done;
    expect(b.records()).toHaveLength(0);
    expect(b.photos.view.slots[0].status).toBe('failed');
    expect(b.photos.view.names).toEqual([]);
    expect(b.ctx.progressDialogs[0].closed).toBe(true);
    expect(b.ctx.texts('toast')).toEqual(['照片上传失败，请点击照片重试']);
    expect(shot.discarded).toBe(0);
  });

  it('is uploaded again on retry, and then recorded', async () => {
    const b = build([fakeCapture()]);
    const done = b.photos.takeImages();
    await flush();
    b.uploads[0].fail();
    await done;
    const again = b.photos.retry(0);
    await flush();
    b.uploads[1].answer(stored('LD1_b.jpg'));
    await again;
    expect(b.records()).toHaveLength(1);
    expect(b.photos.view.names).toEqual(['LD1_b.jpg']);
  });

  it('does not count when its record is refused, and a retry sends only the record', async () => {
    const b = build([fakeCapture()], { record: { statusCode: 500 } });
    await takeOne(b, 'LD1_c.jpg');
    expect(b.photos.view.slots[0].status).toBe('failed');
    expect(b.photos.view.names).toEqual([]);
    expect(b.ctx.texts('toast')).toEqual(['照片登记失败，请点击照片重试']);
    b.ctx.reply('/action/mobile/photo/insertphoto', { statusCode: 200 });
    await b.photos.retry(0);
    expect(b.uploads).toHaveLength(1);
    expect(b.records().map((r) => r.record.filename)).toEqual(['LD1_c.jpg', 'LD1_c.jpg']);
    expect(b.photos.view.names).toEqual(['LD1_c.jpg']);
  });
});

describe('the three slots', () => {
  it('fill in the order 1, 2, 3 and then take no further photo', async () => {
    const b = build([fakeCapture('a.jpg'), fakeCapture('b.jpg'), fakeCapture('c.jpg'), fakeCapture('d.jpg')]);
    for (const name of ['n1', 'n2', 'n3']) await takeOne(b, name);
    expect(b.records().map((r) => r.record.filetype)).toEqual(['1', '2', '3']);
    expect(b.photos.hasThree()).toBe(true);
    expect(b.photos.canCapture()).toBe(false);
    await b.photos.takeImages();
    expect(b.picker.captures).toHaveLength(3);
  });

  it('give a deleted slot to the next photo, and the step counts three again', async () => {
    const b = build(['a', 'b', 'c', 'd'].map((n) => fakeCapture(`${n}.jpg`)));
    for (const name of ['n1', 'n2', 'n3']) await takeOne(b, name);
    b.photos.deleteImg(1);
    expect(b.photos.view.names).toEqual(['n1', 'n3']);
    expect(b.photos.view.slots[1]).toMatchObject({ status: 'free', preview: '' });
    await takeOne(b, 'n4');
    expect(b.records().at(-1)?.record.filetype).toBe('2');
    expect(b.photos.view.names).toEqual(['n1', 'n3', 'n4']);
  });

  it('keep "继续拍摄" after the vehicle-front photo is deleted', async () => {
    const b = build([fakeCapture()]);
    await takeOne(b, 'n1');
    b.photos.deleteImg(0);
    expect(b.photos.view.captureText).toBe('继续拍摄');
  });

  it('ignore a delete while the photo is still on its way', async () => {
    const b = build([fakeCapture()]);
    const done = b.photos.takeImages();
    await flush();
    b.photos.deleteImg(0);
    expect(b.photos.view.slots[0].status).toBe('sending');
    b.uploads[0].answer(stored('n1'));
    await done;
    expect(b.photos.view.names).toEqual(['n1']);
  });
});

describe('ensureThree', () => {
  it('with two photos warns, then opens the camera for the free slot', async () => {
    const b = build([fakeCapture(), fakeCapture(), fakeCapture()]);
    for (const name of ['n1', 'n2']) await takeOne(b, name);
    expect(await b.photos.ensureThree('必须上传三张图片')).toBe(false);
    expect(b.dialogs.calls).toEqual([{ kind: 'confirm', args: ['警告', '必须上传三张图片', ['确定']] }]);
    await flush();
    expect(b.picker.captures).toHaveLength(3);
    b.uploads[2].answer(stored('n3'));
    await flush();
    expect(b.records().at(-1)?.record.filetype).toBe('3');
  });

  it('with three photos lets the step go', async () => {
    const b = build([fakeCapture(), fakeCapture(), fakeCapture()]);
    for (const name of ['n1', 'n2', 'n3']) await takeOne(b, name);
    expect(await b.photos.ensureThree('必须上传三张图片')).toBe(true);
    expect(b.dialogs.calls).toEqual([]);
  });
});

describe('storedName', () => {
  it.each([
    [{ status: 200, body: { fileName: 'LD1_x.jpg' } }, 'LD1_x.jpg'],
    [{ status: 200, body: '{"fileName":"LD1_y.jpg"}' }, 'LD1_y.jpg'],
    [{ status: 200, body: 'ok' }, null],
    [{ status: 200, body: { fileName: '' } }, null],
    [{ status: 413, body: { fileName: 'LD1_z.jpg' } }, null],
  ])('reads %j as %s', (result, name) => {
    expect(storedName(result)).toBe(name);
  });
});
