import { describe, expect, it } from 'vitest';
import { logoutAction, roleReturnAction, unitInfoPage, viewProtocol } from './unitPage';
import { countBeforeList } from './pagedList';
import { fakeContext, flush } from './testing/fakeContext';

describe('role pieces', () => {
  it.each([
    [logoutAction, '是否退出登录', 'login'],
    [roleReturnAction, '是否返回角色选取', 'loginSecound'],
  ])('asks %#, opens the screen on "确定" and nothing on "取消"', async (action, question, target) => {
    const ctx = fakeContext({ answers: [false, true], state: { UserParm: { username: 'u', password: 'p' } } });
    await action(ctx)();
    expect(ctx.opened).toEqual([]);
    await action(ctx)();
    expect(ctx.texts('question')).toEqual([question, question]);
    expect(ctx.opened.map((o) => o.name)).toEqual([target]);
    expect(ctx.state.UserParm).toEqual({ username: 'u', password: 'p' });
  });

  it('shows the agreement with the button "确定"', async () => {
    const ctx = fakeContext();
    await viewProtocol(ctx)();
    expect(ctx.shown).toEqual([{ kind: 'privacy', text: '确定' }]);
  });

  it.each([
    [{ data: { dwmc: '某厂', lxr: '李四' } }, { dwmc: '某厂', lxr: '李四' }],
    [{ data: null }, {}],
  ])('fills the unit page from the reply %j', async (reply, info) => {
    const ctx = fakeContext({ replies: { '/action/mobile/Chanfeioption/getBaseInfo': reply } });
    const page = unitInfoPage(ctx, { action: '/action/mobile/Chanfeioption/getBaseInfo', keys: () => ({ userid: 'U1' }) });
    await flush();
    expect(page.params.info).toEqual(info);
    expect(ctx.sent[0].record).toEqual({ userid: 'U1' });
  });

  it('stores the count as it came before opening the list, and opens nothing when it fails', async () => {
    const ctx = fakeContext({ replies: { '/c': '12' }, failing: ['/bad'] });
    await countBeforeList(ctx, { action: '/c', keys: { userid: 'U1' }, field: 'fillInReportCount' }, 'reportList');
    expect(ctx.state.fillInReportCount).toBe('12');
    expect(ctx.opened.map((o) => o.name)).toEqual(['reportList']);
    await countBeforeList(ctx, { action: '/bad', keys: {}, field: 'fillInReportCount' }, 'reportList');
    expect(ctx.opened).toHaveLength(1);
  });
});

describe('a failed base-data request', () => {
  it('leaves the rows empty and ends quietly', async () => {
    const ctx = fakeContext({ failing: ['/action/mobile/Chanfeioption/getBaseInfo'] });
    const page = unitInfoPage(ctx, { action: '/action/mobile/Chanfeioption/getBaseInfo', keys: () => ({}) });
    await flush();
    expect(page.params.info).toEqual({});
    expect(ctx.texts('toast')).toEqual(['加载失败。']);
  });
});
