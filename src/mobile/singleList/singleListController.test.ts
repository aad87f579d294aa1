import { describe, expect, it } from 'vitest';
import { fakeContext, flush, scrollToEnd, type FakeContextOptions } from '../../kit/testing/fakeContext';
import type { HomeCounters } from '../general/homeCounters';
import { singleListController } from './singleListController';

const LIST = '/action/mobile/singleList/ldcxList';
const COUNTERS = '/action/mobile/index/liandanQuery';
const LOOKUP = '/action/mobile/TransportDWdaiqueren/getquerenlist';
const DWLOGIN = '/action/mobile/index/dwLogin';

/** The demo units by their type, as the transport-unit entry's login leaves them. */
const UNITS = {
  ys: { username: 'ys_demo', password: 'x', userAccount: 'ys_demo', qybh: 'YS0001', userType: '2' },
  cf: { username: 'cf_demo', password: 'x', userAccount: 'cf_demo', qybh: 'CF0001', userType: '1' },
  jy: { username: 'jy_demo', password: 'x', userAccount: 'jy_demo', qybh: 'JY0001', userType: '3' },
};

const counters = { dbld: 7, ldcx: 12, wcld: '6', ycsg: '', zyjkQuery: 3 };

/** Page p of `total` rows numbered M0, M1, ... */
function pages(total: number, appflag: unknown = '0') {
  return (record: Record<string, unknown>) => {
    const start = (Number(record.currentpage) - 1) * 5;
    const n = Math.max(0, Math.min(5, total - start));
    return { aaData: Array.from({ length: n }, (_, i) => ({ zyldbh: `M${start + i}`, appflag })) };
  };
}

function screen(type: unknown, opts: FakeContextOptions & { unit?: keyof typeof UNITS; liandan?: unknown } = {}) {
  const ctx = fakeContext({
    ...opts,
    params: { type, timesflag: null, ...opts.params },
    replies: { [LIST]: pages(12), ...opts.replies },
    state: { UserParm: UNITS[opts.unit ?? 'ys'], liandan: (opts.liandan ?? counters) as HomeCounters, ...opts.state },
  });
  return { ctx, list: singleListController(ctx) };
}

