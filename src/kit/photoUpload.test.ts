import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PickedImage, UploadResult } from '../platform/types';
import { fakeImage, fakeImagePicker, heldUploader } from '../platform/fakes';
import { createPhotoUpload, fileKind, progressText, uploadedFile, type PhotoRecord } from './photoUpload';
import { flush } from './testing/fakeContext';

const URL = 'http://standin/RW/action/mobile/filezilla/upload';

const info = (name: string, extra: Record<string, unknown> = {}) => ({
  status: 200,
  body: { fileName: name, filePath: `uploads/${name}`, fileSize: 1024, fileCut: '', fileType: '2', ...extra },
});

function build(picks: PickedImage[][] = []) {
  const held = heldUploader();
  const fileList: PhotoRecord[] = [];
  const logged: unknown[] = [];
  const upload = createPhotoUpload({
    imagePicker: fakeImagePicker(picks),
    uploader: held.uploader,
    timers: { setTimeout: (fn, ms) => setTimeout(fn, ms) },
    log: (...a) => logged.push(a),
    fileList,
    identity: () => ({ userid: '1001', zyldbh: 'LD1' }),
  });
  for (const area of ['camera-area', 'camera-area1', 'camera-area2']) upload.fileUpload(area, { url: URL, file: 'mfile' });
  const area = (name: string) => upload.view.areas.find((a) => a.area === name)!;
  return { upload, fileList, calls: held.calls, area, logged };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the kind code and the percentage', () => {
  it.each([
    ['video/mp4', 0],
    ['image/jpeg', 2],
    ['application/pdf', 3],
    ['', 3],
  ])('%s uploads with fileType %s', (type, kind) => {
    expect(fileKind(type)).toBe(kind);
  });

  it.each([
    [37, 100, '37%'],
    [1, 8, '13%'],
    [1, 200, '1%'],
    [199, 200, '100%'],
    [5, 0, null],
  ])('%s of %s shows %s', (loaded, total, text) => {
    expect(progressText(loaded, total)).toBe(text);
  });
});

describe('a pick of several images', () => {
  it('sends them one after another under mfile with ?fileType=2, each recorded with its stage', async () => {
    const { upload, calls, fileList, area } = build([[fakeImage('a.jpg'), fakeImage('b.jpg'), fakeImage('c.jpg'), fakeImage('d.jpg')]]);
    await upload.pick('camera-area1', 'gallery');
    for (let i = 0; i < 4; i++) {
      expect(calls).toHaveLength(i + 1);
      calls[i].answer(info(`f${i}.jpg`));
      await flush();
    }
    expect(calls.map((c) => [c.address, c.field, c.fileName])).toEqual(
      ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'].map((n) => [`${URL}?fileType=2`, 'mfile', n]),
    );
    expect(fileList.map((r) => r.stageflag)).toEqual(['1', '1', '1', '1']);
    expect(area('camera-area1').tiles.map((t) => [t.picture, t.text, t.dimmed, t.badge])).toEqual(
      ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'].map((n) => [`blob:fake/${n}`, '', false, true]),
    );
  });

  it('builds each record in its key order from the reply as received', async () => {
    const { upload, calls, fileList, logged } = build([[fakeImage()]]);
    await upload.pick('camera-area', 'camera');
    calls[0].answer({ status: 201, body: JSON.stringify({ fileType: '2', filePath: 'uploads/x.jpg', fileName: 'x.jpg', fileSize: 9 }) });
    await flush();
    expect(fileList).toEqual([{ userid: '1001', zyldbh: 'LD1', fileName: 'x.jpg', filePath: 'uploads/x.jpg', fileSize: 9, fileType: '2', stageflag: '0' }]);
    expect(Object.keys(fileList[0])).toEqual(['userid', 'zyldbh', 'fileName', 'filePath', 'fileSize', 'fileType', 'stageflag']);
    expect(JSON.stringify(fileList[0])).not.toContain('fileCut');
    expect(logged).toHaveLength(1);
  });

  it('shows the rounded percentage while sending and clears 100% a moment later', async () => {
    vi.useFakeTimers();
    const { upload, calls, area } = build([[fakeImage()]]);
    await upload.pick('camera-area2', 'gallery');
    const tile = () => area('camera-area2').tiles[0];
    expect([tile().text, tile().dimmed]).toEqual(['0%', true]);
    calls[0].progress!({ loaded: 37, total: 100 });
    expect(tile().text).toBe('37%');
    calls[0].progress!({ loaded: 10, total: 0 });
    expect(tile().text).toBe('37%');
    calls[0].progress!({ loaded: 100, total: 100 });
    expect(tile().text).toBe('100%');
    vi.advanceTimersByTime(100);
    expect(tile().text).toBe('');
  });
});

