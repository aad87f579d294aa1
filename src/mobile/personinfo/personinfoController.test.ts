import { describe, expect, it } from 'vitest';
import { fakeContext, flush } from '../../kit/testing/fakeContext';
import { personinfoController } from './personinfoController';

const PERSONINFO = '/action/mobile/index/personinfo';
const user = { username: 'cf_demo', password: 'x', userAccount: 'cf_demo', qybh: 'CF0001', userType: '1' };

describe('the unit page', () => {
  it('asks for the unit\'s base data with the fixed flag and shows the record', async () => {
    const ctx = fakeContext({ replies: { [PERSONINFO]: { data: { dwmc: '江城示范化工有限公司', lbmc: '化学原料' } } }, state: { UserParm: user } });
    const page = personinfoController(ctx);
    await flush();
    expect(ctx.sent[0].body).toBe('qybh=CF0001&qybz=1');
    expect(page.params.info).toEqual({ dwmc: '江城示范化工有限公司', lbmc: '化学原料' });
  });

  it.each([[{ data: null }], ['']])('shows empty lines for a reply %j without a record', async (reply) => {
    const ctx = fakeContext({ replies: { [PERSONINFO]: reply }, state: { UserParm: user } });
    const page = personinfoController(ctx);
    await flush();
    expect(page.params.info).toEqual({});
  });
});
