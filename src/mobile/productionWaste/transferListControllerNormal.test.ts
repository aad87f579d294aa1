import { describe, expect, it } from 'vitest';
import { loggedIn } from '../../kit/testing/fakeContext';
import { transferListControllerNormal } from './producerControllers';

const producer = loggedIn('producer');
const PAGE = '/action/mobile/transport/getPaperfoInformation';
const TYPE = '/action/mobile/transport/getPlanType';
const manifests = (from: number, n: number) => ({
  aaData: Array.from({ length: n }, (_, i) => ({ zyldbh: `LD${from + i}`, zyjhbh: `JH${from + i}`, fwmc: '废矿物油', fwdm: '900-249-08' })),
});

describe('the start-transfer list', () => {
  it('asks its pages with shzt "0" first, then userid, paging and the manifest filter', async () => {
    const ctx = producer({ state: { startTransferCount: '3' }, replies: { [PAGE]: manifests(1, 3) } });
    const screen = transferListControllerNormal(ctx);
    screen.params.zyldbh = 'LD';
    await screen.loadMore();
    expect(ctx.sentTo(PAGE).map((s) => s.body)).toEqual(['shzt=0&userid=1001&currentpage=1&limitcount=5&zyldbh=LD']);
    expect(ctx.state.zhuanyiliandanList).toHaveLength(3);
  });

  it.each([
    [0, 'uploadPhonePage'],
    ['0', 'uploadPhonePage'],
    [1, 'uploadPhoneClearPage'],
    ['2', 'uploadPhoneClearPage'],
    [3, 'uploadPhoneClearPage'],
    [undefined, 'uploadPhoneClearPage'],
  ])('上传照片 on a plan of type %j opens %s', async (plantype, target) => {
    const ctx = producer({ state: { startTransferCount: 5 }, replies: { [PAGE]: manifests(1, 5), [TYPE]: { aaData: [{ plantype }] } } });
    const screen = transferListControllerNormal(ctx);
    await screen.loadMore();
    await screen.uploadPhotosNormal(2);
    expect(ctx.opened.map((o) => o.name)).toEqual([target]);
  });

  it('hands the row over and asks the plan type on page 1 even from a later page', async () => {
    const ctx = producer({
      state: { startTransferCount: 7 },
      sequences: { [PAGE]: [manifests(1, 5), manifests(6, 2)] },
      replies: { [TYPE]: { aaData: [{ plantype: 0 }] } },
    });
    const screen = transferListControllerNormal(ctx);
    await screen.loadMore();
    await screen.loadMore();
    await screen.uploadPhotosNormal(6);
    expect(ctx.sentTo(TYPE).map((s) => s.body)).toEqual(['planno=JH7&currentpage=1&limitcount=5']);
    expect(ctx.state).toMatchObject({
      transferListUploadPhotosIndexNum: 6,
      transferListUploadPhotosIndexZyldbh: 'LD7',
      transferListUploadPhotosIndexWastename: '废矿物油',
      transferListUploadPhotosIndexWastecode: '900-249-08',
      transferListUploadPhotosIndexPlanno: 'JH7',
    });
  });

  it('opens nothing when the plan type reply has no row', async () => {
    const ctx = producer({ state: { startTransferCount: 1 }, replies: { [PAGE]: manifests(1, 1), [TYPE]: { aaData: [] } } });
    const screen = transferListControllerNormal(ctx);
    await screen.loadMore();
    await screen.uploadPhotosNormal(0);
    expect(ctx.opened).toEqual([]);
  });
});
