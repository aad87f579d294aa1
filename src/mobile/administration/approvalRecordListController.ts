import type { ScreenContext } from '../../app/context';
import { userid } from '../../api/identity';
import { pagedList, type PagedList } from '../../kit/pagedList';
import { FILING, MODIFICATION, type ApprovalProfile } from './approvalProfiles';

/** The list of filings (or changes) awaiting a decision; the search box is sent as `gatherUnitname`. */
function approvalRecordList(ctx: ScreenContext, profile: ApprovalProfile) {
  const list: PagedList = pagedList(ctx, {
    action: profile.listAction,
    count: 'ApprovalRecordCount',
    buffer: 'approvalRecordList',
    keys: () => ({ gatherUnitname: params.unitname, userid: userid(ctx) }),
  });
  const params = Object.assign(list.params, { title: profile.listTitle, unitname: '' });
  return {
    params,
    loadMore: list.loadMore,
    init: list.init,
    searchApprovalRecordInfo: list.search,
    showApprovalRecordDetailBtn(enterid: unknown) {
      ctx.state.gatherUnitEnterId = enterid;
      ctx.go(profile.detailState);
    },
    goBack: () => ctx.go('approvalSecondMenu'),
  };
}

export function approvalRecordListController(ctx: ScreenContext) {
  return approvalRecordList(ctx, FILING);
}
export function adminModifyApprovalRecordListController(ctx: ScreenContext) {
  return approvalRecordList(ctx, MODIFICATION);
}
