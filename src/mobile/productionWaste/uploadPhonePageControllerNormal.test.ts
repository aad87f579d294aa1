import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeContext, flush, type FakeContextOptions } from '../../kit/testing/fakeContext';
import type { PhotoRecord } from '../../kit/photoUpload';
import { fakeImage, fakeImagePicker, fakeUploader } from '../../platform/fakes';
import { uploadPhonePageControllerNormal } from './uploadPhonePageControllerNormal';

const T = '/action/mobile/transport/';
const WASTE = `${T}getTransferYGZYL`;
const STOCK = `${T}getTransferWasteSYL`;
const REMAINDER = `${T}getTransferWasteResidualvol`;
const DRIVER = `${T}getDriverAndPlatnumber`;
const BASE = '/action/mobile/Chanfeioption/getBaseInfo';
const PHOTOS = '/action/mobile/filezilla/insertphoto';
const STOCK_OUT = `${T}transGetStorehouse`;
const COUNT = `${T}getPaperfo`;
const STATE = {
  UserParm: { username: 'cf_demo', password: 'x', userid: '1001', dwmc: '江城示范化工有限公司' },
  transferListUploadPhotosIndexZyldbh: 'LD7',
  transferListUploadPhotosIndexWastename: '废矿物油',
  transferListUploadPhotosIndexWastecode: '900-249-08',
  transferListUploadPhotosIndexPlanno: 'JH1',
};
const ENTRY = {
  [WASTE]: { id: 41, wastename: '废矿物油', wastecode: '900-249-08', outnum: 3 },
  [STOCK]: '12.5',
  [REMAINDER]: 86.5,
  [DRIVER]: { aaData: [{ drivername: '张卫东', drivertel: '139', platenumbe: '苏A·3K512' }] },
  [BASE]: { data: { dwmc: '江城示范化工有限公司' } },
};
const photo = (stageflag: string, n = stageflag): PhotoRecord => ({ userid: '1001', zyldbh: 'LD7', fileName: `${n}.jpg`, filePath: `uploads/${n}.jpg`, stageflag });
const ALL_STAGES = [photo('0'), photo('1'), photo('2')];

async function build(options: FakeContextOptions = {}, photos: PhotoRecord[] = ALL_STAGES) {
  const ctx = fakeContext({
    state: STATE,
    ...options,
    replies: { ...ENTRY, [PHOTOS]: { statusCode: 200 }, [STOCK_OUT]: { statusCode: 200 }, [COUNT]: 3, ...options.replies },
  });
  const screen = uploadPhonePageControllerNormal(ctx);
  screen.fileList.push(...photos);
  await flush();
  return { ctx, screen };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the loading page on entry', () => {
  it('sends the four entry requests at once, in order, then the base data; each reply fills its value', async () => {
    const { ctx, screen } = await build();
    expect(ctx.sent.map((s) => s.body)).toEqual([
      'zyldbh=LD7',
      'wastename=%E5%BA%9F%E7%9F%BF%E7%89%A9%E6%B2%B9&wastecode=900-249-08&userid=1001',
      'planno=JH1&wastename=%E5%BA%9F%E7%9F%BF%E7%89%A9%E6%B2%B9',
      'zyldbh=LD7',
      'userid=1001',
    ]);
    expect(ctx.sent.map((s) => s.path)).toEqual([WASTE, STOCK, REMAINDER, DRIVER, BASE]);
    expect(screen.params).toMatchObject({
      TransferWasteSYL: '12.5',
      TransferWasteResidualvol: 86.5,
      driverAndCarInformationEntity: { drivername: '张卫东', drivertel: '139', platenumbe: '苏A·3K512' },
      information: { dwmc: '江城示范化工有限公司' },
    });
    expect(ctx.state.TransferWasteResidualvol).toBe(86.5);
  });

  it('binds the three stage areas to the photo-upload address once the page is drawn', async () => {
    vi.useFakeTimers();
    const uploader = fakeUploader([{ status: 200, body: { filePath: 'uploads/a.jpg' } }]);
    const ctx = fakeContext({ state: STATE, replies: ENTRY, platform: { imagePicker: fakeImagePicker([[fakeImage()]]), uploader } });
    const screen = uploadPhonePageControllerNormal(ctx);
    expect(screen.params.photos).toBeNull();
    vi.advanceTimersByTime(0);
    expect(screen.params.photos!.areas.map((a) => [a.area, a.stageflag, a.caption])).toEqual([
      ['camera-area', '0', '正面牌照'],
      ['camera-area1', '1', '封箱前'],
      ['camera-area2', '2', '完整装车'],
    ]);
    await screen.pick('camera-area1', 'gallery');
    await flush();
    expect(uploader.calls.map((c) => [c.address, c.field])).toEqual([[`${ctx.settings.photoUploadAddress}?fileType=2`, 'mfile']]);
    expect(screen.fileList).toEqual([{ userid: '1001', zyldbh: 'LD7', filePath: 'uploads/a.jpg', stageflag: '1' }]);
  });
});