describe('entering a list', () => {
  it.each([
    ['ldcx', '联单查询', [1, 2, 3]],
    ['dbld', '待办事项', [1, 2]],
    ['wc', '今日完成的联单', [1, 2]],
    ['zyjk', '选择监控的联单', [1]],
    ['ycsg', '异常事故', []],
    ['ysz', '联单列表', []],
    ['other', '联单列表', []],
  ])('of kind %s shows %s and pages to its home counter: %j', async (type, title, asked) => {
    const { ctx, list } = screen(type);
    expect(list.title).toBe(title);
    await scrollToEnd(list);
    expect(ctx.sentTo(LIST).map((s) => s.record.currentpage)).toEqual(asked);
    expect(list.params.init).toBe(false);
  });

  it('asks for a page with the unit, the kind, the search text and the paging keys, in that order', async () => {
    const { ctx, list } = screen('dbld');
    await list.loadMore();
    expect(ctx.sentTo(LIST)[0].body).toBe('qybh=YS0001&type=dbld&queryName=&currentpage=1&limitcount=5');
  });

  it('keeps the rows loaded and the kind in the list record of SharedState', async () => {
    const { ctx, list } = screen('dbld', { replies: { [LIST]: pages(7) }, state: { singleListParams: { list: [{ zyldbh: 'earlier' }], type: 'wc' } } });
    await scrollToEnd(list);
    expect((ctx.state.singleListParams.list as unknown[]).length).toBe(7);
    expect(ctx.state.singleListParams.type).toBe('dbld');
    expect(list.params.list).toHaveLength(7);
  });

  it('takes the kind from SharedState when the route gives none', async () => {
    const { ctx, list } = screen(null, { state: { singleListParams: { list: '', type: 'wc' } } });
    expect(list.title).toBe('今日完成的联单');
    await list.loadMore();
    expect(ctx.sentTo(LIST)[0].record.type).toBe('wc');
  });

  it('asks no counters of its own when the home\'s have come', async () => {
    const { ctx, list } = screen('dbld');
    await scrollToEnd(list);
    expect(ctx.sentTo(COUNTERS)).toEqual([]);
  });

  it('asks the counters itself when the home\'s never came, then pages against its own', async () => {
    const { ctx, list } = screen('dbld', { liandan: { dbld: '', rq: '2024-05-01' }, replies: { [COUNTERS]: { data: { dbld: 7, ldcx: 12 } }, [LIST]: pages(7) } });
    await scrollToEnd(list);
    expect(ctx.sentTo(COUNTERS).map((s) => s.body)).toEqual(['qybh=YS0001&queryName=']);
    expect(ctx.sentTo(LIST).map((s) => s.record.currentpage)).toEqual([1, 2]);
    expect(list.params.list).toHaveLength(7);
    expect(ctx.state.singleListParams.type).toBe('dbld');
    expect(ctx.state.liandan).toMatchObject({ dbld: 7, ldcx: 12, rq: '2024-05-01' });
  });

  it.each([
    ['fail', { failing: [COUNTERS] }, ['加载失败。']],
    ['come without data', { replies: { [COUNTERS]: { data: null } } }, []],
  ])('shows no rows when the counters it asks %s, and asks no page', async (_how, opts, told) => {
    const { ctx, list } = screen('dbld', { liandan: { dbld: '' }, ...opts });
    await scrollToEnd(list);
    expect(ctx.sentTo(LIST)).toEqual([]);
    expect(ctx.texts('toast')).toEqual(told);
  });

  it('keeps the total of a search started before its own counters came', async () => {
    let answer: (reply: unknown) => void = () => {};
    const { ctx, list } = screen('dbld', {
      liandan: { dbld: '' },
      sequences: { [COUNTERS]: [new Promise((resolve) => (answer = resolve)), { data: { dbld: 2 } }] },
      replies: { [LIST]: pages(2) },
    });
    list.params.queryName = 'LD';
    await list.queryList();
    answer({ data: { dbld: 12 } });
    await scrollToEnd(list);
    expect(list.params.count).toBe(2);
    expect(ctx.sentTo(LIST).every((s) => s.record.queryName === 'LD')).toBe(true);
  });

  it('stops at the first short page when the home holds no counter', async () => {
    const { ctx, list } = screen('dbld', { liandan: undefined, state: { liandan: undefined }, replies: { [LIST]: pages(7) } });
    await scrollToEnd(list);
    expect(ctx.sentTo(LIST).map((s) => s.record.currentpage)).toEqual([1, 2]);
  });
});

describe('the search', () => {
  it.each([
    ['wc', { wcld: 7 }, [1, 2]],
    ['zyjk', { zyjkQuery: 11 }, [1, 2, 3]],
    ['ldcx', { ldcx: 3 }, [1]],
  ])('on a %s list pages from page 1 to the total of its new counter %j', async (type, data, asked) => {
    const { ctx, list } = screen(type, { replies: { [COUNTERS]: { data }, [LIST]: pages(20) } });
    list.params.queryName = '废矿物油';
    await list.queryList();
    await scrollToEnd(list);
    expect(ctx.sentTo(COUNTERS)[0].body).toBe(`qybh=YS0001&queryName=${encodeURIComponent('废矿物油')}`);
    expect(ctx.sentTo(LIST).map((s) => s.record.currentpage)).toEqual(asked);
    expect(ctx.sentTo(LIST).every((s) => s.record.queryName === '废矿物油')).toBe(true);
  });

  it('leaves the list as it was when the counters come without data', async () => {
    const { ctx, list } = screen('dbld', { replies: { [COUNTERS]: { data: null } } });
    await list.loadMore();
    await flush();
    await list.queryList();
    expect(ctx.sentTo(LIST)).toHaveLength(1);
    expect(list.params.list).toHaveLength(5);
  });

  it('sends no page when the counters fail', async () => {
    const { ctx, list } = screen('dbld', { failing: [COUNTERS] });
    await list.queryList();
    expect(ctx.sentTo(LIST)).toEqual([]);
  });

  it('drops the counters of an earlier search that come after a later one', async () => {
    let answerFirst: (v: unknown) => void = () => {};
    const replies = [new Promise((r) => (answerFirst = r)), Promise.resolve({ data: { dbld: 2 } })];
    const { ctx, list } = screen('dbld', { replies: { [COUNTERS]: () => replies.shift() } });
    list.params.queryName = '旧';
    const first = list.queryList();
    list.params.queryName = '新';
    await list.queryList();
    answerFirst({ data: { dbld: 30 } });
    await first;
    await flush();
    expect(ctx.sentTo(LIST).map((s) => s.record.queryName)).toEqual(['新']);
    expect(list.params.count).toBe(2);
  });
});

