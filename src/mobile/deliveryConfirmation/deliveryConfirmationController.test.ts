import { describe, expect, it } from 'vitest';
import type { UserParm } from '../../app/sharedState';
import { fakeContext, type FakeContextOptions } from '../../kit/testing/fakeContext';
import { PHOTO_FIX, stepPhotoPlatform, takePhotos } from '../../kit/testing/stepPhotoTesting';
import { deliveryConfirmationController } from './deliveryConfirmationController';

const LOADING = '/action/mobile/Chanfeioption/insertchanfei';
const PHOTO = '/action/mobile/photo/insertphoto';
const USER: UserParm = { username: 'cf_demo', password: 'x', userid: '1001', userAccount: 'cf-account', dwmc: '皖产废化工厂', qybh: 'CF001' };
const SJC = { tiandan: '2026-12-01 08:00:00', cheliangdaoda: '2026-12-01 09:00:00', zhuangche: '待处理', kaishiyunshu: '待处理', jieshuyunshu: '待处理', jieshou: '待处理' };

function loading(options: FakeContextOptions = {}) {
  const platform = stepPhotoPlatform();
  const ctx = fakeContext({
    replies: { [LOADING]: { statusCode: 200 }, [PHOTO]: { statusCode: 200 }, ...options.replies },
    params: { appflag: '1', sjc: SJC, xtinfor: { qybh: 'CF001', zyldbh: 'LD5' } },
    state: { UserParm: { ...USER } },
    platform,
    failing: options.failing,
  });
  return { ctx, platform, screen: deliveryConfirmationController(ctx) };
}

describe('deliveryConfirmationController', () => {
  it('makes no request on entry and hands the chart its step and times', () => {
    const { ctx, screen } = loading();
    expect(ctx.sent).toEqual([]);
    expect([screen.params.appflag, screen.params.sjc]).toEqual(['1', SJC]);
  });

  it.each([['2'], [null], ['']])('opened with the step %j hands the chart no step and every time "待处理"', (appflag) => {
    const ctx = fakeContext({ params: { appflag, sjc: SJC, xtinfor: { qybh: 'CF001', zyldbh: 'LD5' } } });
    const { params } = deliveryConfirmationController(ctx);
    expect(params.appflag).toBeNull();
    expect(Object.values(params.sjc)).toEqual(Array(6).fill('待处理'));
  });

  it('records its photos as step 2 of the manifest in xtinfor', async () => {
    const b = loading();
    await takePhotos(b.screen.photos, 1);
    expect(b.ctx.sentTo(PHOTO)[0].record).toMatchObject({ appflag: '2', zyldbh: 'LD5', filetype: '1' });
  });

  it('sends the loading record after three photos and opens the home', async () => {
    const b = loading();
    await takePhotos(b.screen.photos, 3);
    await b.screen.paishefinish();
    expect(Object.entries(b.ctx.sentTo(LOADING)[0].record)).toEqual([
      ['qybh', 'CF001'],
      ['zyldbh', 'LD5'],
      ['gps', JSON.stringify(PHOTO_FIX)],
      ['username', 'cf-account'],
      ['appflag', '2'],
    ]);
    expect(b.ctx.opened.map((o) => o.name)).toEqual(['newIndex']);
  });

  it('with two photos warns "必须上传三张图片", opens the camera and sends nothing', async () => {
    const b = loading();
    await takePhotos(b.screen.photos, 2);
    await b.screen.paishefinish();
    expect(b.platform.dialogs.calls[0].args).toEqual(['警告', '必须上传三张图片', ['确定']]);
    expect(b.platform.imagePicker.captures).toHaveLength(3);
    expect(b.ctx.sentTo(LOADING)).toHaveLength(0);
  });

  it.each([
    ['a refusal with the server\'s text', { statusCode: 500, message: '车辆尚未到达' }, '车辆尚未到达'],
    ['an expired permit', { statusCode: -200 }, '提交失败'],
    ['a reply without verdict', '', '提交失败'],
  ])('on %s stays on the screen with a message', async (_what, reply, text) => {
    const b = loading({ replies: { [LOADING]: reply, [PHOTO]: { statusCode: 200 } } });
    await takePhotos(b.screen.photos, 3);
    await b.screen.paishefinish();
    expect(b.ctx.texts('message')).toEqual([text]);
    expect(b.ctx.opened).toEqual([]);
    expect(b.screen.params.busy).toBe(false);
  });

  it('sends one record for two taps while it is out', async () => {
    const b = loading({ failing: [LOADING] });
    await takePhotos(b.screen.photos, 3);
    const first = b.screen.paishefinish();
    await b.screen.paishefinish();
    await first;
    expect(b.ctx.sentTo(LOADING)).toHaveLength(1);
  });
});