describe('拍摄完毕', () => {
  it.each([
    ['an empty quantity', '', ENTRY, '请填写实际转移量'],
    ['blanks only', '   ', ENTRY, '请填写实际转移量'],
    ['the text null', 'null', ENTRY, '请填写实际转移量'],
    ['a quantity with letters', '12abc', ENTRY, '实际转移量应为大于0的数字'],
    ['a negative quantity', '-3', ENTRY, '实际转移量应为大于0的数字'],
    ['a zero quantity', '0', ENTRY, '实际转移量应为大于0的数字'],
    ['a stock of "null"', '1', { [STOCK]: 'null' }, '入库量信息不全，无法进行填领'],
    ['an empty stock', '1', { [STOCK]: '' }, '入库量信息不全，无法进行填领'],
    ['a stock of the number 0', '1', { [STOCK]: 0 }, '入库量信息不全，无法进行填领'],
    ['a stock of the text "0"', '1', { [STOCK]: '0' }, '该危废库存剩余量不足'],
    ['more than the plan remainder', '86.6', { [STOCK]: 100 }, '实际转移量超出转移计划剩余量，请重新修改转移计划剩余量'],
    ['more than the remainder and the stock', '90', { [STOCK]: '12.5' }, '实际转移量超出转移计划剩余量，请重新修改转移计划剩余量'],
    ['more than the stock', '12.6', ENTRY, '该危废库存剩余量不足'],
  ])('refuses %s with its message before asking anything', async (_what, quantity, replies, text) => {
    const { ctx, screen } = await build({ replies });
    screen.params.sjzyl = quantity;
    await screen.confirmReport();
    expect(ctx.shown.map((s) => [s.kind, s.text])).toEqual([['message', text]]);
    expect(ctx.sentTo(PHOTOS)).toEqual([]);
    expect(ctx.sentTo(STOCK_OUT)).toEqual([]);
  });

  it('passes a quantity equal to both limits, and one with four decimals', async () => {
    for (const quantity of ['12.5', '1.2345']) {
      const { ctx, screen } = await build({ replies: { [REMAINDER]: '12.5' }, answers: [false] });
      screen.params.sjzyl = quantity;
      await screen.confirmReport();
      expect(ctx.shown.map((s) => [s.kind, s.text])).toEqual([['question', '已对照车辆照片，确认提交照片?']]);
      expect(ctx.shown[0].options).toEqual({ ok: '确认' });
    }
  });

  it('取消 on the question sends nothing and keeps the quantity and the photos', async () => {
    const { ctx, screen } = await build({ answers: [false] });
    screen.params.sjzyl = '2';
    await screen.confirmReport();
    expect(ctx.sentTo(PHOTOS)).toEqual([]);
    expect(screen.params.sjzyl).toBe('2');
    expect(screen.fileList).toHaveLength(3);
  });

  it('refuses until the entry replies have arrived, and never judges against a remainder left by an earlier screen', async () => {
    const unanswered = Object.fromEntries(Object.entries(ENTRY).filter(([path]) => path !== REMAINDER));
    const ctx = fakeContext({ state: { ...STATE, TransferWasteResidualvol: 1000 }, replies: unanswered });
    const screen = uploadPhonePageControllerNormal(ctx);
    expect(ctx.state.TransferWasteResidualvol).toBeUndefined();
    screen.params.sjzyl = '1';
    await flush();
    await screen.confirmReport();
    expect(ctx.texts()).toEqual(['转移计划剩余量尚未加载完成，请稍后再试']);
    expect(ctx.sentTo(REMAINDER), 'a request still out is not asked twice').toHaveLength(1);
  });

  it('checks every stage has a photo after 确认', async () => {
    const { ctx, screen } = await build({}, [photo('0'), photo('2'), photo('2', 'x')]);
    screen.params.sjzyl = '2';
    await screen.confirmReport();
    expect(ctx.texts('message')).toEqual(['上传照片种类不全，请重新拍照']);
    expect(ctx.sentTo(PHOTOS)).toEqual([]);
  });

  it('registers the photo list as JSON, then after 上传照片成功 records the stock-out, then returns to the list', async () => {
    const { ctx, screen } = await build({ replies: { [PHOTOS]: { statusCode: '200' }, [STOCK_OUT]: { statusCode: 200 }, [COUNT]: '4' } });
    screen.params.sjzyl = ' 2.5 ';
    await screen.confirmReport();
    const registration = ctx.sentTo(PHOTOS)[0].record;
    expect(Object.keys(registration)).toEqual(['fileList', 'zyldbh']);
    expect(JSON.parse(registration.fileList as string)).toEqual(ALL_STAGES);
    expect(registration.zyldbh).toBe('LD7');
    const stockOut = ctx.sentTo(STOCK_OUT)[0].record;
    expect(Object.keys(stockOut)).toEqual(['ckl', 'wastename', 'wastecode', 'enterId', 'manifwasteId', 'zyldbh', 'unitname']);
    expect(stockOut).toEqual({
      ckl: '2.5', wastename: '废矿物油', wastecode: '900-249-08', enterId: '1001', manifwasteId: 41, zyldbh: 'LD7', unitname: '江城示范化工有限公司',
    });
    expect(ctx.texts('message')).toEqual(['上传照片成功', '数据上传成功']);
    expect(ctx.sentTo(COUNT).map((s) => s.body)).toEqual(['userid=1001&shzt=2']);
    expect(ctx.state.startTransferCount).toBe('4');
    expect(ctx.opened.map((o) => o.name)).toEqual(['transferList']);
  });

  it('sends the stock-out only after 上传照片成功 is closed', async () => {
    const { ctx, screen } = await build();
    ctx.holdMessages = true;
    screen.params.sjzyl = '2';
    const run = screen.confirmReport();
    await flush();
    expect(ctx.pendingMessages.map((m) => m.text)).toEqual(['上传照片成功']);
    expect(ctx.sentTo(STOCK_OUT)).toEqual([]);
    ctx.pendingMessages[0].close();
    await flush();
    expect(ctx.sentTo(STOCK_OUT)).toHaveLength(1);
    ctx.pendingMessages[0].close();
    await run;
  });

  it.each([-200, 500])('a registration answered %s shows 上传照片失败 and records no stock-out', async (code) => {
    const { ctx, screen } = await build({ replies: { [PHOTOS]: { statusCode: code } } });
    screen.params.sjzyl = '2';
    await screen.confirmReport();
    expect(ctx.texts('message')).toEqual(['上传照片失败']);
    expect(ctx.sentTo(STOCK_OUT)).toEqual([]);
  });

  it('after a failed stock-out, a retry records the stock-out again without registering the same photos twice', async () => {
    const { ctx, screen } = await build({ sequences: { [STOCK_OUT]: [{ statusCode: -200 }, { statusCode: 200 }] } });
    screen.params.sjzyl = '2';
    await screen.confirmReport();
    expect(ctx.texts('message')).toEqual(['上传照片成功', '数据上传失败，请重新上报']);
    expect(ctx.opened).toEqual([]);
    await screen.confirmReport();
    expect(ctx.sentTo(PHOTOS)).toHaveLength(1);
    expect(ctx.sentTo(STOCK_OUT)).toHaveLength(2);
    expect(ctx.opened.map((o) => o.name)).toEqual(['transferList']);
  });

  it('a photo added after a failed stock-out is the only one registered on the retry', async () => {
    const { ctx, screen } = await build({ sequences: { [STOCK_OUT]: [{ statusCode: 500 }, { statusCode: 200 }] } });
    screen.params.sjzyl = '2';
    await screen.confirmReport();
    screen.fileList.push(photo('1', 'extra'));
    await screen.confirmReport();
    expect(ctx.sentTo(PHOTOS).map((s) => JSON.parse(s.record.fileList as string).map((r: PhotoRecord) => r.fileName))).toEqual([
      ['0.jpg', '1.jpg', '2.jpg'],
      ['extra.jpg'],
    ]);
  });

  it('a second tap while the first is out sends nothing more', async () => {
    let answer: (v: unknown) => void = () => {};
    const { ctx, screen } = await build({ replies: { [PHOTOS]: () => new Promise((r) => (answer = r)) } });
    screen.params.sjzyl = '2';
    const first = screen.confirmReport();
    await flush();
    await screen.confirmReport();
    expect(ctx.sentTo(PHOTOS)).toHaveLength(1);
    expect(ctx.texts('question')).toHaveLength(1);
    answer({ statusCode: 500 });
    await first;
  });

  it('goes back to the list through the plan total', async () => {
    const PLANS = `${T}getTranPlanCount`;
    const { ctx, screen } = await build({ replies: { [PLANS]: 9 } });
    await screen.goBackFillReport();
    expect(ctx.sentTo(PLANS).map((s) => s.body)).toEqual(['userid=1001']);
    expect(ctx.state.fillInReportCount).toBe(9);
    expect(ctx.opened.map((o) => o.name)).toEqual(['transferList']);
  });
});
