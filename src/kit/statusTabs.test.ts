import { describe, expect, it } from 'vitest';
import { RequestFailed } from '../api/http';
import { tabbedList } from './statusTabs';
import { fakeContext, flush } from './testing/fakeContext';

const PAGE = '/page';
const COUNT = '/count';
const TABS = [
  { code: '0', label: '甲' },
  { code: '2', label: '乙' },
  { code: '5', label: '丙' },
];

function build() {
  const ctx = fakeContext({ state: { reportStatisticsCount: 12 } });
  const counts = new Map<string, { answer: (v: unknown) => void; refuse: () => void }>();
  ctx.http.post = (path, record = {}) => {
    ctx.sent.push({ path, record, body: '' });
    if (path === PAGE) return Promise.resolve({ aaData: [{ shzt: record.shzt, page: record.currentpage }] });
    return new Promise((answer, reject) => counts.set(String(record.shzt), { answer, refuse: () => reject(new RequestFailed('status', path, 500)) }));
  };
  const list = tabbedList(ctx, {
    action: PAGE,
    count: 'reportStatisticsCount',
    buffer: 'liandanTongJiList',
    keys: (shzt) => ({ shzt }),
    countAction: COUNT,
    tabs: TABS,
    first: '0',
    search: { zyldbh: '' },
  });
  return { ctx, list, counts };
}

/** The status codes of the rows shown. */
const shownCodes = (list: ReturnType<typeof build>['list']) => [...new Set(list.params.list.map((r) => r.shzt))];

describe('tabbedList', () => {
  it('draws a tapped tab at once and shows its rows on its own total', async () => {
    const { list, counts } = build();
    await list.loadMore();
    const tap = list.selectTab('2');
    expect(list.tabs).toEqual({ shown: '0', drawn: '2' });
    counts.get('2')!.answer('3');
    await tap;
    expect(list.tabs).toEqual({ shown: '2', drawn: '2' });
    expect(shownCodes(list)).toEqual(['2']);
    expect(list.params.count).toBe('3');
  });

  it('draws the tab whose rows are shown again when a count fails', async () => {
    const { list, counts } = build();
    await list.loadMore();
    const tap = list.selectTab('5');
    counts.get('5')!.refuse();
    await tap;
    await flush();
    expect(list.tabs).toEqual({ shown: '0', drawn: '0' });
    expect(shownCodes(list)).toEqual(['0']);
  });

  it('keeps the last tap when counts come back in reverse order, even if the later one fails last', async () => {
    const { list, counts } = build();
    await list.loadMore();
    const first = list.selectTab('2');
    const second = list.selectTab('5');
    counts.get('5')!.answer(1);
    await second;
    counts.get('2')!.refuse();
    await first;
    await flush();
    expect(list.tabs).toEqual({ shown: '5', drawn: '5' });
    expect(shownCodes(list)).toEqual(['5']);
  });
});