describe('the row actions', () => {
  const card = { csdwmc: '产废', jsdwmc: '经营', fwmc: '废矿物油', ycrq: '2024-05-01', ycl: 2.5, other: 'x' };

  it.each([
    // unit, row step, text, lookup filter, step to confirm, title
    ['ys', '0', '到达确认', '0', '1', '车辆已到达'],
    ['ys', '', '到达确认', '0', '1', '车辆已到达'],
    ['ys', 2, '开始运输', '1', '3', '开始运输'],
    ['ys', '3', '结束运输', '1', '4', '结束运输'],
  ] as const)('%s_demo on step %j: %s asks the card with zt %s and confirms step %s on "%s"', async (unit, appflag, text, zt, step, title) => {
    const { ctx, list } = screen('dbld', { unit, replies: { [LOOKUP]: { aaData: [card] } } });
    const action = list.actionOf({ zyldbh: 'LD1', appflag })!;
    expect(action.text).toBe(text);
    await action.run();
    expect(ctx.sentTo(LOOKUP)[0].body).toBe(`zyldbh=LD1&ysdwbm=YS0001&zt=${zt}`);
    expect(ctx.opened).toEqual([
      {
        name: 'transportDWdaiqueren',
        params: { transObject: { appflag: step, csdwmc: '产废', jsdwmc: '经营', fwmc: '废矿物油', ycrq: '2024-05-01', ycl: 2.5, buttonflag: title, zt: Number(zt), zyldbh: 'LD1', qybh: 'YS0001' } },
        options: undefined,
      },
    ]);
  });

  it.each([
    ['ys', '1'],
    ['ys', '4'],
    ['cf', '0'],
    ['cf', '4'],
    ['jy', '1'],
    ['jy', '3'],
  ] as const)('offer %s_demo nothing on a step %s that is another unit\'s', (unit, appflag) => {
    expect(screen('dbld', { unit }).list.actionOf({ zyldbh: 'LD1', appflag })).toBeNull();
  });

  it('open the producer\'s loading confirmation with the first two step times from the step log', async () => {
    const log = [{ appflag: '1', sjc: 't1' }, { appflag: '0', sjc: 't0' }];
    const { ctx, list } = screen('dbld', { unit: 'cf', replies: { [DWLOGIN]: { data: { dwtype: 'csdw', optionEntity: log } } } });
    const action = list.actionOf({ zyldbh: 'LD2', appflag: '1' })!;
    expect(action.text).toBe('上传照片');
    await action.run();
    expect(ctx.sentTo(DWLOGIN)[0].body).toBe('zyldbh=LD2&qybh=CF0001');
    expect(ctx.opened[0]).toMatchObject({
      name: 'deliveryConfirmation',
      params: {
        appflag: '1',
        sjc: { tiandan: 't0', cheliangdaoda: 't1', zhuangche: '待处理', kaishiyunshu: '待处理', jieshuyunshu: '待处理', jieshou: '待处理' },
        xtinfor: { qybh: 'CF0001', zyldbh: 'LD2' },
      },
    });
  });

  it('show the flow chart instead when the manifest has moved on since the list was loaded', async () => {
    const log = [{ appflag: '2', sjc: 't2' }, { appflag: '1', sjc: 't1' }, { appflag: '0', sjc: 't0' }];
    const { ctx, list } = screen('dbld', { unit: 'cf', replies: { [DWLOGIN]: { data: { dwtype: 'csdw', optionEntity: log } } } });
    await list.cfdwoption({ zyldbh: 'LD2', appflag: '1' });
    expect(ctx.opened[0]).toMatchObject({ name: 'transportMenuinfo', params: { appflag: '2', sjc: { tiandan: 't0', cheliangdaoda: 't1', zhuangche: 't2' } } });
  });

  it('open the operating unit\'s completion with the card\'s quantity', async () => {
    const { ctx, list } = screen('dbld', { unit: 'jy', replies: { [LOOKUP]: { aaData: [card] } } });
    const action = list.actionOf({ zyldbh: 'LD3', appflag: 4 })!;
    expect(action.text).toBe('确认办结');
    await action.run();
    expect(ctx.sentTo(LOOKUP)[0].body).toBe('zyldbh=LD3&ysdwbm=JY0001&zt=1');
    expect(ctx.opened).toEqual([{ name: 'transportDWdaiquerenUpdate', params: { ycl: 2.5, zyldbh: 'LD3', qybh: 'JY0001' }, options: undefined }]);
  });

  it.each([
    ['ys', '0', LOOKUP, { aaData: [] }],
    ['jy', '4', LOOKUP, { aaData: null }],
    ['cf', '1', DWLOGIN, { data: null }],
    ['cf', '1', DWLOGIN, { data: { optionEntity: [] } }],
    ['cf', '1', DWLOGIN, { data: { optionEntity: [{ appflag: '1', sjc: 't1' }] } }],
  ] as const)('tell %s_demo on step %s that the steps could not be read when %s answers %j', async (unit, appflag, path, reply) => {
    const { ctx, list } = screen('dbld', { unit, replies: { [path]: reply } });
    await list.actionOf({ zyldbh: 'LD4', appflag })!.run();
    expect(ctx.texts('toast')).toEqual(['未能读取该联单的环节记录']);
    expect(ctx.opened).toEqual([]);
  });

  it('open nothing when the user has gone back before the lookup came', async () => {
    let answer: (v: unknown) => void = () => {};
    const { ctx, list } = screen('dbld', { replies: { [LOOKUP]: () => new Promise((r) => (answer = r)) } });
    const pending = list.actionOf({ zyldbh: 'LD5', appflag: '0' })!.run();
    list.goBack();
    answer({ aaData: [card] });
    await pending;
    expect(ctx.opened.map((o) => o.name)).toEqual(['newIndex']);
  });

  it.each([
    // kind, row step, text, state opened, its parameters
    ['ldcx', '3', '详细信息', 'singleListDetails', { zyldbh: 'LD6', type: 'ldcx', appfalg: '3' }],
    ['wc', '5', '已完成', 'singleListDetails', { zyldbh: 'LD6', type: 'wc' }],
    ['ycsg', 'ycsg', '异常办结', 'singleListDetails', { zyldbh: 'LD6', type: 'ycsg' }],
    ['zyjk', 'zylk', '轨迹监控', 'baidu', { zyldbh: 'LD6' }],
  ])('on a %s row with step %j, %s opens %s with %j', async (type, appflag, text, state, params) => {
    const { ctx, list } = screen(type, { unit: 'cf' });
    const action = list.actionOf({ zyldbh: 'LD6', appflag })!;
    expect(action.text).toBe(text);
    await action.run();
    expect(ctx.opened).toEqual([{ name: state, params, options: undefined }]);
  });
});
