import type { ScreenContext } from '../../app/context';
import { pagedList, type PagedList } from '../../kit/pagedList';
import { ACTIONS, showFirstRow } from './actions';
import { kindOfRow } from './enterpriseKinds';

export function enterpriseInformationController(ctx: ScreenContext) {
  const list: PagedList = pagedList(ctx, {
    action: ACTIONS.getEnterpriseInfo,
    count: 'enterpriseCount',
    buffer: 'enterpriseInfoList',
    // The filter and the name text in the footer at the moment of each page request.
    keys: () => ({ enterflag: params.qylx, unitname: params.queryName }),
  });
  const params = Object.assign(list.params, {
    title: '管理模块--企业信息',
    qylx: '',
    queryName: '',
    enterpriseInfo: {} as Record<string, unknown>,
  });

  showFirstRow(ctx, ACTIONS.checkEnterpriseCount, {}, (row) => (params.enterpriseInfo = row));

  return {
    params,
    loadMore: list.loadMore,
    init: list.init,
    searchEnterInfor: list.search,
    /**
     * A new kind starts the list again at page 1, loader back, on the same total: going on with
     * the old page number would mix two kinds' rows and skip the new kind's first pages.
     */
    chooseKind(qylx: string) {
      params.qylx = qylx;
      return list.restart(params.count);
    },
    enterpriseInfoBtn(enterid: unknown, enterflag: unknown) {
      const kind = kindOfRow(enterflag);
      ctx.state[kind.selection] = enterid;
      ctx.go(kind.state);
    },
    goBack: () => ctx.go('administration'),
  };
}
