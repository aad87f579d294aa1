import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeContext, flush, type FakeContextOptions } from '../../kit/testing/fakeContext';
import type { PhotoRecord } from '../../kit/photoUpload';
import { fakeImage, fakeImagePicker, fakeUploader } from '../../platform/fakes';
import { uploadPhonePageController } from '../gatherPoint/gatherControllers';
import { uploadPhoneClearPageController, uploadPhoneClearPageController2 } from '../productionWaste/uploadPhoneClearPageController';
import { uploadPhonePageControllerNormal } from '../productionWaste/uploadPhonePageControllerNormal';

// The four loading pages differ only in their entry requests, checks and closing write;
// each table below runs one behaviour across the variants that have it.

const T = '/action/mobile/transport/';
const WASTE = `${T}getTransferYGZYL`;
const PLAN_TYPE = `${T}getPlanTypeByPaperno`;
const CLEAR = `${T}getClearInfo`;
const STOCK = `${T}getTransferWasteSYL`;
const GATHER_STOCK = `${T}getGatherTransferWasteSYL`;
const REMAINDER = `${T}getTransferWasteResidualvol`;
const DRIVER = `${T}getDriverAndPlatnumber`;
const TYPE_BRAND = `${T}getWsteTypeAndBrand`;
const PERMIT = `${T}getTranPlanCerbase`;
const STOCK_OUT = `${T}transGetStorehouse`;
const GATHER_STOCK_OUT = `${T}gatherTransGetStorehouse`;
const LEDGER = `${T}insertClearAccount`;
const COUNT = `${T}getPaperfo`;
const PRODUCER_BASE = '/action/mobile/Chanfeioption/getBaseInfo';
const GATHER_BASE = '/action/mobile/Gatheroption/getBaseInfo';
const PHOTOS = '/action/mobile/filezilla/insertphoto';

const CONTROLLERS = { uploadPhonePageControllerNormal, uploadPhoneClearPageController, uploadPhoneClearPageController2, uploadPhonePageController };
type Variant = keyof typeof CONTROLLERS;
const NORMAL: Variant = 'uploadPhonePageControllerNormal';
const CLEAR_PAGE: Variant = 'uploadPhoneClearPageController';
const SPARE_CLEAR: Variant = 'uploadPhoneClearPageController2';
const GATHER: Variant = 'uploadPhonePageController';

const STATE = {
  UserParm: { username: 'u', password: 'x', userid: '1006', dwmc: '江城鑫回收危废收集中心' },
  transferListUploadPhotosIndexZyldbh: 'LD9',
  transferListUploadPhotosIndexWastename: '废铅蓄电池',
  transferListUploadPhotosIndexWastecode: '900-052-31',
  transferListUploadPhotosIndexPlanno: 'JH3',
};
const CLEARED = {
  wastename: '表面处理废物', wastecode: '336-064-17', wastetype: 'HW17', waste: '槽渣', physical: '半固态',
  dangerouschar: '毒性', batchnumber: 'PC20240501', derectory: '名录2021', wasteid: 'W88',
};
const ENTRY = {
  [WASTE]: { id: 41, wastename: '废铅蓄电池', wastecode: '900-052-31', outnum: 3 },
  [PLAN_TYPE]: { aaData: [{ plantype: 1 }] },
  [CLEAR]: { aaData: [CLEARED] },
  [STOCK]: '12.5',
  [GATHER_STOCK]: '12.5',
  [REMAINDER]: 20,
  [DRIVER]: { aaData: [{ drivername: '张卫东', drivertel: '139', platenumbe: '苏A·3K512' }] },
  [TYPE_BRAND]: { aaData: [{ gatherWasteType: '铅酸电池类', batteriesBrand: '恒源电池' }] },
  [PRODUCER_BASE]: { data: {} },
  [GATHER_BASE]: { data: {} },
};
const photo = (stageflag: string, n = stageflag): PhotoRecord => ({ userid: '1006', zyldbh: 'LD9', fileName: `${n}.jpg`, filePath: `uploads/${n}.jpg`, stageflag });
const ALL_STAGES = [photo('0'), photo('1'), photo('2')];
const WRITES: Record<Variant, string> = { [NORMAL]: STOCK_OUT, [CLEAR_PAGE]: LEDGER, [SPARE_CLEAR]: LEDGER, [GATHER]: GATHER_STOCK_OUT };

