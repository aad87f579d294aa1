import { describe, expect, it } from 'vitest';
import { fakeContext, flush } from '../../kit/testing/fakeContext';
import { enterpriseInformationController } from './enterpriseInformationController';
import { CFenterpriseInformationController, CZenterpriseInformationController, YSenterpriseInformationController } from './enterpriseDetailController';

const ADMIN = '/action/mobile/administration/';
const PAGE = ADMIN + 'getEnterpriseInfo';
const SUMMARY = ADMIN + 'checkEnterpriseCount';
const COUNT = ADMIN + 'getEnterpriseCount';

function rows(n: number, enterflag = '1', from = 1) {
  return { aaData: Array.from({ length: n }, (_, i) => ({ enterid: `E${from + i}`, enterflag, unitname: `单位${from + i}` })) };
}

describe('the enterprise directory', () => {
  it('empties its buffer and shows the first row of the summary', async () => {
    const summary = { cfenterpriseCount: 8, jyenterpriseCount: '7', ysenterpriseCount: 6 };
    const ctx = fakeContext({ state: { enterpriseCount: 21, enterpriseInfoList: [{ old: 1 }] }, replies: { [SUMMARY]: { aaData: [summary, { other: 1 }] } } });
    const screen = enterpriseInformationController(ctx);
    expect(ctx.state.enterpriseInfoList).toEqual([]);
    expect(screen.params).toMatchObject({ title: '管理模块--企业信息', qylx: '', queryName: '', count: 21, currentpage: 1, limitcount: 5 });
    await flush();
    expect(ctx.sentTo(SUMMARY).map((s) => s.body)).toEqual(['']);
    expect(screen.params.enterpriseInfo).toEqual(summary);
  });

  it('leaves the summary empty when it fails or has no rows', async () => {
    for (const ctx of [fakeContext({ failing: [SUMMARY] }), fakeContext({ replies: { [SUMMARY]: { aaData: [] } } })]) {
      const screen = enterpriseInformationController(ctx);
      await flush();
      expect(screen.params.enterpriseInfo).toEqual({});
    }
  });

  it('sends the kind and the name text in the footer at each page request, before the paging keys', async () => {
    const ctx = fakeContext({ state: { enterpriseCount: 12 }, sequences: { [PAGE]: [rows(5), rows(5, '1', 6)] } });
    const screen = enterpriseInformationController(ctx);
    await screen.loadMore();
    screen.params.queryName = '江城';
    await screen.loadMore();
    expect(ctx.sentTo(PAGE).map((s) => s.body)).toEqual([
      'enterflag=&unitname=&currentpage=1&limitcount=5',
      'enterflag=&unitname=%E6%B1%9F%E5%9F%8E&currentpage=2&limitcount=5',
    ]);
    expect(screen.params.list).toHaveLength(10);
  });

  it('asks for no page when the total is 0 and marks the list empty', async () => {
    const ctx = fakeContext({ state: { enterpriseCount: 0 } });
    const screen = enterpriseInformationController(ctx);
    await screen.loadMore();
    expect(ctx.sentTo(PAGE)).toEqual([]);
    expect(screen.params.hasData).toBe('nodata');
  });

  it('restarts at page 1 with the new kind when the kind filter changes, replacing the rows shown', async () => {
    const ctx = fakeContext({ state: { enterpriseCount: 30 }, sequences: { [PAGE]: [rows(5, '1'), rows(5, '1', 6), rows(2, '2', 50)] } });
    const screen = enterpriseInformationController(ctx);
    await screen.loadMore();
    await screen.loadMore();
    await screen.chooseKind('2');
    expect(ctx.sentTo(PAGE).at(-1)?.body).toBe('enterflag=2&unitname=&currentpage=1&limitcount=5');
    expect(screen.params.list.map((r) => r.enterid)).toEqual(['E50', 'E51']);
    expect(ctx.state.enterpriseInfoList).toHaveLength(2);
    expect(screen.params.currentpage).toBe(2);
    expect(ctx.sentTo(COUNT)).toEqual([]);
  });

  it('a new kind after the last page brings the loader back, so every page of the new kind can load', async () => {
    const ctx = fakeContext({ state: { enterpriseCount: 7 }, sequences: { [PAGE]: [rows(5, '1'), rows(2, '1', 6), rows(5, '2', 50), rows(2, '2', 55)] } });
    const screen = enterpriseInformationController(ctx);
    screen.params.queryName = '江城';
    await screen.loadMore();
    await screen.loadMore();
    await screen.loadMore();
    expect(screen.params.init).toBe(false);
    await screen.chooseKind('2');
    await screen.loadMore();
    expect(ctx.sentTo(PAGE).slice(2).map((s) => s.body)).toEqual([
      'enterflag=2&unitname=%E6%B1%9F%E5%9F%8E&currentpage=1&limitcount=5',
      'enterflag=2&unitname=%E6%B1%9F%E5%9F%8E&currentpage=2&limitcount=5',
    ]);
    expect(screen.params.list).toHaveLength(7);
    expect(screen.params.count).toBe(7);
  });

  it('searches from page 1 with the current filter and no new total', async () => {
    const ctx = fakeContext({ state: { enterpriseCount: 30 }, sequences: { [PAGE]: [rows(5), rows(1, '3', 9)] } });
    const screen = enterpriseInformationController(ctx);
    await screen.loadMore();
    screen.params.queryName = '绿源';
    await screen.searchEnterInfor();
    expect(ctx.sentTo(PAGE).at(-1)?.body).toBe('enterflag=&unitname=%E7%BB%BF%E6%BA%90&currentpage=1&limitcount=5');
    expect(screen.params.list.map((r) => r.enterid)).toEqual(['E9']);
    expect(screen.params.count).toBe(30);
  });

  it.each([
    ['"1"', '1', 'CFenterpriseEnterId', 'CFenterpriseInformation'],
    ['1 as a number', 1, 'CFenterpriseEnterId', 'CFenterpriseInformation'],
    ['"2"', '2', 'YSenterpriseEnterId', 'YSenterpriseInformation'],
    ['2 as a number', 2, 'YSenterpriseEnterId', 'YSenterpriseInformation'],
    ['"3"', '3', 'CZenterpriseEnterId', 'CZenterpriseInformation'],
    ['empty', '', 'CZenterpriseEnterId', 'CZenterpriseInformation'],
    ['missing', undefined, 'CZenterpriseEnterId', 'CZenterpriseInformation'],
    ['"9"', '9', 'CZenterpriseEnterId', 'CZenterpriseInformation'],
  ] as const)('查看详情 of a row whose enterflag is %s stores the id in its kind\'s field and opens its detail', (_what, enterflag, field, target) => {
    const ctx = fakeContext({ state: { enterpriseCount: 0 } });
    enterpriseInformationController(ctx).enterpriseInfoBtn('E7', enterflag);
    expect(ctx.state[field]).toBe('E7');
    const others = ['CFenterpriseEnterId', 'YSenterpriseEnterId', 'CZenterpriseEnterId'].filter((f) => f !== field);
    for (const other of others) expect(ctx.state[other as typeof field]).toBeUndefined();
    expect(ctx.opened.map((o) => o.name)).toEqual([target]);
  });

  it('goes back to the regulator home without a request', () => {
    const ctx = fakeContext({ state: { enterpriseCount: 0 } });
    enterpriseInformationController(ctx).goBack();
    expect(ctx.opened.map((o) => o.name)).toEqual(['administration']);
    expect(ctx.sent.map((s) => s.path)).toEqual([SUMMARY]);
  });
});

