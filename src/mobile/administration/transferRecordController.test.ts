import { describe, expect, it } from 'vitest';
import { fakeContext, flush } from '../../kit/testing/fakeContext';
import { baEnterpriseInformationController } from './baEnterpriseInformationController';
import { dataChartController } from './dataChartController';
import { transferRecordController } from './transferRecordController';

const ADMIN = '/action/mobile/administration/';
const PAGE = ADMIN + 'getTransferRecordInfo';
const SUMMARY = ADMIN + 'checkTransferRecordCount';
const COUNT = ADMIN + 'getTransferRecordCount';

function filings(n: number, from = 1) {
  return { aaData: Array.from({ length: n }, (_, i) => ({ paperno: `LD${from + i}`, planno: 'JH1' })) };
}

describe('the transfer-filing list', () => {
  it('empties its buffer on entry and shows the first row of the summary', async () => {
    const ctx = fakeContext({
      state: { transferRecordCount: '7', transferRecordList: [{ old: 1 }] },
      replies: { [SUMMARY]: { aaData: [{ tranplansum: 9, papernomonthsum: '17' }] } },
    });
    const screen = transferRecordController(ctx);
    expect(ctx.state.transferRecordList).toEqual([]);
    expect(screen.params).toMatchObject({ title: '管理模块--转移备案', cunitname: '', count: '7' });
    await flush();
    expect(ctx.sentTo(SUMMARY).map((s) => s.body)).toEqual(['']);
    expect(screen.params.transferInfo).toEqual({ tranplansum: 9, papernomonthsum: '17' });
  });

  it('sends the text in the search box as cunitname with every page, also a page loaded by scrolling', async () => {
    const ctx = fakeContext({ state: { transferRecordCount: 12 }, sequences: { [PAGE]: [filings(5), filings(5, 6), filings(2, 11)] } });
    const screen = transferRecordController(ctx);
    await screen.loadMore();
    screen.params.cunitname = 'LD2024';
    await screen.loadMore();
    await screen.loadMore();
    await screen.loadMore();
    expect(ctx.sentTo(PAGE).map((s) => s.body)).toEqual([
      'cunitname=&currentpage=1&limitcount=5',
      'cunitname=LD2024&currentpage=2&limitcount=5',
      'cunitname=LD2024&currentpage=3&limitcount=5',
    ]);
    expect(screen.params.list).toHaveLength(12);
    expect(screen.params.init).toBe(false);
  });

  it('asks for no page when the total is 0', async () => {
    const ctx = fakeContext({ state: { transferRecordCount: 0 } });
    const screen = transferRecordController(ctx);
    await screen.loadMore();
    expect(ctx.sentTo(PAGE)).toEqual([]);
    expect(screen.params.hasData).toBe('nodata');
  });

  it('查询 restarts at page 1 with the typed text and asks for no new total', async () => {
    const ctx = fakeContext({ state: { transferRecordCount: 12 }, sequences: { [PAGE]: [filings(5), filings(1, 40)] } });
    const screen = transferRecordController(ctx);
    await screen.loadMore();
    screen.params.cunitname = 'LD40';
    await screen.searchTransferInfo();
    expect(ctx.sentTo(PAGE).at(-1)?.body).toBe('cunitname=LD40&currentpage=1&limitcount=5');
    expect(screen.params.list.map((r) => r.paperno)).toEqual(['LD40']);
    expect(ctx.sentTo(COUNT)).toEqual([]);
  });

  it('查看详情 keeps the manifest number for the detail and opens it', () => {
    const ctx = fakeContext({ state: { transferRecordCount: 0 } });
    transferRecordController(ctx).enterShowBtn('LD2024000003');
    expect(ctx.state.baenterprisePaperno).toBe('LD2024000003');
    expect(ctx.opened.map((o) => o.name)).toEqual(['baEnterpriseInformation']);
  });
});

describe('the filing detail', () => {
  it('asks with the chosen manifest number and shows the first row', async () => {
    const detail = { paperno: 'LD3', planno: 'JH1', plannum: 120, outnum: '3', confirmoutnum: '2.75' };
    const ctx = fakeContext({ state: { baenterprisePaperno: 'LD3' }, replies: { [ADMIN + 'getBaEnterpriseInformation']: { aaData: [detail] } } });
    const screen = baEnterpriseInformationController(ctx);
    await flush();
    expect(ctx.sent.map((s) => [s.path, s.body])).toEqual([[ADMIN + 'getBaEnterpriseInformation', 'paperno=LD3']]);
    expect(screen.params).toEqual({ title: '详情信息', detail });
  });

  it('goes back through a fresh total, then the list', async () => {
    const ctx = fakeContext({ state: { transferRecordCount: 1 }, replies: { [COUNT]: '18' } });
    await baEnterpriseInformationController(ctx).goBack();
    expect(ctx.sentTo(COUNT).map((s) => s.body)).toEqual(['']);
    expect(ctx.state.transferRecordCount).toBe('18');
    expect(ctx.opened.map((o) => o.name)).toEqual(['transferRecord']);
  });

  it('stays when the total on the way back fails', async () => {
    const ctx = fakeContext({ state: { transferRecordCount: 1 }, failing: [COUNT] });
    await baEnterpriseInformationController(ctx).goBack();
    expect(ctx.opened).toEqual([]);
  });
});

describe('the data overview', () => {
  it('shows no values while the figures are out, then the first row as delivered', async () => {
    let answer: (reply: unknown) => void = () => {};
    const figures = { cfdwnum: 8, planstatuszero: '1', planstatusthree: 7, yield: '315.5', surplus: 12, tranplansum: 9, papernomonthsum: 17, confirmoutnum: '20.25' };
    const ctx = fakeContext({ replies: { [ADMIN + 'getBasicData']: () => new Promise((resolve) => (answer = resolve)) } });
    const screen = dataChartController(ctx);
    expect(ctx.sent.map((s) => [s.path, s.body])).toEqual([[ADMIN + 'getBasicData', '']]);
    expect(screen.params).toEqual({ title: '管理模块--数据图表', figures: {} });
    answer({ aaData: [figures] });
    await flush();
    expect(screen.params.figures).toEqual(figures);
  });

  it('goes back to the home without a request', () => {
    const ctx = fakeContext({});
    dataChartController(ctx).goBack();
    expect(ctx.opened.map((o) => o.name)).toEqual(['administration']);
    expect(ctx.sent).toHaveLength(1);
  });
});
