import { describe, expect, it } from 'vitest';
import { ROLE_USERS, fakeContext, flush } from '../../kit/testing/fakeContext';
import { jymkCoupletStatisticsListController, STATUS_TABS } from './jymkCoupletStatisticsListController';
import { jymkCoupletReportInformationPageController } from './jymkCoupletReportInformationPageController';

const JY = '/action/mobile/jingyingoptionController/';
const PAGE = JY + 'getPaperfoStatisticsInformation';
const COUNT = JY + 'getPaperfoStatistics';
const user = { UserParm: { ...ROLE_USERS.operator } };

/** A server holding `totals[shzt]` manifests per status, paged by five. */
function server(totals: Record<string, number>) {
  return {
    [COUNT]: (r: Record<string, unknown>) => String(totals[String(r.shzt)] ?? 0),
    [PAGE]: (r: Record<string, unknown>) => {
      const total = totals[String(r.shzt)] ?? 0;
      const from = (Number(r.currentpage) - 1) * 5;
      const rows = [];
      for (let i = from; i < Math.min(total, from + 5); i++) rows.push({ zyldbh: `${r.shzt}-${i}` });
      return { aaData: rows };
    },
  };
}

async function scrollToEnd(list: ReturnType<typeof jymkCoupletStatisticsListController>) {
  for (let i = 0; i < 10 && list.params.init; i++) await list.loadMore();
}

describe('jymkCoupletStatisticsListController', () => {
  it('offers the tabs 4, 6, 5 in that order and starts on "4"', () => {
    expect(STATUS_TABS.map((t) => [t.label, t.code])).toEqual([['进行中联单', '4'], ['已完成联单', '6'], ['异常办结联单', '5']]);
    const list = jymkCoupletStatisticsListController(fakeContext({ state: user }));
    expect(list.tabs).toEqual({ shown: '4', drawn: '4' });
  });

  it('sends userid, the tab code, paging and the search text', async () => {
    const ctx = fakeContext({ state: { ...user, jymkCoupletStatisticsListCount: '2' }, replies: server({ 4: 2 }) });
    const list = jymkCoupletStatisticsListController(ctx);
    await list.loadMore();
    expect(ctx.sentTo(PAGE)[0].body).toBe('userid=1003&shzt=4&currentpage=1&limitcount=5&zyldbh=');
  });

  it('asks nothing when opened with a total of 0', async () => {
    const ctx = fakeContext({ state: { ...user, jymkCoupletStatisticsListCount: 0 }, replies: server({}) });
    const list = jymkCoupletStatisticsListController(ctx);
    await list.loadMore();
    expect(ctx.sentTo(PAGE)).toEqual([]);
    expect(list.params).toMatchObject({ init: false, hasData: 'nodata' });
  });

  it.each([
    ['doneReportList', '6', 12],
    ['abnormalReportList', '5', 7],
  ] as const)('%s pages against its own total, so every manifest of it is reached', async (op, shzt, total) => {
    const ctx = fakeContext({ state: { ...user, jymkCoupletStatisticsListCount: '3' }, replies: server({ 4: 3, [shzt]: total }) });
    const list = jymkCoupletStatisticsListController(ctx);
    await scrollToEnd(list);
    expect(list.params.init).toBe(false);
    list.params.zyldbh = 'typed';
    await list[op]();
    expect(list.params.zyldbh).toBe('');
    expect(ctx.sentTo(COUNT).map((s) => s.record)).toEqual([{ userid: '1003', shzt }]);
    await scrollToEnd(list);
    expect(list.params.list).toHaveLength(total);
    expect(ctx.state.managementReportInformationList).toHaveLength(total);
    const pages = ctx.sentTo(PAGE).filter((s) => s.record.shzt === shzt).map((s) => s.record.currentpage);
    expect(pages).toEqual(Array.from({ length: Math.ceil(total / 5) }, (_, i) => i + 1));
    expect(list.tabs).toEqual({ shown: shzt, drawn: shzt });
  });

  it('"查询" keeps the tab and restarts at page 1 with the search text, without a new total', async () => {
    const ctx = fakeContext({ state: { ...user, jymkCoupletStatisticsListCount: '12' }, replies: server({ 4: 12, 6: 2 }) });
    const list = jymkCoupletStatisticsListController(ctx);
    await list.doneReportList();
    list.params.zyldbh = 'LD9';
    await list.searchManageSHZTInfromation();
    expect(ctx.sentTo(PAGE).at(-1)!.record).toEqual({ userid: '1003', shzt: '6', currentpage: 1, limitcount: 5, zyldbh: 'LD9' });
    expect(ctx.sentTo(COUNT)).toHaveLength(1);
  });

  it('keeps only the last tab when taps overtake each other', async () => {
    const ctx = fakeContext({ state: { ...user, jymkCoupletStatisticsListCount: '0' }, replies: server({ 6: 1, 5: 2 }) });
    const list = jymkCoupletStatisticsListController(ctx);
    const first = list.doneReportList();
    const second = list.abnormalReportList();
    await Promise.all([first, second]);
    expect(ctx.sentTo(PAGE).map((s) => s.record.shzt)).toEqual(['5']);
    expect(list.params.list.map((r) => r.zyldbh)).toEqual(['5-0', '5-1']);
  });

  it('loads one page 1 when the same tab is tapped twice before its total arrives', async () => {
    const ctx = fakeContext({ state: { ...user, jymkCoupletStatisticsListCount: '0' }, replies: server({ 6: 2 }) });
    const list = jymkCoupletStatisticsListController(ctx);
    await Promise.all([list.doneReportList(), list.doneReportList()]);
    expect(ctx.sentTo(PAGE).map((s) => s.record.currentpage)).toEqual([1]);
    expect(list.params.list.map((r) => r.zyldbh)).toEqual(['6-0', '6-1']);
  });

  it('hands the row\'s number to the detail whatever the tab, and goes back home', async () => {
    const ctx = fakeContext({ state: user, replies: server({ 5: 1 }) });
    const list = jymkCoupletStatisticsListController(ctx);
    await list.abnormalReportList();
    list.showInformationjymkCoupletBtn('5-0');
    list.goBack();
    expect(ctx.state.jymkCoupletInformationZyldbh).toBe('5-0');
    expect(ctx.opened.map((o) => o.name)).toEqual(['jymkCoupletReportInformationPage', 'management']);
  });
});

