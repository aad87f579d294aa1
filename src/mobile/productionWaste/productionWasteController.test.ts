import { describe, expect, it } from 'vitest';
import { flush, loggedIn, ROLE_USERS } from '../../kit/testing/fakeContext';
import { productionWasteController } from './producerControllers';
import { productionPersonInfoController } from './producerControllers';

const producer = loggedIn('producer');
const INDEX = '/action/mobile/Chanfeioption/chanfeiIndex';

describe('the producer home', () => {
  it('empties the four counters on entry, then fills them from the reply as delivered', async () => {
    const ctx = producer({
      state: { productionWasteFirstPageTableList: { zzjx: 9, jrwc: 9, bywc: 9, ycbj: 9 } },
      replies: { [INDEX]: { data: { zzjx: 3, jrwc: '1', bywc: 4 } } },
    });
    const screen = productionWasteController(ctx);
    expect(ctx.state.productionWasteFirstPageTableList).toEqual({ bywc: '', jrwc: '', ycbj: '', zzjx: '' });
    await flush();
    expect(ctx.sent.map((s) => [s.path, s.record])).toEqual([[INDEX, { userid: '1001' }]]);
    expect(screen.params.table).toMatchObject({ zzjx: 3, jrwc: '1', bywc: 4 });
    expect(screen.params.table.ycbj).toBeUndefined();
  });

  it('leaves the counters empty when the reply has no data', async () => {
    const ctx = producer({ replies: { [INDEX]: { data: null } } });
    const screen = productionWasteController(ctx);
    await flush();
    expect(screen.params.table).toEqual({ bywc: '', jrwc: '', ycbj: '', zzjx: '' });
  });

  it.each([
    ['reportListBtnNormal', '/action/mobile/transport/getTranPlanCount', { userid: '1001' }, 'fillInReportCount', 'reportList'],
    ['startTransferBtnNormal', '/action/mobile/transport/getstartTransferInfo', { userid: '1001', shzt: '1' }, 'startTransferCount', 'transferList'],
    ['reportStatisticsNormal', '/action/mobile/transport/getPaperfoStatistics', { userid: '1001', shzt: '0' }, 'reportStatisticsCount', 'statisticsReportList'],
  ] as const)('%s asks its total, stores it as delivered and opens %s', async (op, path, keys, field, target) => {
    const ctx = producer({ replies: { [path]: '7' } });
    const screen = productionWasteController(ctx);
    await screen[op]();
    expect(ctx.sentTo(path).map((s) => s.record)).toEqual([keys]);
    expect(Object.keys(ctx.sentTo(path)[0].record)).toEqual(Object.keys(keys));
    expect(ctx.state[field]).toBe('7');
    expect(ctx.opened.map((o) => o.name)).toEqual([target]);
  });

  it('opens no list when the count request fails', async () => {
    const ctx = producer({ failing: ['/action/mobile/transport/getTranPlanCount'] });
    await productionWasteController(ctx).reportListBtnNormal();
    expect(ctx.opened).toEqual([]);
    expect(ctx.texts('toast')).toEqual(['加载失败。']);
  });

  it('opens the statistics when 联单统计 follows a 联单填领 whose count is slower', async () => {
    let answerPlans: (v: unknown) => void = () => {};
    const ctx = producer({
      replies: {
        '/action/mobile/transport/getTranPlanCount': () => new Promise((r) => (answerPlans = r)),
        '/action/mobile/transport/getPaperfoStatistics': '4',
      },
    });
    const screen = productionWasteController(ctx);
    const plans = screen.reportListBtnNormal();
    await screen.reportStatisticsNormal();
    answerPlans('9');
    await plans;
    expect(ctx.opened.map((o) => o.name)).toEqual(['statisticsReportList']);
  });

  it('opens the unit page from the person icon', () => {
    const ctx = producer({});
    productionWasteController(ctx).productionPersonInfo();
    expect(ctx.opened.map((o) => o.name)).toEqual(['productionPersonInfo']);
  });
});

describe('the producer unit page', () => {
  const BASE = '/action/mobile/Chanfeioption/getBaseInfo';

  it('shows the base data record and goes back home without a request', async () => {
    const ctx = producer({ replies: { [BASE]: { data: { dwmc: '江城示范化工有限公司', lxdh: '139' } } } });
    const screen = productionPersonInfoController(ctx);
    await flush();
    expect(ctx.sent.map((s) => [s.path, s.record])).toEqual([[BASE, { userid: '1001' }]]);
    expect(screen.params.info).toEqual({ dwmc: '江城示范化工有限公司', lxdh: '139' });
    screen.goBack();
    expect(ctx.opened.map((o) => o.name)).toEqual(['productionWaste']);
    expect(ctx.sent).toHaveLength(1);
  });

  it.each([
    ['outOfProductionWaste', '是否退出登录', 'login'],
    ['changeRoleSelect', '是否返回角色选取', 'loginSecound'],
  ] as const)('%s asks "%s" and opens %s only on 确定', async (op, question, target) => {
    const ctx = producer({ answers: [false, true] });
    const screen = productionPersonInfoController(ctx);
    await screen[op]();
    expect(ctx.opened).toEqual([]);
    await screen[op]();
    expect(ctx.texts('question')).toEqual([question, question]);
    expect(ctx.opened.map((o) => o.name)).toEqual([target]);
    expect(ctx.state.UserParm).toEqual(ROLE_USERS.producer);
  });

  it('opens the privacy agreement with the button 确定', async () => {
    const ctx = producer({});
    await productionPersonInfoController(ctx).viewProtocol();
    expect(ctx.shown.filter((s) => s.kind === 'privacy').map((s) => s.text)).toEqual(['确定']);
  });
});
