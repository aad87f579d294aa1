import { describe, expect, it } from 'vitest';
import { flush, loggedIn } from '../../kit/testing/fakeContext';
import { STATISTICS_TABS } from '../enterprise/statistics';
import { statisticsReportListControllerNormal } from './producerControllers';
import { statisticsReportInformationPageController } from './statisticsReportInformationPageController';

const producer = loggedIn('producer');
const PAGE = '/action/mobile/transport/getPaperfoTongJiInfo';
const COUNT = '/action/mobile/transport/getPaperfoStatistics';
const rows = (shzt: string, currentpage: unknown, n = 5) => ({
  aaData: Array.from({ length: n }, (_, i) => ({ zyldbh: `LD${shzt}-${currentpage}-${i}` })),
});

describe('the statistics list', () => {
  it('opens on 待派遣 and sends userid, shzt, the filter, then paging', async () => {
    const ctx = producer({ state: { reportStatisticsCount: 2 }, replies: { [PAGE]: rows('0', 1, 2) } });
    const screen = statisticsReportListControllerNormal(ctx);
    expect(screen.tabs.shown).toBe('0');
    await screen.loadMore();
    expect(ctx.sentTo(PAGE).map((s) => s.body)).toEqual(['userid=1001&shzt=0&zyldbh=&currentpage=1&limitcount=5']);
  });

  it.each(STATISTICS_TABS.map((t) => [t.op, t.label, t.code] as const))(
    '%s (%s) asks its own total with shzt %s, empties the filter and reloads page 1',
    async (op, _label, code) => {
      const ctx = producer({ state: { reportStatisticsCount: 0 }, replies: { [COUNT]: 1, [PAGE]: (r: Record<string, unknown>) => rows(code, r.currentpage, 1) } });
      const screen = statisticsReportListControllerNormal(ctx);
      screen.params.zyldbh = 'LD9';
      await screen[op]();
      expect(ctx.sent.map((s) => s.body)).toEqual([
        `userid=1001&shzt=${code}`,
        `userid=1001&shzt=${code}&zyldbh=&currentpage=1&limitcount=5`,
      ]);
      expect(screen.tabs.shown).toBe(code);
      expect(screen.params.list).toEqual([{ zyldbh: `LD${code}-1-0` }]);
    },
  );

  it('pages a tab against its own total, so every manifest of the tab can be reached', async () => {
    // Opened with a total of 3; the 已完成 tab holds 12.
    const ctx = producer({ state: { reportStatisticsCount: 3 }, replies: { [COUNT]: '12', [PAGE]: (r: Record<string, unknown>) => rows('6', r.currentpage, r.currentpage === 3 ? 2 : 5) } });
    const screen = statisticsReportListControllerNormal(ctx);
    await screen.loadMore();
    await screen.loadMore();
    expect(screen.params.init).toBe(false);
    await screen.DoneReport();
    await screen.loadMore();
    await screen.loadMore();
    await screen.loadMore();
    const tabPages = ctx.sentTo(PAGE).filter((s) => s.record.shzt === '6').map((s) => s.record.currentpage);
    expect(tabPages).toEqual([1, 2, 3]);
    expect(screen.params.list).toHaveLength(12);
    expect(screen.params.init).toBe(false);
  });

  it('a tab tapped after another keeps only the last one', async () => {
    let answerFirst: (v: unknown) => void = () => {};
    const ctx = producer({
      state: { reportStatisticsCount: 0 },
      sequences: { [COUNT]: [() => new Promise((r) => (answerFirst = r)), 4] },
      replies: { [PAGE]: (r: Record<string, unknown>) => rows(String(r.shzt), r.currentpage, 1) },
    });
    const screen = statisticsReportListControllerNormal(ctx);
    const first = screen.WaitingTransport();
    await screen.AbnormalReport();
    answerFirst(9);
    await first;
    expect(ctx.sentTo(PAGE).map((s) => s.record.shzt)).toEqual(['5']);
    expect(screen.tabs).toEqual({ shown: '5', drawn: '5' });
    expect(screen.params.count).toBe(4);
  });

  it('a tab whose total fails leaves the list, its tab and its filter as they were', async () => {
    const ctx = producer({ state: { reportStatisticsCount: 12 }, failing: [COUNT], replies: { [PAGE]: (r: Record<string, unknown>) => rows(String(r.shzt), r.currentpage) } });
    const screen = statisticsReportListControllerNormal(ctx);
    await screen.loadMore();
    screen.params.zyldbh = 'LD';
    await screen.DoneReport();
    expect(ctx.texts('toast')).toEqual(['加载失败。']);
    expect(screen.tabs).toEqual({ shown: '0', drawn: '0' });
    expect(screen.params.zyldbh).toBe('LD');
    await screen.loadMore();
    expect(ctx.sentTo(PAGE).map((s) => [s.record.shzt, s.record.currentpage])).toEqual([
      ['0', 1],
      ['0', 2],
    ]);
    expect(screen.params.list).toHaveLength(10);
  });

  it('a page loaded by scrolling while a tab total is out still belongs to the old tab', async () => {
    let answer: (v: unknown) => void = () => {};
    const ctx = producer({
      state: { reportStatisticsCount: 12 },
      replies: { [COUNT]: () => new Promise((r) => (answer = r)), [PAGE]: (r: Record<string, unknown>) => rows(String(r.shzt), r.currentpage) },
    });
    const screen = statisticsReportListControllerNormal(ctx);
    await screen.loadMore();
    const tab = screen.WaitingTransport();
    expect(screen.tabs).toEqual({ shown: '0', drawn: '2' });
    await screen.loadMore();
    answer(3);
    await tab;
    expect(ctx.sentTo(PAGE).map((s) => [s.record.shzt, s.record.currentpage])).toEqual([
      ['0', 1],
      ['0', 2],
      ['2', 1],
    ]);
    expect(screen.params.list).toEqual(rows('2', 1).aaData);
  });

  it('查询 keeps the tab and sends the typed number', async () => {
    const ctx = producer({ state: { reportStatisticsCount: 0 }, replies: { [COUNT]: 1, [PAGE]: rows('3', 1, 1) } });
    const screen = statisticsReportListControllerNormal(ctx);
    await screen.Transporting();
    screen.params.zyldbh = 'LD7';
    await screen.searchReportTongJiInfo();
    expect(ctx.sentTo(PAGE).at(-1)!.body).toBe('userid=1001&shzt=3&zyldbh=LD7&currentpage=1&limitcount=5');
  });

  it('查看详情信息 hands the number on and opens the detail', () => {
    const ctx = producer({});
    statisticsReportListControllerNormal(ctx).showInformationBtn('LD5');
    expect(ctx.state.statisticsReportInformationZyldbh).toBe('LD5');
    expect(ctx.opened.map((o) => o.name)).toEqual(['statisticsReportInformationPage']);
  });
});

describe('the statistics detail', () => {
  const DETAIL = '/action/mobile/transport/getStatisticsReportInformation';

  it('asks the manifest by paperno and shows its record', async () => {
    const ctx = producer({ state: { statisticsReportInformationZyldbh: 'LD5' }, replies: { [DETAIL]: { wastename: '废矿物油', outnum: 2 } } });
    const screen = statisticsReportInformationPageController(ctx);
    await flush();
    expect(ctx.sent.map((s) => s.body)).toEqual(['paperno=LD5']);
    expect(screen.params.info).toEqual({ wastename: '废矿物油', outnum: 2 });
  });

  it('goes back through a fresh 待派遣 total', async () => {
    const ctx = producer({ replies: { [COUNT]: 4 } });
    await statisticsReportInformationPageController(ctx).goBackFillReport();
    expect(ctx.sentTo(COUNT).map((s) => s.body)).toEqual(['userid=1001&shzt=0']);
    expect(ctx.state.reportStatisticsCount).toBe(4);
    expect(ctx.opened.map((o) => o.name)).toEqual(['statisticsReportList']);
  });
});
