import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserParm } from '../../app/sharedState';
import { fakeContext, flush, type FakeContextOptions } from '../../kit/testing/fakeContext';
import { PHOTO_FIX, stepPhotoPlatform, takePhotos } from '../../kit/testing/stepPhotoTesting';
import { transportDWdaiquerenUpdate } from './transportDWdaiquerenUpdateController';

const COMPLETE = '/action/mobile/JingyingoptionController/optiontable';
const DICTIONARY = '/action/mobile/singleManage/singleDetailBzlx';
const PHOTO = '/action/mobile/photo/insertphoto';
const USER: UserParm = { username: 'jy_demo', password: 'x', userid: '3001', userAccount: 'jy-account', dwmc: '皖经营处置中心', qybh: 'JY001' };

function completion(options: FakeContextOptions & { shots?: number } = {}) {
  const platform = stepPhotoPlatform(options.shots ?? 3);
  const ctx = fakeContext({
    replies: {
      [COMPLETE]: { statusCode: 200 },
      [PHOTO]: { statusCode: 200 },
      [DICTIONARY]: { aaData: [{ value: 'R1', name: '回收利用' }, { value: 'D10', name: '焚烧' }] },
      ...options.replies,
    },
    params: { zyldbh: 'LD9', qybh: 'JY001', ycl: 3.2 },
    state: { UserParm: { ...USER } },
    platform,
    failing: options.failing,
  });
  return { ctx, platform, screen: transportDWdaiquerenUpdate(ctx) };
}

/** Three photos and an accepted decision with a remark. */
async function ready(b: ReturnType<typeof completion>) {
  await takePhotos(b.screen.photos, 3);
  b.screen.params.jszclyj = '0';
  b.screen.params.bz = ' 已核对 ';
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 3, 9, 5, 7));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('entry', () => {
  it('asks once for the disposal methods and pre-fills the quantity and the receipt time', async () => {
    const { ctx, screen } = completion();
    await flush();
    expect(ctx.sentTo(DICTIONARY).map((s) => s.record)).toEqual([{ codekind: '144' }]);
    expect(screen.params.disposalOptions).toEqual([{ value: 'R1', name: '回收利用' }, { value: 'D10', name: '焚烧' }]);
    expect(screen.params.confirmsl).toBe('3.2');
    expect(screen.params.jsrq).toBe('2026-12-03 09:05:07');
  });

  it('records its photos as step 5 of the route\'s manifest', async () => {
    const b = completion();
    await takePhotos(b.screen.photos, 1);
    expect(b.ctx.sentTo(PHOTO)[0].record).toMatchObject({ appflag: '5', zyldbh: 'LD9', filetype: '1', filename: 'n1.jpg' });
  });
});

describe('banjie', () => {
  it('sends the completion with its keys in order', async () => {
    const b = completion();
    await ready(b);
    b.screen.params.fwczfse = ['D10'];
    b.screen.params.sfczzdcy = ['4', '0'];
    vi.setSystemTime(new Date(2026, 11, 3, 10, 0, 0));
    await b.screen.banjie();
    const [sent] = b.ctx.sentTo(COMPLETE);
    expect(Object.entries(sent.record)).toEqual([
      ['zyldbh', 'LD9'],
      ['confirmsl', '3.2'],
      ['confirmdw', '皖经营处置中心'],
      ['dwbm', 'JY001'],
      ['confirmuser', 'jy-account'],
      ['jbr', 'jy_demo'],
      ['username', 'jy-account'],
      ['gps', JSON.stringify(PHOTO_FIX)],
      ['appflag', '5'],
      ['sfczzdcy', '0,4'],
      ['fwczfse', ['D10']],
      ['jszclyj', '0'],
      ['jsr', 'jy-account'],
      ['jsrq', '2026-12-03 09:05:07'],
      ['bz', '已核对'],
      ['jsl', '3.2'],
      ['wymd', ['D10']],
    ]);
    expect(sent.body).toContain('&fwczfse=D10&');
  });

  it('sends "3" without a discrepancy and the empty text without a disposal method', async () => {
    const b = completion();
    await ready(b);
    await b.screen.banjie();
    expect(b.ctx.sentTo(COMPLETE)[0].body).toContain('&sfczzdcy=3&fwczfse=&');
  });

  it.each([
    ['200', { statusCode: 200 }, '提交成功', ['newIndex']],
    ['"200"', { statusCode: '200' }, '提交成功', ['newIndex']],
    ['-200', { statusCode: -200 }, '许可证已失效,不能进行联单办结!', []],
    ['500', { statusCode: 500 }, '提交失败', []],
    ['a body without statusCode', 'ok', '提交失败', []],
  ])('on a reply of %s shows %s', async (_what, reply, text, opened) => {
    const b = completion({ replies: { [COMPLETE]: reply } });
    await ready(b);
    await b.screen.banjie();
    expect(b.ctx.texts('message')).toEqual([text]);
    expect(b.ctx.opened.map((o) => o.name)).toEqual(opened);
  });

  it('with two photos warns "必须添加三张图片" and opens the camera, sending nothing', async () => {
    const b = completion();
    await takePhotos(b.screen.photos, 2);
    b.screen.params.jszclyj = '0';
    await b.screen.banjie();
    expect(b.platform.dialogs.calls[0].args).toEqual(['警告', '必须添加三张图片', ['确定']]);
    expect(b.platform.imagePicker.captures).toHaveLength(3);
    expect(b.ctx.sentTo(COMPLETE)).toHaveLength(0);
  });

  it.each([
    ['no decision', { jszclyj: '' }, 'message', '请选择处理意见'],
    ['a quantity that is no number', { confirmsl: '12abc' }, 'message', '确认接收数量应为数字，最多三位小数'],
    ['a rejection without remark', { jszclyj: '1', bz: '' }, 'toast', '存在重大差异，备注呢不能为空！'],
    ['a discrepancy with a remark of blanks', { sfczzdcy: ['1'], bz: '  ' }, 'toast', '存在重大差异，备注呢不能为空！'],
  ] as const)('refuses %s and sends nothing', async (_what, form, kind, text) => {
    const b = completion();
    await ready(b);
    Object.assign(b.screen.params, form);
    await b.screen.banjie();
    expect(b.ctx.texts(kind)).toEqual([text]);
    expect(b.ctx.sentTo(COMPLETE)).toHaveLength(0);
  });

  it('sends nothing more while one is out, and can send again after a failure', async () => {
    const b = completion({ failing: [COMPLETE] });
    await ready(b);
    const first = b.screen.banjie();
    await b.screen.banjie();
    await first;
    expect(b.ctx.sentTo(COMPLETE)).toHaveLength(1);
    await b.screen.banjie();
    expect(b.ctx.sentTo(COMPLETE)).toHaveLength(2);
    expect(b.ctx.opened).toEqual([]);
  });
});

describe('goBack', () => {
  it('opens the home', () => {
    const { ctx, screen } = completion();
    screen.goBack();
    expect(ctx.opened.map((o) => o.name)).toEqual(['newIndex']);
  });
});
