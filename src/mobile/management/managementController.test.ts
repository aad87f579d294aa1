import { describe, expect, it } from 'vitest';
import { ROLE_USERS, fakeContext, flush } from '../../kit/testing/fakeContext';
import { managementController } from './managementController';
import { managementPersoninfoController } from './managementPersoninfoController';

const JY = '/action/mobile/jingyingoptionController/';
const user = { UserParm: { ...ROLE_USERS.operator } };

describe('managementController', () => {
  it('empties the five counters on entry and fills them as delivered, a missing one empty', async () => {
    const ctx = fakeContext({
      state: { ...user, managementFirstPageTableList: { byjsd: 9, byjs: 9, ycbj: 9, brjsl: 9, brjds: 9 } },
      replies: { [JY + 'getJingYingIndexInfo']: { data: { byjsd: 0, byjs: '12.5', ycbj: '2', brjsl: 3 } } },
    });
    const home = managementController(ctx);
    expect(home.params.table).toEqual({ byjsd: '', byjs: '', ycbj: '', brjsl: '', brjds: '' });
    await flush();
    expect(ctx.sent.map((s) => [s.path, s.record])).toEqual([[JY + 'getJingYingIndexInfo', { userid: '1003' }]]);
    expect(home.params.table).toEqual({ byjsd: 0, byjs: '12.5', ycbj: '2', brjsl: 3, brjds: '' });
    expect(ctx.state.managementFirstPageTableList).toEqual(home.params.table);
  });

  it('leaves the counters empty when the reply has no data', async () => {
    const ctx = fakeContext({ state: user, replies: { [JY + 'getJingYingIndexInfo']: { data: null } } });
    const home = managementController(ctx);
    await flush();
    expect(Object.values(home.params.table)).toEqual(['', '', '', '', '']);
  });

  it('leaves the counters empty when their request fails', async () => {
    const ctx = fakeContext({ state: user, failing: [JY + 'getJingYingIndexInfo'] });
    const home = managementController(ctx);
    await flush();
    expect(Object.values(home.params.table)).toEqual(['', '', '', '', '']);
  });

  it.each([
    ['jymkReportBtn', 'getPaperfo', { userid: '1003' }, 'jymkReportInformationCount', 'jymkReportList'],
    ['jymkCoupletStatisticsBtn', 'getPaperfoStatistics', { userid: '1003', shzt: '4' }, 'jymkCoupletStatisticsListCount', 'jymkCoupletStatisticsList'],
  ] as const)('%s asks for the total, stores it as it came, then opens the list', async (op, action, keys, field, target) => {
    const ctx = fakeContext({ state: user, replies: { [JY + action]: '7' } });
    await managementController(ctx)[op]();
    expect(ctx.sentTo(JY + action).map((s) => s.record)).toEqual([keys]);
    expect(ctx.state[field]).toBe('7');
    expect(ctx.opened.map((o) => o.name)).toEqual([target]);
  });

  it('opens nothing when a tile\'s count fails', async () => {
    const ctx = fakeContext({ state: user, failing: [JY + 'getPaperfo'] });
    await managementController(ctx).jymkReportBtn();
    expect(ctx.opened).toEqual([]);
  });

  it('answers the transfer-monitoring tile with its notice and sends nothing', async () => {
    const ctx = fakeContext({ state: user });
    const home = managementController(ctx);
    const before = ctx.sent.length;
    await home.jymkTransport();
    expect(ctx.shown).toEqual([{ kind: 'message', text: '移动端暂未开启该功能模块', options: { title: '功能模块', button: '确认' } }]);
    expect(ctx.sent.length).toBe(before);
    expect(ctx.opened).toEqual([]);
  });

  it('opens the unit page from the person icon', () => {
    const ctx = fakeContext({ state: user });
    managementController(ctx).managementPersoninfo();
    expect(ctx.opened.map((o) => o.name)).toEqual(['managementPersoninfo']);
  });
});

describe('managementPersoninfoController', () => {
  it('shows the unit\'s base data and offers the shared role items', async () => {
    const info = { organizationcode: 'X1', unitname: '绿源', linkmantel: '139' };
    const ctx = fakeContext({ state: user, replies: { [JY + 'getJingYingInfo']: { data: info } }, answers: [true, true] });
    const page = managementPersoninfoController(ctx);
    await flush();
    expect(ctx.sent[0].record).toEqual({ userid: '1003' });
    expect(page.params.info).toEqual(info);
    await page.outOfManagement();
    await page.changeRoleSelect();
    page.goBack();
    expect(ctx.texts('question')).toEqual(['是否退出登录', '是否返回角色选取']);
    expect(ctx.opened.map((o) => o.name)).toEqual(['login', 'loginSecound', 'management']);
  });
});
