import type { ScreenContext } from '../../app/context';
import { pagedList } from '../../kit/pagedList';
import { ACTIONS, showFirstRow } from './actions';

export function transferRecordController(ctx: ScreenContext) {
  const list = pagedList(ctx, {
    action: ACTIONS.getTransferRecordInfo,
    count: 'transferRecordCount',
    buffer: 'transferRecordList',
    keys: () => ({}),
    search: { cunitname: '' },
    searchFirst: true,
  });
  const params = Object.assign(list.params, { title: '管理模块--转移备案', transferInfo: {} as Record<string, unknown> });

  showFirstRow(ctx, ACTIONS.checkTransferRecordCount, {}, (row) => (params.transferInfo = row));

  return {
    params,
    loadMore: list.loadMore,
    init: list.init,
    searchTransferInfo: list.search,
    enterShowBtn(paperno: unknown) {
      ctx.state.baenterprisePaperno = paperno;
      ctx.go('baEnterpriseInformation');
    },
    goBack: () => ctx.go('administration'),
  };
}
