import { describe, expect, it } from 'vitest';
import { fakeCapture, fakeDialogs, fakeImagePicker, fakeLocation, heldUploader } from '../platform/fakes';
import type { PickedImage } from '../platform/types';
import { createStepPhotos, uploaded } from './stepPhotos';
import { fakeContext, flush } from './testing/fakeContext';

const FIX = { latitude: 31.82, longitude: 117.23, radius: 10 };
/** The camera-upload server's answer: any 2xx, whatever it says. */
const OK = { status: 200, body: '' };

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
async function takeOne(b: ReturnType<typeof build>) {
  const done = b.photos.takeImages();
  await flush();
  b.uploads[b.uploads.length - 1].answer(OK);
  await done;
}

const shots = (...names: string[]) => names.map((name) => fakeCapture(name));

describe('taking a step photo', () => {
  it('opens the camera at quality 100 and uploads the file alone under its own name, with progress', async () => {
    const b = build([fakeCapture('IMG_0001.jpg')]);
    const done = b.photos.takeImages();
    await flush();
    expect(b.picker.captures).toEqual([100]);
    const upload = b.uploads[0];
    expect(upload).toMatchObject({ address: 'http://cam.example/RW/action/mobile/upload/uploadPic', field: 'file', fileName: 'IMG_0001.jpg' });
    upload.progress?.({ loaded: 1, total: 8 });
    upload.progress?.({ loaded: 5, total: 0 });
    upload.progress?.({ loaded: 8, total: 8 });
    expect(b.ctx.progressDialogs).toEqual([{ text: '当前上传进度', percents: [13, 100], closed: false }]);
    expect(b.records()).toHaveLength(0);
    upload.answer(OK);
    await done;
    expect(b.ctx.progressDialogs[0].closed).toBe(true);
  });

  it('records the photo under its file name once the upload is answered, with a fresh position', async () => {
    const b = build([fakeCapture('IMG_0001.jpg')]);
    const done = b.photos.takeImages();
    await flush();
    expect(b.records()).toHaveLength(0);
    b.uploads[0].answer({ status: 201, body: { fileName: 'another.jpg' } });
    await done;
    expect(b.records().map((r) => r.record)).toEqual([{ appflag: '2', filename: 'IMG_0001.jpg', gps: JSON.stringify(FIX), zyldbh: 'LD1', filetype: '1' }]);
    expect(b.photos.view.names).toEqual(['IMG_0001.jpg']);
    expect(b.photos.view.slots[0]).toMatchObject({ status: 'done', preview: 'blob:fake/IMG_0001.jpg' });
    expect(b.photos.view.captureText).toBe('继续拍摄');
  });

  it('deletes the camera file once the server has it', async () => {
    const shot = fakeCapture();
    const b = build([shot]);
    await takeOne(b);
    expect(shot.discarded).toBe(1);
  });

  it('sends "" as the position when none can be had', async () => {
    const b = build([fakeCapture()], { location: fakeLocation([new Error('denied')]) });
    await takeOne(b);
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
    ['the server answers 403', (b: ReturnType<typeof build>) => b.uploads[0].answer({ status: 403, body: '' })],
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
    const b = build([fakeCapture('b.jpg')]);
    const done = b.photos.takeImages();
    await flush();
    b.uploads[0].fail();
    await done;
    const again = b.photos.retry(0);
    await flush();
    b.uploads[1].answer(OK);
    await again;
    expect(b.records()).toHaveLength(1);
    expect(b.photos.view.names).toEqual(['b.jpg']);
  });

  it('does not count when its record is refused, and a retry sends only the record', async () => {
    const b = build([fakeCapture('c.jpg')], { record: { statusCode: 500 } });
    await takeOne(b);
    expect(b.photos.view.slots[0].status).toBe('failed');
    expect(b.photos.view.names).toEqual([]);
    expect(b.ctx.texts('toast')).toEqual(['照片登记失败，请点击照片重试']);
    b.ctx.reply('/action/mobile/photo/insertphoto', { statusCode: 200 });
    await b.photos.retry(0);
    expect(b.uploads).toHaveLength(1);
    expect(b.records().map((r) => r.record.filename)).toEqual(['c.jpg', 'c.jpg']);
    expect(b.photos.view.names).toEqual(['c.jpg']);
  });
});

describe('the three slots', () => {
  it('fill in the order 1, 2, 3 and then take no further photo', async () => {
    const b = build(shots('a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'));
    for (let i = 0; i < 3; i++) await takeOne(b);
    expect(b.records().map((r) => r.record.filetype)).toEqual(['1', '2', '3']);
    expect(b.photos.hasThree()).toBe(true);
    expect(b.photos.canCapture()).toBe(false);
    await b.photos.takeImages();
    expect(b.picker.captures).toHaveLength(3);
  });

  it('give a deleted slot to the next photo, and the step counts three again', async () => {
    const b = build(shots('n1', 'n2', 'n3', 'n4'));
    for (let i = 0; i < 3; i++) await takeOne(b);
    b.photos.deleteImg(1);
    expect(b.photos.view.names).toEqual(['n1', 'n3']);
    expect(b.photos.view.slots[1]).toMatchObject({ status: 'free', preview: '' });
    await takeOne(b);
    expect(b.records().at(-1)?.record.filetype).toBe('2');
    expect(b.photos.view.names).toEqual(['n1', 'n3', 'n4']);
  });

  it('keep "继续拍摄" after the vehicle-front photo is deleted', async () => {
    const b = build([fakeCapture()]);
    await takeOne(b);
    b.photos.deleteImg(0);
    expect(b.photos.view.captureText).toBe('继续拍摄');
  });

  it('ignore a delete while the photo is still on its way', async () => {
    const b = build([fakeCapture('n1')]);
    const done = b.photos.takeImages();
    await flush();
    b.photos.deleteImg(0);
    expect(b.photos.view.slots[0].status).toBe('sending');
    b.uploads[0].answer(OK);
    await done;
    expect(b.photos.view.names).toEqual(['n1']);
  });
});

describe('ensureThree', () => {
  it('with two photos warns, then opens the camera for the free slot', async () => {
    const b = build([fakeCapture(), fakeCapture(), fakeCapture()]);
    for (let i = 0; i < 2; i++) await takeOne(b);
    expect(await b.photos.ensureThree('必须上传三张图片')).toBe(false);
    expect(b.dialogs.calls).toEqual([{ kind: 'confirm', args: ['警告', '必须上传三张图片', ['确定']] }]);
    await flush();
    expect(b.picker.captures).toHaveLength(3);
    b.uploads[2].answer(OK);
    await flush();
    expect(b.records().at(-1)?.record.filetype).toBe('3');
  });

  it('with three photos lets the step go', async () => {
    const b = build([fakeCapture(), fakeCapture(), fakeCapture()]);
    for (let i = 0; i < 3; i++) await takeOne(b);
    expect(await b.photos.ensureThree('必须上传三张图片')).toBe(true);
    expect(b.dialogs.calls).toEqual([]);
  });
});

describe('uploaded', () => {
  it.each([
    [{ status: 200, body: '' }, true],
    [{ status: 200, body: 'ok' }, true],
    [{ status: 204, body: null }, true],
    [{ status: 299, body: { errorCode: 1 } }, true],
    [{ status: 199, body: '' }, false],
    [{ status: 300, body: '' }, false],
    [{ status: 413, body: { fileName: 'LD1_z.jpg' } }, false],
  ])('reads %j as %s', (result, ok) => {
    expect(uploaded(result)).toBe(ok);
  });
});
