import { describe, expect, it } from 'vitest';
import { ROLE_USERS, fakeContext, flush } from '../../kit/testing/fakeContext';
import { jymkReportListController } from './jymkReportListController';

const PAGE = '/action/mobile/jingyingoptionController/getPaperfoInformation';
const row = (n: number) => ({ zyldbh: `LD${n}`, zyjhbh: `JH${n}` });

describe('jymkReportListController', () => {
  it('pages by the stored total with userid, paging keys and the search text as zyldbh', async () => {
    const ctx = fakeContext({
      state: { UserParm: { ...ROLE_USERS.operator }, jymkReportInformationCount: '7', managementReportList: [row(0)] },
      sequences: { [PAGE]: [{ aaData: [1, 2, 3, 4, 5].map(row) }, { aaData: [row(6), row(7)] }] },
    });
    const list = jymkReportListController(ctx);
    expect(ctx.state.managementReportList).toEqual([]);
    await list.loadMore();
    await list.loadMore();
    list.loadMore();
    expect(list.params.init).toBe(false);
    expect(list.params.list).toHaveLength(7);
    expect(ctx.sentTo(PAGE).map((s) => s.body)).toEqual([
      'userid=1003&currentpage=1&limitcount=5&zyldbh=',
      'userid=1003&currentpage=2&limitcount=5&zyldbh=',
    ]);
    list.params.zyldbh = 'LD6';
    await list.searchManageReportInfo();
    expect(ctx.sentTo(PAGE)[2].record).toEqual({ userid: '1003', currentpage: 1, limitcount: 5, zyldbh: 'LD6' });
  });

  it('hands the row\'s numbers to the form and opens it', async () => {
    const ctx = fakeContext();
    const list = jymkReportListController(ctx);
    list.confirmDoneBtn('LD9', 'JH9');
    list.goBack();
    await flush();
    expect([ctx.state.confirmDoneZyldbh, ctx.state.confirmDoneZyjhbh]).toEqual(['LD9', 'JH9']);
    expect(ctx.opened.map((o) => o.name)).toEqual(['jymkReportInformationPage', 'management']);
  });
});
