import { describe, expect, it } from 'vitest';
import { fakeContext } from '../../kit/testing/fakeContext';
import { administrationController } from './administrationController';

const ADMIN = '/action/mobile/administration/';
const USER = { UserParm: { username: 'gl_demo', password: 'x', userid: '1004', fullname: '刘文静' } };

describe('the regulator home', () => {
  it('empties the general lists\' memory on every entry and sends nothing', () => {
    const ctx = fakeContext({ state: { ...USER, singleListParams: { list: [1], type: '2', planWarmList: [3], dwtype: '1' } } });
    administrationController(ctx);
    expect(ctx.state.singleListParams).toEqual({ list: '', type: '', planWarmList: '', dwtype: '' });
    expect(ctx.sent).toEqual([]);
  });

  it.each([
    ['enterpriseInformationBtn', 'getEnterpriseCount', 'enterpriseCount', 'enterpriseInformation'],
    ['transferRecordBtn', 'getTransferRecordCount', 'transferRecordCount', 'transferRecord'],
  ] as const)('%s posts an empty body, keeps the reply as it came, then opens the list', async (op, action, field, target) => {
    const ctx = fakeContext({ state: USER, replies: { [ADMIN + action]: '0' } });
    await administrationController(ctx)[op]();
    expect(ctx.sent.map((s) => [s.path, s.body])).toEqual([[ADMIN + action, '']]);
    expect(ctx.state[field]).toBe('0');
    expect(ctx.opened.map((o) => o.name)).toEqual([target]);
  });

  it.each(['enterpriseInformationBtn', 'transferRecordBtn'] as const)('%s opens nothing when its count fails', async (op) => {
    const ctx = fakeContext({ state: USER, failing: [ADMIN + 'getEnterpriseCount', ADMIN + 'getTransferRecordCount'] });
    await administrationController(ctx)[op]();
    expect(ctx.opened).toEqual([]);
    expect(ctx.texts('toast')).toEqual(['加载失败。']);
  });

  it.each([
    ['dataChartBtn', 'dataChart'],
    ['approvalSecondBtn', 'approvalSecondMenu'],
  ] as const)('%s opens its screen at once, with no request', (op, target) => {
    const ctx = fakeContext({ state: USER });
    administrationController(ctx)[op]();
    expect(ctx.sent).toEqual([]);
    expect(ctx.opened.map((o) => o.name)).toEqual([target]);
  });

  it.each([
    [true, ['login']],
    [false, []],
  ])('the person icon asks to log out; answer %s opens %j and clears nothing', async (answer, opened) => {
    const ctx = fakeContext({ state: { ...USER, enterpriseCount: 12, gatherUnitEnterId: 'SJD001' }, answers: [answer] });
    await administrationController(ctx).outOfAdministration();
    expect(ctx.texts()).toEqual(['是否退出登录']);
    expect(ctx.opened.map((o) => o.name)).toEqual(opened);
    expect(ctx.state.UserParm?.userid).toBe('1004');
    expect(ctx.state.enterpriseCount).toBe(12);
    expect(ctx.state.gatherUnitEnterId).toBe('SJD001');
  });
});
