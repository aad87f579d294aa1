import type { ScreenContext } from '../../shell/context';
import { pagedList, type PagedList } from '../../shell/pagedList';
import { userid } from './actions';
import { FILING, MODIFICATION, type ApprovalProfile } from './approvalProfiles';

/** The list of filings (or changes) awaiting a decision; the search box is sent as `gatherUnitname`. */
function approvalRecordList(profile: ApprovalProfile) {
  return (ctx: ScreenContext) => {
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
  };
}

export const approvalRecordListController = approvalRecordList(FILING);
export const adminModifyApprovalRecordListController = approvalRecordList(MODIFICATION);
