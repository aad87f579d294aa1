import { describe, expect, it } from 'vitest';
import { flush, loggedIn } from '../../kit/testing/fakeContext';
import { reportListController } from './producerControllers';
import { fillInReportController } from './producerControllers';

const producer = loggedIn('producer');
const LIST = '/action/mobile/transport/getTranPlanInfo';
const CHECK = '/action/mobile/transport/getPlanNmuberInformation';
const WASTE_COUNT = '/action/mobile/transport/getTranPlanWasteCount';
const ROUTE = '118.79,32.06;118.81,32.05';

function plans(n: number, from = 1) {
  return { aaData: Array.from({ length: n }, (_, i) => ({ zyjhbh: `JH${from + i}`, jydw: '绿源', ysdw: '安达', jhrq: '2024' })) };
}

describe('the plan list', () => {
  it('pages five at a time with userid, paging and the typed filter, in that order', async () => {
    const ctx = producer({ state: { fillInReportCount: '7', liandanList: [{ old: 1 }] }, sequences: { [LIST]: [plans(5), plans(2, 6)] } });
    const screen = reportListController(ctx);
    expect(ctx.state.liandanList).toEqual([]);
    screen.params.jydw = '绿源';
    await screen.loadMore();
    await screen.loadMore();
    await screen.loadMore();
    expect(ctx.sentTo(LIST).map((s) => s.body)).toEqual([
      'userid=1001&currentpage=1&limitcount=5&jydw=%E7%BB%BF%E6%BA%90',
      'userid=1001&currentpage=2&limitcount=5&jydw=%E7%BB%BF%E6%BA%90',
    ]);
    expect(screen.params.list).toHaveLength(7);
    expect(screen.params.init).toBe(false);
  });

  it('makes no page request for a total of "0"', async () => {
    const ctx = producer({ state: { fillInReportCount: '0' } });
    const screen = reportListController(ctx);
    await screen.loadMore();
    expect(ctx.sent).toEqual([]);
    expect(screen.params.hasData).toBe('nodata');
  });
});

describe('the plan gates of 联单填领', () => {
  it.each([
    ['0 as a number', 0, '管理计划尚未提交!', 'question'],
    ['"1"', '1', '管理计划尚未审核!', 'message'],
    ['"2"', '2', '管理计划已被驳回!', 'message'],
    ['"3"', '3', '管理计划区县已审核，市级尚未同意!', 'question'],
  ] as const)('cstatus %s stops with its message; 确定 opens the home', async (_what, cstatus, text, kind) => {
    const ctx = producer({ replies: { [CHECK]: { cstatus, planLine: ROUTE } } });
    await reportListController(ctx).fillInReportBtnNormal('JH1');
    expect(ctx.sentTo(CHECK).map((s) => s.record)).toEqual([{ planno: 'JH1' }]);
    expect(ctx.shown.map((s) => [s.kind, s.text])).toEqual([[kind, text]]);
    expect(ctx.opened.map((o) => o.name)).toEqual(['productionWaste']);
    expect(ctx.sentTo(WASTE_COUNT)).toEqual([]);
    expect(ctx.state.reportListZYJHBH).toBe('JH1');
  });

  it.each([0, '3'])('取消 on the cstatus %s question leaves the list as it was', async (cstatus) => {
    const ctx = producer({ answers: [false], replies: { [CHECK]: { cstatus, planLine: ROUTE } } });
    await reportListController(ctx).fillInReportBtnNormal('JH1');
    expect(ctx.opened).toEqual([]);
  });

  it.each([null, undefined, 'null'])('cstatus %s ends the tap silently', async (cstatus) => {
    const ctx = producer({ replies: { [CHECK]: { cstatus, planLine: ROUTE } } });
    await reportListController(ctx).fillInReportBtnNormal('JH1');
    expect(ctx.shown).toEqual([]);
    expect(ctx.opened).toEqual([]);
    expect(ctx.sent).toHaveLength(1);
  });

  it.each([null, '', 'null', undefined])('a usable plan without a route (%s) asks for the route planning first', async (planLine) => {
    const ctx = producer({ replies: { [CHECK]: { cstatus: 4, planLine } } });
    await reportListController(ctx).fillInReportBtnNormal('JH1');
    expect(ctx.texts()).toEqual(['请先对转移计划进行线路规划!']);
    expect(ctx.opened.map((o) => o.name)).toEqual(['productionWaste']);
    expect(ctx.sentTo(WASTE_COUNT)).toEqual([]);
  });

  it('a usable plan with a route asks the waste total with planno, stores it and opens the waste list', async () => {
    const ctx = producer({ replies: { [CHECK]: { cstatus: '4', planLine: ROUTE }, [WASTE_COUNT]: 2 } });
    await reportListController(ctx).fillInReportBtnNormal('JH1');
    expect(ctx.sent.map((s) => [s.path, s.record])).toEqual([
      [CHECK, { planno: 'JH1' }],
      [WASTE_COUNT, { planno: 'JH1' }],
    ]);
    expect(ctx.state.fillInReportCount).toBe(2);
    expect(ctx.opened.map((o) => o.name)).toEqual(['fillInReport']);
    expect(ctx.shown).toEqual([]);
  });
});

describe('the waste list', () => {
  const PAGE = '/action/mobile/transport/getPlanWasteEntity';

  it('pages the plan of reportListZYJHBH with the wastename filter, and 详情填领 hands the row id on', async () => {
    const ctx = producer({
      state: { reportListZYJHBH: 'JH1', fillInReportCount: 2 },
      replies: { [PAGE]: { aaData: [{ id: 11, wastename: '废矿物油' }, { id: 12, wastename: '废活性炭' }] } },
    });
    const screen = fillInReportController(ctx);
    screen.params.wastename = '废';
    await screen.loadMore();
    expect(ctx.sentTo(PAGE)[0].record).toEqual({ planno: 'JH1', currentpage: 1, limitcount: 5, wastename: '废' });
    expect(Object.keys(ctx.sentTo(PAGE)[0].record)).toEqual(['planno', 'currentpage', 'limitcount', 'wastename']);
    screen.reportInfromationNormal(1);
    expect(ctx.state.ZYJHBHReportID).toBe(12);
    expect(ctx.opened.map((o) => o.name)).toEqual(['reportInformationPage']);
  });

  it('goes back through a fresh plan total', async () => {
    const COUNT = '/action/mobile/transport/getTranPlanCount';
    const ctx = producer({ state: { fillInReportCount: 2 }, replies: { [COUNT]: 10 } });
    await fillInReportController(ctx).goBack();
    await flush();
    expect(ctx.sentTo(COUNT).map((s) => s.record)).toEqual([{ userid: '1001' }]);
    expect(ctx.state.fillInReportCount).toBe(10);
    expect(ctx.opened.map((o) => o.name)).toEqual(['reportList']);
  });
});