describe('the enterprise details', () => {
  const kinds = [
    ['producer', CFenterpriseInformationController, 'getCFEnterpriseInformation', 'CFenterpriseEnterId', '产废企业信息',
      ['unitname', 'organizationCode', 'address', 'total', 'totalvalue', 'area', 'staffnum', 'postalcode', 'legalp', 'legalpTel', 'leader', 'linkman', 'linkmanTel', 'management', 'manageleader']],
    ['transport', YSenterpriseInformationController, 'getYSEnterpriseInformation', 'YSenterpriseEnterId', '运输企业信息',
      ['unitname', 'organizationCode', 'address', 'linkman', 'linkmantel', 'transportation', 'Roadlicense', 'Validdate', 'economicnature', 'licenceissuing', 'dateofissue']],
    ['operating', CZenterpriseInformationController, 'getCZEnterpriseInformation', 'CZenterpriseEnterId', '经营企业信息',
      ['unitname', 'organizationCode', 'address', 'saddress', 'total', 'totalvalue', 'area', 'staffnum', 'postalcode', 'legalp', 'legalpTel', 'leader', 'linkman', 'linkmanTel', 'license']],
  ] as const;

  it.each(kinds)('the %s detail asks its action with the chosen id and shows the first row under its own keys', async (_kind, controller, action, field, title, keys) => {
    const info = { unitname: '江城示范化工有限公司', Roadlicense: '江危运字320100001', legalpTel: '139' };
    const ctx = fakeContext({ state: { [field]: 'E7' }, replies: { [ADMIN + action]: { aaData: [info, { unitname: '另一家' }] } } });
    const screen = controller(ctx);
    await flush();
    expect(ctx.sent.map((s) => [s.path, s.body])).toEqual([[ADMIN + action, 'enterid=E7']]);
    expect(screen.params.title).toBe(title);
    expect(screen.params.info).toEqual(info);
    expect(screen.kind.lines.map((l) => l.key)).toEqual(keys);
  });

  it('sends "undefined" for a detail opened before any row was chosen', async () => {
    const ctx = fakeContext({});
    YSenterpriseInformationController(ctx);
    expect(ctx.sent.map((s) => s.body)).toEqual(['enterid=undefined']);
  });

  it.each([
    ['fails', { failing: [ADMIN + 'getCZEnterpriseInformation'] }],
    ['has no rows', { replies: { [ADMIN + 'getCZEnterpriseInformation']: { aaData: [] } } }],
  ])('shows every value empty when the detail %s', async (_what, options) => {
    const screen = CZenterpriseInformationController(fakeContext({ state: { CZenterpriseEnterId: 'E3' }, ...options }));
    await flush();
    expect(screen.params.info).toEqual({});
  });

  it.each(kinds)('the %s detail goes back through a fresh total of all enterprises', async (_kind, controller) => {
    const ctx = fakeContext({ state: { enterpriseCount: 3 }, replies: { [COUNT]: 24 } });
    await controller(ctx).goBack();
    expect(ctx.sentTo(COUNT).map((s) => s.body)).toEqual(['']);
    expect(ctx.state.enterpriseCount).toBe(24);
    expect(ctx.opened.map((o) => o.name)).toEqual(['enterpriseInformation']);
  });

  it('stays on the detail when the total on the way back fails', async () => {
    const ctx = fakeContext({ state: { enterpriseCount: 3 }, failing: [COUNT] });
    await CFenterpriseInformationController(ctx).goBack();
    expect(ctx.opened).toEqual([]);
    expect(ctx.state.enterpriseCount).toBe(3);
  });
});
