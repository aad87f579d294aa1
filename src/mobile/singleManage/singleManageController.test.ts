import { describe, expect, it } from 'vitest';
import { fakeContext, flush } from '../../kit/testing/fakeContext';
import { singleManageController } from './singleManageController';

const LIST = '/action/mobile/singleManage/singleManageList';
const LINES = '/action/mobile/singleManage/singleSortList';
const COUNTERS = '/action/mobile/index/liandanQuery';
const user = { username: 'cf_demo', password: 'pw', qybh: 'CF0001', userAccount: 'cf_demo' };

const plan = (n: number) => ({ zyjhbh: `JH${n}`, jsdwmc: '经营', ysdwmc: '运输', jhqsrq: '2024-01-01', jhzzrq: '2024-12-31' });
const line = (zyjhbh: string, fwmc = '废矿物油') => ({ zyjhbh, fwdm: '900-249-08', fwmc, wxtx: 'T,I', xt: '3', ycldw: 'C', planYcl: 40 });

function choice(total: unknown, replies: Record<string, unknown> = {}, failing: string[] = []) {
  const ctx = fakeContext({
    failing,
    replies: {
      [LIST]: (r: Record<string, unknown>) => ({ aaData: Number(r.currentpage) === 1 ? [1, 2, 3, 4, 5].map(plan) : [plan(6), plan(7)] }),
      [LINES]: (r: Record<string, unknown>) => ({ aaData: [line(String(r.zyjhbh))] }),
      ...replies,
    },
    state: { UserParm: user, liandan: { singlelist: total } as never, singleListParams: { list: [{ old: 1 }], type: '' } },
  });
  return { ctx, screen: singleManageController(ctx) };
}

async function loadAll(screen: ReturnType<typeof singleManageController>) {
  for (let i = 0; i < 5; i++) {
    await screen.loadMore();
    await flush();
  }
}

