import { describe, expect, it } from 'vitest';
import { fakeContext, scrollToEnd } from '../../kit/testing/fakeContext';
import type { HomeCounters } from '../general/homeCounters';
import { planWarmListController } from './planWarmListController';

const WARNINGS = '/action/mobile/singleList/planWarmList';
const COUNTERS = '/action/mobile/index/liandanQuery';
const user = { username: 'jy_demo', password: 'x', userAccount: 'jy_demo', qybh: 'JY0001', userType: '3' };

function screen(planQuery: unknown, reply: unknown = (r: Record<string, unknown>) => ({ aaData: [{ zyjhbh: `P${r.currentpage}` }, {}, {}, {}, {}] }), counters?: unknown) {
  const ctx = fakeContext({
    replies: { [WARNINGS]: reply, ...(counters === undefined ? {} : { [COUNTERS]: counters }) },
    failing: counters === undefined ? [COUNTERS] : [],
    state: { UserParm: user, liandan: { planQuery } as HomeCounters, singleListParams: { list: '', type: '', planWarmList: [{ zyjhbh: 'old' }] } },
  });
  return { ctx, list: planWarmListController(ctx) };
}

describe('the plan warnings', () => {
  it.each([
    [12, [1, 2, 3]],
    ['6', [1, 2]],
    [0, []],
    ['', []],
  ])('with the home counting %j plans ask for pages %j', async (planQuery, asked) => {
    const { ctx, list } = screen(planQuery);
    await scrollToEnd(list);
    expect(ctx.sentTo(WARNINGS).map((s) => s.record.currentpage)).toEqual(asked);
  });

  it('ask the counters themselves when the home\'s never came: pages against them, or the failure told', async () => {
    const asked = screen('', undefined, { data: { planQuery: 6 } });
    await scrollToEnd(asked.list);
    expect(asked.ctx.sentTo(WARNINGS).map((s) => s.record.currentpage)).toEqual([1, 2]);
    const failed = screen('');
    await scrollToEnd(failed.list);
    expect(failed.ctx.sentTo(COUNTERS)).toHaveLength(1);
    expect(failed.ctx.texts('toast')).toEqual(['加载失败。']);
    expect(failed.ctx.sentTo(WARNINGS)).toEqual([]);
  });

  it('ask with the unit code and the paging keys, and keep the rows in the list record', async () => {
    const { ctx, list } = screen(7);
    await scrollToEnd(list);
    expect(ctx.sentTo(WARNINGS)[0].body).toBe('qybh=JY0001&currentpage=1&limitcount=5');
    expect(ctx.state.singleListParams.planWarmList).toHaveLength(10);
    expect(list.params.list).toHaveLength(10);
  });

  it('add nothing for a page without rows, and go on to the next', async () => {
    const { ctx, list } = screen(7, { aaData: null });
    await scrollToEnd(list);
    expect(ctx.sentTo(WARNINGS)).toHaveLength(2);
    expect(list.params.list).toEqual([]);
  });

  it('go back to the home', () => {
    const { ctx, list } = screen(0);
    list.goBack();
    expect(ctx.opened.map((o) => o.name)).toEqual(['newIndex']);
  });
});