describe('a failed upload', () => {
  it.each([
    ['a network failure', (c: { fail(): void }) => c.fail()],
    ['a 500 reply', (c: { answer(r: UploadResult): void }) => c.answer({ status: 500, body: { filePath: 'uploads/x.jpg' } })],
    ['a reply without filePath', (c: { answer(r: UploadResult): void }) => c.answer({ status: 200, body: { fileName: 'x' } })],
    ['a body that is no JSON', (c: { answer(r: UploadResult): void }) => c.answer({ status: 200, body: '<html>error</html>' })],
  ])('after %s records nothing, says so on its stage and sends no more of that pick', async (_what, settle) => {
    const { upload, calls, fileList, area } = build([[fakeImage('a.jpg'), fakeImage('b.jpg'), fakeImage('c.jpg')]]);
    await upload.pick('camera-area', 'gallery');
    calls[0].answer(info('a.jpg'));
    await flush();
    settle(calls[1] as never);
    await flush();
    expect(calls).toHaveLength(2);
    expect(fileList.map((r) => r.filePath)).toEqual(['uploads/a.jpg']);
    expect(area('camera-area').tiles.map((t) => [t.failed, t.text])).toEqual([
      [false, ''],
      [true, '上传失败'],
    ]);
    expect(area('camera-area').message).toBe('照片上传失败，请重新选择该照片');
  });

  it('clears the stage message with the next pick, and a failed tile can be taken away', async () => {
    const { upload, calls, area, fileList } = build([[fakeImage('a.jpg')], [fakeImage('b.jpg')]]);
    await upload.pick('camera-area', 'gallery');
    calls[0].fail();
    await flush();
    upload.remove('camera-area', area('camera-area').tiles[0].id);
    await upload.pick('camera-area', 'gallery');
    expect(area('camera-area').message).toBe('');
    calls[1].answer(info('b.jpg'));
    await flush();
    expect(fileList.map((r) => r.filePath)).toEqual(['uploads/b.jpg']);
    expect(area('camera-area').tiles).toHaveLength(1);
  });

  it('judges the reply by status and filePath', () => {
    expect(uploadedFile({ status: 204, body: { filePath: '' } })).toBeNull();
    expect(uploadedFile({ status: 200, body: null })).toBeNull();
    expect(uploadedFile({ status: 299, body: { filePath: 'p' } })).toEqual({ filePath: 'p' });
  });
});

describe('areas and removal', () => {
  it('uploads in the three areas side by side; records join in the order the replies arrive', async () => {
    const img = fakeImage('same.jpg');
    const { upload, calls, fileList } = build([[img], [img], [fakeImage('z.jpg')]]);
    await upload.pick('camera-area', 'gallery');
    await upload.pick('camera-area1', 'gallery');
    await upload.pick('camera-area2', 'gallery');
    expect(calls).toHaveLength(3);
    calls[2].answer(info('z.jpg'));
    calls[0].answer(info('s0.jpg'));
    calls[1].answer(info('s1.jpg'));
    await flush();
    expect(fileList.map((r) => r.stageflag)).toEqual(['2', '0', '1']);
  });

  it('a new pick while an image is under way: the old one completes, the new pick follows, the rest of the old is dropped', async () => {
    const { upload, calls, fileList } = build([[fakeImage('a1.jpg'), fakeImage('a2.jpg')], [fakeImage('b1.jpg'), fakeImage('b2.jpg')]]);
    await upload.pick('camera-area', 'gallery');
    await upload.pick('camera-area', 'gallery');
    expect(calls).toHaveLength(1);
    for (const name of ['a1', 'b1', 'b2']) {
      calls.at(-1)!.answer(info(`${name}.jpg`));
      await flush();
    }
    expect(calls.map((c) => c.fileName)).toEqual(['a1.jpg', 'b1.jpg', 'b2.jpg']);
    expect(fileList).toHaveLength(3);
  });

  it('the badge takes the tile off its row and its record off the list, sending nothing', async () => {
    const { upload, calls, fileList, area } = build([[fakeImage('a.jpg'), fakeImage('b.jpg')]]);
    await upload.pick('camera-area', 'gallery');
    calls[0].answer(info('a.jpg'));
    await flush();
    calls[1].answer(info('b.jpg'));
    await flush();
    upload.remove('camera-area', area('camera-area').tiles[0].id);
    expect(fileList.map((r) => r.filePath)).toEqual(['uploads/b.jpg']);
    expect(area('camera-area').tiles).toHaveLength(1);
    expect(calls).toHaveLength(2);
  });

  it('a cancelled pick sends nothing', async () => {
    const { upload, calls } = build([[]]);
    await upload.pick('camera-area', 'gallery');
    expect(calls).toEqual([]);
  });
});
