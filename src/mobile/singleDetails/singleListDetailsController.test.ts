import { describe, expect, it } from 'vitest';
import { fakeContext, flush, type FakeContextOptions } from '../../kit/testing/fakeContext';
import { singleListDetailsController } from './singleListDetailsController';

const DETAILS = '/action/mobile/singleList/DetailsQuery';
const DWLOGIN = '/action/mobile/index/dwLogin';
const user = { username: 'ys_demo', password: 'x', userAccount: 'ys_demo', qybh: 'YS0001', userType: '2' };
const record = { fwdm: '900-249-08', fwmc: '废矿物油', cfzyldbh: 'LD1' };

/** A step log up to `last`, newest first; the time of step k is "t<k>". */
const logUpTo = (last: number) => Array.from({ length: last + 1 }, (_, i) => ({ appflag: String(last - i), sjc: `t${last - i}` }));

async function detail(params: Record<string, unknown>, opts: FakeContextOptions = {}) {
  const ctx = fakeContext({
    ...opts,
    params: { zyldbh: 'LD1', type: 'ldcx', appfalg: null, ...params },
    replies: { [DETAILS]: { data: record }, [DWLOGIN]: { data: { dwtype: 'ysdw', optionEntity: logUpTo(3) } }, ...opts.replies },
    state: { UserParm: user, ...opts.state },
  });
  const screen = singleListDetailsController(ctx);
  await flush();
  return { ctx, screen };
}

describe('entering the detail', () => {
  it('with a step shows its text, asks for the record with it and remembers the step', async () => {
    const { ctx, screen } = await detail({ appfalg: '2' });
    expect(screen.params.stepText).toBe('【产废单位】进行装车，现场拍照确认');
    expect(ctx.sentTo(DETAILS)[0].body).toBe('qybh=YS0001&zyldbh=LD1&appflag=2');
    expect(ctx.sentTo(DWLOGIN)).toEqual([]);
    expect(screen.params.details).toEqual(record);
    expect(ctx.state.singleDetailListParams).toEqual({ appflag: '2', details: record, zyldbh: 'LD1' });
  });

  it.each([
    [5, '【经营单位】此单已办结'],
    ['0', '【产废单位】联单填写完成'],
    ['9', ''],
  ])('with step %j reads %j', async (appfalg, text) => {
    expect((await detail({ appfalg })).screen.params.stepText).toBe(text);
  });

  it('without a step takes the manifest\'s own last step, not the one remembered from another manifest', async () => {
    const { ctx, screen } = await detail({}, { state: { singleDetailListParams: { appflag: '1', details: { fwmc: '别的' }, zyldbh: 'LD9' } } });
    expect(ctx.sentTo(DWLOGIN)[0].body).toBe('zyldbh=LD1&qybh=YS0001');
    expect(ctx.sentTo(DETAILS)[0].record.appflag).toBe('3');
    expect(screen.params.stepText).toBe('【运输单位】装车完成，发往经营单位');
  });

  it('without a step and without a readable step log still shows the record, under no step text', async () => {
    const { ctx, screen } = await detail({}, { replies: { [DWLOGIN]: { data: null } } });
    expect(ctx.sentTo(DETAILS)[0].record.appflag).toBe('');
    expect(screen.params.stepText).toBe('');
    expect(screen.params.details).toEqual(record);
  });

  it('clears the fields and tells when the reply holds no record, even after another manifest\'s', async () => {
    const { ctx, screen } = await detail({}, { replies: { [DETAILS]: { data: null } }, state: { singleDetailListParams: { details: { fwmc: '别的' }, zyldbh: 'LD9' } } });
    expect(screen.params.details).toEqual({});
    expect(screen.params.zyldbh).toBe('LD1');
    expect(ctx.texts('toast')).toEqual(['未查到联单详情']);
  });

  it('keeps the fields empty and the number from the route when the request fails', async () => {
    const { ctx, screen } = await detail({ appfalg: '1' }, { failing: [DETAILS] });
    expect(screen.params.details).toEqual({});
    expect(ctx.texts('toast')).toEqual(['加载失败。']);
    ctx.reply(DWLOGIN, { data: { optionEntity: logUpTo(1) } });
    await screen.showLCT();
    expect(ctx.sentTo(DWLOGIN)[0].record.zyldbh).toBe('LD1');
    expect(ctx.opened[0].name).toBe('transportMenuinfo');
  });
});

describe('the flow chart button', () => {
  it('opens the chart at the last step with the times of the steps done', async () => {
    const { ctx, screen } = await detail({ appfalg: '3' });
    await screen.showLCT();
    expect(ctx.opened).toEqual([
      {
        name: 'transportMenuinfo',
        params: { appflag: '3', sjc: { tiandan: 't0', cheliangdaoda: 't1', zhuangche: 't2', kaishiyunshu: 't3', jieshuyunshu: '待处理', jieshou: '待处理' } },
        options: undefined,
      },
    ]);
  });

  it('opens the chart all grey for a last step outside the six', async () => {
    const { ctx, screen } = await detail({ appfalg: '3' }, { replies: { [DWLOGIN]: { data: { optionEntity: [{ appflag: '6', sjc: 'x' }] } } } });
    await screen.showLCT();
    expect(ctx.opened[0].params).toMatchObject({ appflag: '6', sjc: { tiandan: '待处理', jieshou: '待处理' } });
  });

  it.each([
    [{ data: null }],
    [{ data: { optionEntity: [] } }],
    [{ data: { optionEntity: logUpTo(3).slice(0, 2) } }],
  ])('tells that the steps could not be read when the lookup answers %j', async (reply) => {
    const { ctx, screen } = await detail({ appfalg: '3' }, { replies: { [DWLOGIN]: reply } });
    await screen.showLCT();
    expect(ctx.texts('toast')).toEqual(['未能读取该联单的环节记录']);
    expect(ctx.opened).toEqual([]);
  });

  it('goes back to the list it came from', async () => {
    const { ctx, screen } = await detail({ type: 'wc' });
    screen.goBack();
    expect(ctx.opened).toEqual([{ name: 'singleList', params: { type: 'wc' }, options: undefined }]);
  });
});
