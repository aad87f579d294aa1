import { describe, expect, it } from 'vitest';
import { loggedIn } from '../../kit/testing/fakeContext';
import { MONITORING_TABS, transportReportListController } from './transportReportListController';

const JY = '/action/mobile/jingyingoptionController/';
const PAGE = JY + 'getPaperfoStatisticsInformation';
const COUNT = JY + 'getPaperfoStatistics';
const ctxOf = loggedIn('operator');

const rowsOf = (r: Record<string, unknown>) => ({ aaData: [{ zyldbh: `LD-${r.shzt}` }] });

describe('transportReportListController', () => {
  it('offers two tabs, "进行中联单" then "已完成联单", and starts on "4" against the total it was opened with', async () => {
    expect(MONITORING_TABS.map((t) => [t.label, t.code])).toEqual([['进行中联单', '4'], ['已完成联单', '6']]);
    const ctx = ctxOf({ state: { jymkCoupletStatisticsListCount: '1' }, replies: { [PAGE]: rowsOf } });
    const list = transportReportListController(ctx);
    expect(list.tabs).toEqual({ shown: '4', drawn: '4' });
    await list.loadMore();
    expect(ctx.sentTo(PAGE)[0].body).toBe('userid=1003&shzt=4&currentpage=1&limitcount=5&zyldbh=');
    expect(list.params.list).toEqual([{ zyldbh: 'LD-4' }]);
  });

  it.each([
    ['doingReportList', '4'],
    ['doneReportList', '6'],
  ] as const)('%s asks its tab\'s total and page 1 of code %s', async (op, shzt) => {
    const ctx = ctxOf({ state: { jymkCoupletStatisticsListCount: '0' }, replies: { [COUNT]: '1', [PAGE]: rowsOf } });
    const list = transportReportListController(ctx);
    await list[op]();
    expect(ctx.sentTo(COUNT).map((s) => s.record)).toEqual([{ userid: '1003', shzt }]);
    expect(ctx.sentTo(PAGE).map((s) => s.record.shzt)).toEqual([shzt]);
    expect(list.params.list).toEqual([{ zyldbh: `LD-${shzt}` }]);
  });

  it('"查看路线信息" hands the row\'s number to the map and opens it; the back arrow opens the home without a request', () => {
    const ctx = ctxOf();
    const list = transportReportListController(ctx);
    list.showTransferMapBtn('LD2024150001');
    list.goBack();
    expect(ctx.state.transportMonitoringZYLDBH).toBe('LD2024150001');
    expect(ctx.opened.map((o) => o.name)).toEqual(['transportMonitoringMap', 'management']);
    expect(ctx.sent).toEqual([]);
  });
});
