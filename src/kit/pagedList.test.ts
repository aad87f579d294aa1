import { describe, expect, it } from 'vitest';
import { countBeforeList, pagedList } from './pagedList';
import { fakeContext, flush, scrollToEnd } from './testing/fakeContext';

const ACTION = '/action/mobile/transport/getTranPlanInfo';

function rows(n: number, from = 0) {
  return Array.from({ length: n }, (_, i) => ({ zyjhbh: `P${from + i}` }));
}

/** Answers page p of a list of `total` rows. */
function pages(total: number) {
  return (record: Record<string, unknown>) => {
    const page = Number(record.currentpage);
    const start = (page - 1) * 5;
    return { aaData: rows(Math.max(0, Math.min(5, total - start)), start) };
  };
}

function build(count: unknown, reply: unknown = pages(Number(count) || 0)) {
  const ctx = fakeContext({ replies: { [ACTION]: reply }, state: { fillInReportCount: count as number, UserParm: { username: 'u', password: 'p', userid: 'U1' } } });
  const list = pagedList(ctx, {
    action: ACTION,
    count: 'fillInReportCount',
    buffer: 'liandanList',
    keys: () => ({ userid: ctx.state.UserParm?.userid }),
    search: { wastename: '' },
  });
  return { ctx, list };
}

