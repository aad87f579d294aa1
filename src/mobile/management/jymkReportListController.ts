import type { ScreenContext } from '../../app/context';
import { pagedList } from '../../kit/pagedList';
import { userid } from '../../api/identity';
import { ACTIONS } from './actions';

export function jymkReportListController(ctx: ScreenContext) {
  const list = pagedList(ctx, {
    action: ACTIONS.getPaperfoInformation,
    count: 'jymkReportInformationCount',
    buffer: 'managementReportList',
    keys: () => ({ userid: userid(ctx) }),
    search: { zyldbh: '' },
  });

  return {
    params: list.params,
    loadMore: list.loadMore,
    init: list.init,
    searchManageReportInfo: list.search,
    confirmDoneBtn(zyldbh: unknown, zyjhbh: unknown) {
      ctx.state.confirmDoneZyldbh = zyldbh;
      ctx.state.confirmDoneZyjhbh = zyjhbh;
      ctx.go('jymkReportInformationPage');
    },
    goBack: () => ctx.go('management'),
  };
}