describe('jymkCoupletReportInformationPageController', () => {
  it('shows the detail of the chosen manifest', async () => {
    const detail = { paperno: 'LD5', planno: 'JH1', outnum: '' };
    const ctx = fakeContext({ state: { jymkCoupletInformationZyldbh: 'LD5' }, replies: { [JY + 'getJingyingopInformation']: detail } });
    const page = jymkCoupletReportInformationPageController(ctx);
    await flush();
    expect(ctx.sent.map((s) => s.record)).toEqual([{ paperno: 'LD5' }]);
    expect(page.params.detail).toEqual(detail);
  });

  it('leaves every row empty when the detail request fails', async () => {
    const ctx = fakeContext({ state: { jymkCoupletInformationZyldbh: 'LD5' }, failing: [JY + 'getJingyingopInformation'] });
    const page = jymkCoupletReportInformationPageController(ctx);
    await flush();
    expect(page.params.detail).toEqual({});
  });

  it('goes back to the list with a fresh total of status "4", and stays while it is out', async () => {
    const ctx = fakeContext({ state: user, replies: { [COUNT]: '8' } });
    const page = jymkCoupletReportInformationPageController(ctx);
    await page.goBackFillReport();
    expect(ctx.sentTo(COUNT).map((s) => s.record)).toEqual([{ userid: '1003', shzt: '4' }]);
    expect(ctx.state.jymkCoupletStatisticsListCount).toBe('8');
    expect(ctx.opened.map((o) => o.name)).toEqual(['jymkCoupletStatisticsList']);

    const waiting = fakeContext({ state: user });
    void jymkCoupletReportInformationPageController(waiting).goBackFillReport();
    await flush();
    expect(waiting.opened).toEqual([]);
  });
});