describe('pagedList', () => {
  it.each([
    [12, [1, 2, 3], 12],
    [5, [1], 5],
    ['12', [1, 2, 3], 12],
  ])('with a total of %j asks for pages %j, then removes the loader', async (count, asked, shown) => {
    const { ctx, list } = build(count);
    await scrollToEnd(list);
    expect(ctx.sentTo(ACTION).map((s) => s.record.currentpage)).toEqual(asked);
    expect(list.params.init).toBe(false);
    expect(list.params.list).toHaveLength(shown);
    expect(list.params.hasData).toBe('');
  });

  it.each([[0], ['0']])('with a total of %j asks nothing and marks the list empty', async (count) => {
    const { ctx, list } = build(count);
    await list.loadMore();
    expect(ctx.sent).toHaveLength(0);
    expect(list.params.hasData).toBe('nodata');
    expect(list.params.init).toBe(false);
  });

  it('sends the identity, the paging keys and the search text in that order', async () => {
    const { ctx, list } = build(12);
    list.params.wastename = '废油';
    await list.loadMore();
    expect(Object.entries(ctx.sent[0].record)).toEqual([
      ['userid', 'U1'],
      ['currentpage', 1],
      ['limitcount', 5],
      ['wastename', '废油'],
    ]);
  });

  it('keeps the buffer in SharedState and shows a copy', async () => {
    const { ctx, list } = build(12);
    await list.loadMore();
    expect(ctx.state.liandanList).toHaveLength(5);
    expect(list.params.list).not.toBe(ctx.state.liandanList);
  });

  it('keeps its rows in a list inside a SharedState record when told how, replacing what it held', async () => {
    const ctx = fakeContext({ replies: { [ACTION]: pages(7) }, state: { singleListParams: { list: [{ zyjhbh: 'old' }], type: 'dbld' } } });
    const held = ctx.state.singleListParams;
    const list = pagedList(ctx, {
      action: ACTION,
      count: () => 7,
      buffer: { read: () => held.list, write: (rows) => (held.list = rows) },
      keys: () => ({}),
    });
    expect(held.list).toEqual([]);
    await scrollToEnd(list);
    expect((held.list as unknown[]).length).toBe(7);
    expect(list.params.list).toEqual(held.list);
    expect(held.type).toBe('dbld');
  });

  it('searches from page 1 without a new total, and goes on paging while the loader is there', async () => {
    const { ctx, list } = build(12);
    await list.loadMore();
    await flush();
    list.params.wastename = 'x';
    await list.search();
    expect(list.params.list).toHaveLength(5);
    await scrollToEnd(list);
    expect(ctx.sentTo(ACTION).map((s) => [s.record.currentpage, s.record.wastename])).toEqual([
      [1, ''],
      [1, 'x'],
      [2, 'x'],
      [3, 'x'],
    ]);
  });

  it('brings the loader back with a search after the list reached its end, so every match can be scrolled to', async () => {
    const { ctx, list } = build(42, (record: Record<string, unknown>) => (record.wastename === '' ? pages(42)(record) : pages(12)(record)));
    await scrollToEnd(list, 20);
    expect(list.params.init).toBe(false);
    list.params.wastename = '废油';
    await list.search();
    expect(list.params.init).toBe(true);
    await scrollToEnd(list, 20);
    expect(list.params.list).toHaveLength(12);
    // Past the search's end the pages come back empty, up to the last page of the total from entry.
    expect(ctx.sentTo(ACTION).filter((s) => s.record.wastename === '废油').map((s) => s.record.currentpage)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('brings the loader back with a search after an empty list was marked so', async () => {
    const { list } = build(0, pages(3));
    await list.loadMore();
    expect(list.params.hasData).toBe('nodata');
    await list.search();
    expect(list.params).toMatchObject({ init: true, hasData: '' });
  });

  it.each([
    ['a text that is no JSON', '<html>502 Bad Gateway</html>'],
    ['a record cut short', '{"aaData":[{"zyjhbh":"P0"'],
    ['a bare list', [{ zyjhbh: 'P0' }]],
    ['rows that are no list', { aaData: 'P0' }],
  ])('takes a page that is %s as a failed page, and a search then loads it', async (_what, body) => {
    const { ctx, list } = build(12, body);
    await list.loadMore();
    expect(ctx.texts('toast')).toEqual(['加载失败。']);
    expect(list.params).toMatchObject({ failed: true, init: true, list: [] });
    ctx.reply(ACTION, pages(12));
    await list.search();
    expect(list.params.list).toHaveLength(5);
  });

  it('asks no further page while one is out, however often the loader asks', async () => {
    const ctx = fakeContext({ state: { fillInReportCount: 12 } });
    const list = pagedList(ctx, { action: ACTION, count: 'fillInReportCount', buffer: 'liandanList', keys: () => ({}) });
    void list.loadMore();
    void list.loadMore();
    await flush();
    void list.loadMore();
    expect(ctx.sent).toHaveLength(1);
    expect(list.params.loading).toBe(true);
    expect(list.params.currentpage).toBe(1);
  });

  it('after a failed page asks nothing more by scrolling, and a search starts it again', async () => {
    const ctx = fakeContext({ state: { fillInReportCount: 12 }, failing: [ACTION] });
    const list = pagedList(ctx, { action: ACTION, count: 'fillInReportCount', buffer: 'liandanList', keys: () => ({}), search: { jydw: '' } });
    await list.loadMore();
    await list.loadMore();
    expect(ctx.sent).toHaveLength(1);
    expect(ctx.texts('toast')).toEqual(['加载失败。']);
    expect(list.params).toMatchObject({ loading: false, failed: true, init: true, currentpage: 1 });
    ctx.fail(ACTION, false);
    ctx.reply(ACTION, { aaData: rows(5) });
    await list.search();
    expect(list.params).toMatchObject({ failed: false, currentpage: 2 });
    expect(list.params.list).toHaveLength(5);
  });

  it('restarts on a new total with the search boxes emptied and the loader back', async () => {
    const { ctx, list } = build(5, pages(12));
    await scrollToEnd(list);
    expect(list.params.init).toBe(false);
    list.params.wastename = 'x';
    await list.restart('12');
    await scrollToEnd(list);
    expect(ctx.sentTo(ACTION).map((s) => [s.record.currentpage, s.record.wastename])).toEqual([
      [1, ''],
      [1, ''],
      [2, ''],
      [3, ''],
    ]);
    expect(list.params.list).toHaveLength(12);
    expect(list.params.count).toBe('12');
  });

  it.each([[undefined], [''], ['abc'], [{ total: 3 }]])('stops at the first short page when the total %j is not a number', async (count) => {
    const { ctx, list } = build(count, pages(7));
    await scrollToEnd(list, 20);
    expect(ctx.sentTo(ACTION).map((s) => s.record.currentpage)).toEqual([1, 2]);
    expect(list.params.list).toHaveLength(7);
    expect(list.params.init).toBe(false);
  });

  it.each([
    ['search', (list: ReturnType<typeof build>['list']) => list.search()],
    ['restart', (list: ReturnType<typeof build>['list']) => list.restart(12)],
  ])('drops a late page of the query before a %s', async (_what, startOver) => {
    const answers: ((v: unknown) => void)[] = [];
    const { ctx, list } = build(12);
    ctx.http.post = (path, record = {}) => {
      ctx.sent.push({ path, record, body: '' });
      return new Promise((r) => answers.push(r));
    };
    void list.loadMore();
    const again = startOver(list);
    answers[1]({ aaData: rows(1, 100) });
    await again;
    answers[0]({ aaData: rows(5) });
    await flush();
    expect(list.params.list).toEqual([{ zyjhbh: 'P100' }]);
    expect(ctx.state.liandanList).toEqual([{ zyjhbh: 'P100' }]);
    expect(list.params.currentpage).toBe(2);
  });
});

describe('two searches answered in reverse order', () => {
  it('show the rows of the last search only', async () => {
    const answers = new Map<string, (v: unknown) => void>();
    const { ctx, list } = build(12);
    ctx.http.post = (_path, record = {}) => new Promise((r) => answers.set(String(record.wastename), r));
    list.params.wastename = '废油';
    const first = list.search();
    list.params.wastename = '废酸';
    const second = list.search();
    answers.get('废酸')!({ aaData: [{ zyjhbh: 'ACID' }] });
    await second;
    answers.get('废油')!({ aaData: rows(3) });
    await first;
    expect(list.params.list).toEqual([{ zyjhbh: 'ACID' }]);
    expect(list.params.currentpage).toBe(2);
  });
});

describe('countBeforeList', () => {
  /** A server whose count replies are answered by hand, in any order. */
  function heldCounts() {
    const ctx = fakeContext();
    const answers = new Map<string, (v: unknown) => void>();
    ctx.http.post = (path) => new Promise((r) => answers.set(path, r));
    return { ctx, answer: (path: string, body: unknown) => answers.get(path)!(body) };
  }

  it('opens only the last tap\'s list when two counts come back in reverse order', async () => {
    const { ctx, answer } = heldCounts();
    const plans = countBeforeList(ctx, { action: '/plans', keys: {}, field: 'fillInReportCount' }, 'reportList');
    const stats = countBeforeList(ctx, { action: '/stats', keys: {}, field: 'reportStatisticsCount' }, 'statisticsReportList');
    answer('/stats', 4);
    await stats;
    answer('/plans', 9);
    await plans;
    expect(ctx.opened.map((o) => o.name)).toEqual(['statisticsReportList']);
    expect(ctx.state.reportStatisticsCount).toBe(4);
    expect(ctx.state.fillInReportCount).toBeUndefined();
  });

  it.each([
    ['a text that is no number', '<html></html>'],
    ['a record', { count: 3 }],
    ['the empty text', ''],
  ])('opens nothing for a count that is %s, and a second tap opens the list', async (_what, body) => {
    const ctx = fakeContext({ replies: { '/plans': body } });
    await countBeforeList(ctx, { action: '/plans', keys: {}, field: 'fillInReportCount' }, 'reportList');
    expect(ctx.texts('toast')).toEqual(['加载失败。']);
    expect(ctx.opened).toEqual([]);
    expect(ctx.state.fillInReportCount).toBeUndefined();
    ctx.reply('/plans', '3');
    await countBeforeList(ctx, { action: '/plans', keys: {}, field: 'fillInReportCount' }, 'reportList');
    expect(ctx.opened.map((o) => o.name)).toEqual(['reportList']);
  });

  it('opens nothing when the user has gone elsewhere before the count came', async () => {
    const { ctx, answer } = heldCounts();
    const plans = countBeforeList(ctx, { action: '/plans', keys: {}, field: 'fillInReportCount' }, 'reportList');
    ctx.go('productionPersonInfo');
    answer('/plans', 9);
    await plans;
    expect(ctx.opened.map((o) => o.name)).toEqual(['productionPersonInfo']);
  });
});
