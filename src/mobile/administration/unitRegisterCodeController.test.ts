import { describe, expect, it } from 'vitest';
import { fakeContext } from '../../kit/testing/fakeContext';
import { unitRegisterCodeController } from './unitRegisterCodeController';

const PAGE = '/action/mobile/administration/getRegisterCodeList';
const USER = { UserParm: { username: 'gl_demo', password: 'x', userid: '1004' } };

function codes(n: number) {
  return { aaData: Array.from({ length: n }, (_, i) => ({ registerCode: `RC${i}`, createTime: '2024-05-01 10:00:00', useStatus: '未使用' })) };
}

describe('the registration-code list', () => {
  it('pages with the issuing user\'s userid up to the total and then stops', async () => {
    const ctx = fakeContext({ state: { ...USER, ApprovalRecordCount: '6', registerCodeList: [{ old: 1 }] }, sequences: { [PAGE]: [codes(5), codes(1)] } });
    const screen = unitRegisterCodeController(ctx);
    expect(ctx.state.registerCodeList).toEqual([]);
    expect(screen.params.title).toBe('审批--验证码下发');
    await screen.loadMore();
    await screen.loadMore();
    await screen.loadMore();
    expect(ctx.sentTo(PAGE).map((s) => s.body)).toEqual(['userid=1004&currentpage=1&limitcount=5', 'userid=1004&currentpage=2&limitcount=5']);
    expect(screen.params.list).toHaveLength(6);
    expect(screen.params.init).toBe(false);
  });

  it('asks for no page when there are no codes', async () => {
    const ctx = fakeContext({ state: { ...USER, ApprovalRecordCount: 0 } });
    const screen = unitRegisterCodeController(ctx);
    await screen.loadMore();
    expect(ctx.sent).toEqual([]);
    expect(screen.params.hasData).toBe('nodata');
  });

  it('goes back to the approval menu without a request', () => {
    const ctx = fakeContext({ state: { ...USER, ApprovalRecordCount: 0 } });
    unitRegisterCodeController(ctx).goBack();
    expect(ctx.opened.map((o) => o.name)).toEqual(['approvalSecondMenu']);
    expect(ctx.sent).toEqual([]);
  });
});