async function build(variant: Variant, options: FakeContextOptions = {}) {
  const ctx = fakeContext({
    state: STATE,
    ...options,
    replies: {
      ...ENTRY,
      [PERMIT]: { statusCode: 200 },
      [PHOTOS]: { statusCode: 200 },
      [STOCK_OUT]: { statusCode: 200 },
      [GATHER_STOCK_OUT]: { statusCode: 200 },
      [LEDGER]: { statusCode: 200 },
      [COUNT]: 2,
      ...options.replies,
    },
  });
  const screen = CONTROLLERS[variant](ctx);
  screen.fileList.push(...ALL_STAGES);
  await flush();
  return { ctx, screen };
}

/** What was shown, as kind and text, after one tap of 拍摄完毕 with the quantity typed. */
async function tap(variant: Variant, quantity: string, options: FakeContextOptions = {}) {
  const built = await build(variant, options);
  built.screen.params.sjzyl = quantity;
  await built.screen.confirmReport();
  return { ...built, shown: built.ctx.shown.map((s) => `${s.kind}:${s.text}`) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('entry', () => {
  it.each(Object.entries(CONTROLLERS))('%s carries the name the route table gives it', (name, controller) => {
    expect(controller.name).toBe(name);
  });

  it.each([
    [NORMAL, [WASTE, STOCK, REMAINDER, DRIVER, PRODUCER_BASE]],
    [CLEAR_PAGE, [WASTE, PLAN_TYPE, CLEAR, STOCK, REMAINDER, DRIVER, PRODUCER_BASE]],
    [SPARE_CLEAR, [WASTE, CLEAR, STOCK, REMAINDER, DRIVER, PRODUCER_BASE]],
    [GATHER, [WASTE, GATHER_STOCK, REMAINDER, DRIVER, TYPE_BRAND, GATHER_BASE]],
  ])('%s sends its entry requests at once, in order', async (variant, paths) => {
    const { ctx } = await build(variant);
    expect(ctx.sent.map((s) => s.path)).toEqual(paths);
  });

  it('the gathering page asks its stock with the producer keys and its category and brand by manifest', async () => {
    const { ctx, screen } = await build(GATHER);
    expect(ctx.sentTo(GATHER_STOCK)[0].body).toBe('wastename=%E5%BA%9F%E9%93%85%E8%93%84%E7%94%B5%E6%B1%A0&wastecode=900-052-31&userid=1006');
    expect(ctx.sentTo(TYPE_BRAND)[0].body).toBe('zyldbh=LD9');
    expect(screen.params.WasteTypeAndBrandInformationEntity).toEqual({ gatherWasteType: '铅酸电池类', batteriesBrand: '恒源电池' });
  });

  it('an empty category reply leaves the category and the brand empty', async () => {
    const { screen } = await build(GATHER, { replies: { [TYPE_BRAND]: { aaData: [] } } });
    expect(screen.params.WasteTypeAndBrandInformationEntity).toBeNull();
  });

  it.each([
    [NORMAL, 'photoUploadAddress'],
    [CLEAR_PAGE, 'photoUploadAddress'],
    [SPARE_CLEAR, 'photoUploadAddress'],
    [GATHER, 'gatherUploadAddress'],
  ] as const)('%s binds its stage areas to the %s', async (variant, setting) => {
    vi.useFakeTimers();
    const uploader = fakeUploader([{ status: 200, body: { filePath: 'uploads/a.jpg' } }]);
    const ctx = fakeContext({ state: STATE, replies: ENTRY, platform: { imagePicker: fakeImagePicker([[fakeImage()]]), uploader } });
    ctx.settings = { ...ctx.settings, photoUploadAddress: 'http://photos/up', gatherUploadAddress: 'http://gather/up' };
    const screen = CONTROLLERS[variant](ctx);
    vi.advanceTimersByTime(0);
    await screen.pick('camera-area', 'gallery');
    await flush();
    const expected = setting === 'gatherUploadAddress' ? 'http://gather/up' : 'http://photos/up';
    expect(uploader.calls.map((c) => c.address)).toEqual([`${expected}?fileType=2`]);
  });
});

describe('拍摄完毕 before every entry value is here', () => {
  it.each([
    [NORMAL, [DRIVER]],
    [CLEAR_PAGE, [DRIVER, STOCK, WASTE]],
    [SPARE_CLEAR, [DRIVER, STOCK, WASTE]],
    [GATHER, [DRIVER]],
  ])('%s waits only for what its checks and its write read: %j not come, it goes on', async (variant, unanswered) => {
    const replies = Object.fromEntries(Object.entries(ENTRY).filter(([path]) => !unanswered.includes(path)));
    const ctx = fakeContext({ state: STATE, replies: { ...replies, [PERMIT]: { statusCode: 200 } }, answers: [false] });
    const screen = CONTROLLERS[variant](ctx);
    await flush();
    screen.params.sjzyl = '2';
    await screen.confirmReport();
    expect(ctx.texts()).toEqual(['已对照车辆照片，确认提交照片?']);
  });

  it.each([
    [NORMAL, STOCK],
    [CLEAR_PAGE, CLEAR],
    [CLEAR_PAGE, PLAN_TYPE],
    [SPARE_CLEAR, REMAINDER],
    [GATHER, TYPE_BRAND],
  ])('%s asks a failed opening request (%s) again and, once it comes, goes on without leaving the page', async (variant, path) => {
    const { ctx, screen } = await build(variant, { failing: [path], answers: [false] });
    ctx.fail(path, false);
    screen.params.sjzyl = '2';
    await screen.confirmReport();
    expect(ctx.sentTo(path)).toHaveLength(2);
    expect(ctx.texts()).toEqual(['加载失败。', '已对照车辆照片，确认提交照片?']);
  });

  it('names what failed again, keeps the quantity and the photos, and asks once more at the next tap', async () => {
    const { ctx, screen } = await build(NORMAL, { failing: [STOCK, REMAINDER] });
    screen.params.sjzyl = '2';
    await screen.confirmReport();
    expect(ctx.texts('message')).toEqual(['入库剩余总量、转移计划剩余量尚未加载完成，请稍后再试']);
    expect(screen.params.sjzyl).toBe('2');
    expect(screen.fileList).toHaveLength(3);
    expect(screen.params.busy).toBe(false);
    ctx.fail(STOCK, false);
    ctx.fail(REMAINDER, false);
    await screen.confirmReport();
    expect(ctx.sentTo(STOCK)).toHaveLength(3);
    expect(ctx.sentTo(STOCK_OUT)).toHaveLength(1);
  });

  it('does not ask again what no check reads', async () => {
    const { ctx, screen } = await build(NORMAL, { failing: [DRIVER] });
    screen.params.sjzyl = '2';
    await screen.confirmReport();
    expect(ctx.sentTo(DRIVER)).toHaveLength(1);
    expect(ctx.sentTo(STOCK_OUT)).toHaveLength(1);
  });
});

describe('the checks of 拍摄完毕, in their order', () => {
  it.each([
    [GATHER, '1.2345', { [GATHER_STOCK]: 'null' }, '实际转移量限制三位小数'],
    [GATHER, '', { [GATHER_STOCK]: 'null' }, '请填写实际转移量'],
    [GATHER, '2', { [GATHER_STOCK]: 'null' }, '入库量信息不全，无法进行填领'],
    [GATHER, '2', { [GATHER_STOCK]: 0 }, '入库量信息不全，无法进行填领'],
    [GATHER, '20.001', { [GATHER_STOCK]: 100 }, '实际转移量超出转移计划剩余量，请重新修改转移计划剩余量'],
    [GATHER, '12.6', {}, '该危废库存剩余量不足'],
    [CLEAR_PAGE, '1.2345', {}, '实际转移量限制三位小数'],
    [CLEAR_PAGE, 'abc', {}, '实际转移量应为大于0的数字'],
    [CLEAR_PAGE, '20.5', {}, '实际转移量超出转移计划剩余量，请重新修改转移计划剩余量'],
    [SPARE_CLEAR, '1.2345', {}, '实际转移量限制三位小数'],
    [NORMAL, '1.2345', { [STOCK]: 'null' }, '入库量信息不全，无法进行填领'],
  ])('%s with %j refuses with its message and sends nothing', async (variant, quantity, replies, text) => {
    const { ctx, shown } = await tap(variant, quantity, { replies });
    expect(shown).toEqual([`message:${text}`]);
    expect(ctx.sentTo(PERMIT)).toEqual([]);
    expect(ctx.sentTo(PHOTOS)).toEqual([]);
  });

  it.each([CLEAR_PAGE, SPARE_CLEAR])('%s does not judge the stock: more than the stock left, within the remainder, passes', async (variant) => {
    const { shown } = await tap(variant, '15', { replies: { [STOCK]: 'null' }, answers: [false] });
    expect(shown).toEqual(['question:已对照车辆照片，确认提交照片?']);
  });
});

describe('the permit check', () => {
  it.each([
    ['type 1 answered 200', { aaData: [{ plantype: 1 }] }, { statusCode: 200 }, 1, ['question:已对照车辆照片，确认提交照片?']],
    ['type 1 answered "200"', { aaData: [{ plantype: 1 }] }, { statusCode: '200' }, 1, ['question:已对照车辆照片，确认提交照片?']],
    ['type 3 answered 200', { aaData: [{ plantype: 3 }] }, { statusCode: 200 }, 1, ['question:已对照车辆照片，确认提交照片?']],
    ['type 1 answered -200', { aaData: [{ plantype: 1 }] }, { statusCode: -200 }, 1, ['message:许可证已失效,不能进行联单出库！']],
    ['type 1 answered "-200"', { aaData: [{ plantype: 1 }] }, { statusCode: '-200' }, 1, ['message:许可证已失效,不能进行联单出库！']],
    ['type 1 answered 500', { aaData: [{ plantype: 1 }] }, { statusCode: 500 }, 1, ['message:许可证校验失败，请稍后重试']],
    ['type 1 answered without a status', { aaData: [{ plantype: 1 }] }, {}, 1, ['message:许可证校验失败，请稍后重试']],
    ['type 1 answered with a bare text', { aaData: [{ plantype: 1 }] }, 'ok', 1, ['message:许可证校验失败，请稍后重试']],
    ['no plan type at all', { aaData: [] }, { statusCode: 200 }, 1, ['question:已对照车辆照片，确认提交照片?']],
    ['type 2', { aaData: [{ plantype: 2 }] }, { statusCode: -200 }, 0, ['question:已对照车辆照片，确认提交照片?']],
    ['type "2"', { aaData: [{ plantype: '2' }] }, { statusCode: -200 }, 0, ['question:已对照车辆照片，确认提交照片?']],
  ])('%s', async (_what, planType, permit, asked, shown) => {
    const run = await tap(CLEAR_PAGE, '2', { replies: { [PLAN_TYPE]: planType, [PERMIT]: permit }, answers: [false] });
    expect(run.ctx.sentTo(PERMIT).map((s) => s.body)).toEqual(Array(asked).fill('userid=1006&zyldbh=LD9'));
    expect(run.shown).toEqual(shown);
  });

  it('a refused permit registers and writes nothing, and keeps the quantity and the photos', async () => {
    const { ctx, screen } = await tap(CLEAR_PAGE, '2', { replies: { [PERMIT]: { statusCode: -200 } } });
    expect(ctx.sentTo(PHOTOS)).toEqual([]);
    expect(ctx.sentTo(LEDGER)).toEqual([]);
    expect(screen.params.sjzyl).toBe('2');
    expect(screen.fileList).toHaveLength(3);
  });

  it('a permit request that fails ends the action after its toast and leaves the page usable', async () => {
    const { ctx, screen, shown } = await tap(CLEAR_PAGE, '2', { failing: [PERMIT] });
    expect(shown).toEqual(['toast:加载失败。']);
    expect(screen.params.busy).toBe(false);
    expect(ctx.sentTo(PHOTOS)).toEqual([]);
  });

  it('is asked anew on every tap', async () => {
    const { ctx, screen } = await build(CLEAR_PAGE, { replies: { [PERMIT]: { statusCode: -200 } } });
    screen.params.sjzyl = '2';
    await screen.confirmReport();
    await screen.confirmReport();
    expect(ctx.sentTo(PERMIT)).toHaveLength(2);
  });

  it.each([NORMAL, SPARE_CLEAR, GATHER])('%s never asks for the permit', async (variant) => {
    const { ctx } = await tap(variant, '2');
    expect(ctx.sentTo(PERMIT)).toEqual([]);
    expect(ctx.sentTo(WRITES[variant])).toHaveLength(1);
  });
});

describe('the closing write', () => {
  it('the ledger entry sends the typed quantity, the cleared waste of the manifest, the unit, the remainder and the manifest', async () => {
    const { ctx } = await tap(CLEAR_PAGE, ' 2.5 ', { replies: { [REMAINDER]: '20.000' } });
    const entry = ctx.sentTo(LEDGER)[0].record;
    expect(Object.keys(entry)).toEqual([
      'sjl', 'wastename', 'wastecode', 'wastetype', 'waste', 'physical', 'dangerouschar', 'batchnumber', 'derectory', 'wasteid',
      'enterid', 'planSurplus', 'zyldbh',
    ]);
    expect(entry).toEqual({ sjl: '2.5', ...CLEARED, enterid: '1006', planSurplus: '20.000', zyldbh: 'LD9' });
    expect(ctx.sentTo(STOCK_OUT)).toEqual([]);
  });

  it('the gathering stock-out adds the category and the brand the server holds for the manifest after the seven stock-out keys', async () => {
    const { ctx } = await tap(GATHER, '2');
    const record = ctx.sentTo(GATHER_STOCK_OUT)[0].record;
    expect(Object.keys(record)).toEqual(['ckl', 'wastename', 'wastecode', 'enterId', 'manifwasteId', 'zyldbh', 'unitname', 'gatherWasteType', 'batteriesBrand']);
    expect(record).toEqual({
      ckl: '2', wastename: '废铅蓄电池', wastecode: '900-052-31', enterId: '1006', manifwasteId: 41, zyldbh: 'LD9',
      unitname: '江城鑫回收危废收集中心', gatherWasteType: '铅酸电池类', batteriesBrand: '恒源电池',
    });
  });

  it.each([
    [CLEAR_PAGE, { [CLEAR]: { aaData: [] } }, '未查到该联单的立产立清信息，不能上报台账'],
    [SPARE_CLEAR, { [CLEAR]: { aaData: [] } }, '未查到该联单的立产立清信息，不能上报台账'],
    [GATHER, { [TYPE_BRAND]: { aaData: [] } }, '未查到该联单的废物类别或电池品牌，不能出库'],
    [GATHER, { [TYPE_BRAND]: { aaData: [{ gatherWasteType: '铅酸电池类' }] } }, '未查到该联单的废物类别或电池品牌，不能出库'],
    [GATHER, { [TYPE_BRAND]: { aaData: [{ gatherWasteType: 'null', batteriesBrand: '恒源电池' }] } }, '未查到该联单的废物类别或电池品牌，不能出库'],
  ])('%s refuses before anything is sent when the record it writes from is missing (%j)', async (variant, replies, text) => {
    const { ctx, shown } = await tap(variant, '2', { replies });
    expect(shown).toEqual([`message:${text}`]);
    expect(ctx.sentTo(PERMIT)).toEqual([]);
    expect(ctx.sentTo(PHOTOS)).toEqual([]);
    expect(ctx.sentTo(WRITES[variant])).toEqual([]);
  });

  it.each([CLEAR_PAGE, GATHER])('%s: a retry after a failed write writes again without registering the same photos twice', async (variant) => {
    const { ctx, screen } = await build(variant, { sequences: { [WRITES[variant]]: [{ statusCode: 500 }, { statusCode: 200 }] } });
    screen.params.sjzyl = '2';
    await screen.confirmReport();
    expect(ctx.texts('message')).toEqual(['上传照片成功', '数据上传失败，请重新上报']);
    await screen.confirmReport();
    expect(ctx.sentTo(PHOTOS)).toHaveLength(1);
    expect(ctx.sentTo(WRITES[variant])).toHaveLength(2);
    expect(ctx.texts('message').slice(2)).toEqual(['数据上传成功']);
  });

  it.each([
    [NORMAL, 'transferList', `${T}getTranPlanCount`],
    [CLEAR_PAGE, 'transferList', `${T}getTranPlanCount`],
    [SPARE_CLEAR, 'transferList', `${T}getTranPlanCount`],
    [GATHER, 'gatherTransferList', `${T}getGatherTranPlanCount`],
  ])('%s returns to %s after 数据上传成功 and by its back arrow through %s', async (variant, list, planCount) => {
    const done = await tap(variant, '2', { replies: { [COUNT]: '6' } });
    expect(done.ctx.sentTo(COUNT).map((s) => s.body)).toEqual(['userid=1006&shzt=2']);
    expect(done.ctx.state.startTransferCount).toBe('6');
    expect(done.ctx.opened.map((o) => o.name)).toEqual([list]);

    const back = await build(variant, { replies: { [planCount]: 4 } });
    await back.screen.goBackFillReport();
    expect(back.ctx.sentTo(planCount).map((s) => s.body)).toEqual(['userid=1006']);
    expect(back.ctx.state.fillInReportCount).toBe(4);
    expect(back.ctx.opened.map((o) => o.name)).toEqual([list]);
  });
});