describe('the plan choice', () => {
  it('pages a total of 7 in two requests with the unit code, then stops', async () => {
    const { ctx, screen } = choice(7);
    await loadAll(screen);
    expect(ctx.sentTo(LIST).map((s) => s.body)).toEqual([
      'qybh=CF0001&currentpage=1&limitcount=5',
      'qybh=CF0001&currentpage=2&limitcount=5',
    ]);
    expect(screen.params.list.map((p) => p.zyjhbh)).toEqual(['JH1', 'JH2', 'JH3', 'JH4', 'JH5', 'JH6', 'JH7']);
    expect(ctx.state.singleListParams.list).toHaveLength(7);
  });

  it.each([[0], [undefined], ['abc']])('asks for nothing with the total %j', async (total) => {
    const { ctx, screen } = choice(total);
    await loadAll(screen);
    expect(ctx.sentTo(LIST)).toEqual([]);
    expect(ctx.sentTo(COUNTERS)).toEqual([]);
    expect(screen.params.list).toEqual([]);
  });

  it('asks the counters itself when the home\'s never came, pages against them and unfolds the first plan', async () => {
    const { ctx, screen } = choice('', { [COUNTERS]: { data: { singlelist: 7 } } });
    await loadAll(screen);
    expect(ctx.sentTo(COUNTERS).map((s) => s.body)).toEqual(['qybh=CF0001&queryName=']);
    expect(screen.params.list).toHaveLength(7);
    expect(screen.view.open[0]).toBe(true);
    expect(ctx.sentTo(LINES).map((s) => s.record.zyjhbh)).toEqual(['JH1']);
  });

  it('leaves the shared rows alone when the counters it asked come after the user has left', async () => {
    let answer: (v: unknown) => void = () => {};
    const { ctx } = choice('', { [COUNTERS]: () => new Promise((resolve) => (answer = resolve)) });
    ctx.go('newIndex');
    ctx.state.singleListParams.list = [{ other: 1 }];
    answer({ data: { singlelist: 7 } });
    await flush();
    expect(ctx.sentTo(LIST)).toEqual([]);
    expect(ctx.state.singleListParams.list).toEqual([{ other: 1 }]);
  });

  it('tells a failure of the counters it asks, and shows no plan', async () => {
    const { ctx, screen } = choice('', {}, [COUNTERS]);
    await loadAll(screen);
    expect(ctx.texts('toast')).toEqual(['加载失败。']);
    expect(ctx.sentTo(LIST)).toEqual([]);
  });

  it('unfolds the first plan of the first page without a tap, and only that once', async () => {
    const { ctx, screen } = choice(7);
    await loadAll(screen);
    expect(ctx.sentTo(LINES).map((s) => s.body)).toEqual(['zyjhbh=JH1']);
    expect(screen.view.open.slice(0, 2)).toEqual([true, false]);
    expect(screen.view.wastes).toEqual([line('JH1')]);
  });

  it('folds the first plan when a second is tapped, and the second on a second tap', async () => {
    const { ctx, screen } = choice(7);
    await loadAll(screen);
    screen.singleDetailList(1);
    await flush();
    expect(screen.view.open.slice(0, 3)).toEqual([false, true, false]);
    expect(screen.view.wastes).toEqual([line('JH2')]);
    screen.singleDetailList(1);
    await flush();
    expect(screen.view.open.slice(0, 3)).toEqual([false, false, false]);
    expect(ctx.sentTo(LINES).map((s) => s.body)).toEqual(['zyjhbh=JH1', 'zyjhbh=JH2', 'zyjhbh=JH2']);
  });

  it('drops a late answer for a plan whose card is no longer open', async () => {
    let answerFirst: (v: unknown) => void = () => {};
    const { screen } = choice(7, {
      [LINES]: (r: Record<string, unknown>) =>
        r.zyjhbh === 'JH1' ? new Promise((resolve) => (answerFirst = resolve)) : { aaData: [line(String(r.zyjhbh), '废活性炭')] },
    });
    await loadAll(screen);
    screen.singleDetailList(2);
    await flush();
    answerFirst({ aaData: [line('JH1')] });
    await flush();
    expect(screen.view.wastes).toEqual([line('JH3', '废活性炭')]);
  });

  it('shows no lines of the plan unfolded before while a plan\'s own are on their way, and none when they fail', async () => {
    let answer: (v: unknown) => void = () => {};
    const { ctx, screen } = choice(7, {
      [LINES]: (r: Record<string, unknown>) => (r.zyjhbh === 'JH3' ? new Promise((resolve) => (answer = resolve)) : { aaData: [line(String(r.zyjhbh))] }),
    });
    await loadAll(screen);
    expect(screen.view.wastes).toEqual([line('JH1')]);
    screen.singleDetailList(2);
    expect(screen.view.wastes).toEqual([]);
    answer({ aaData: [line('JH3')] });
    await flush();
    expect(screen.view.wastes).toEqual([line('JH3')]);

    ctx.fail(LINES);
    screen.singleDetailList(3);
    await flush();
    expect(screen.view.open.slice(0, 4)).toEqual([false, false, false, true]);
    expect(screen.view.wastes).toEqual([]);
    expect(ctx.texts('toast')).toEqual(['加载失败。']);
  });

  it('drops a late answer for the same plan asked again since', async () => {
    const answers: ((v: unknown) => void)[] = [];
    const { screen } = choice(7, { [LINES]: () => new Promise((resolve) => answers.push(resolve)) });
    await loadAll(screen);
    screen.singleDetailList(1);
    screen.singleDetailList(1);
    screen.singleDetailList(1);
    answers[3]({ aaData: [line('JH2', '新')] });
    await flush();
    answers[1]({ aaData: [line('JH2', '旧')] });
    await flush();
    expect(screen.view.wastes).toEqual([line('JH2', '新')]);
  });

  it('opens the fill form with the tapped line and goes back to the home', async () => {
    const { ctx, screen } = choice(7);
    screen.fillIn(line('JH1'));
    screen.goBack();
    expect(ctx.opened).toEqual([
      { name: 'singleDetail', params: { fwdm: '900-249-08', fwmc: '废矿物油', wxtx: 'T,I', xt: '3', zyjhbh: 'JH1', ycldw: 'C' }, options: undefined },
      { name: 'newIndex', params: undefined, options: undefined },
    ]);
  });
});
