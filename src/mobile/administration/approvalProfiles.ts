import { ACTIONS } from './actions';

// Filing approvals and modification approvals are one pair of screens; a profile says what differs.

export interface ApprovalProfile {
  listState: 'adminApprovalRecordList' | 'adminModifyApprovalRecordList';
  detailState: 'approvalRecordDetailPage' | 'modifyApprovalRecordDetailPage';
  listTitle: string;
  detailTitle: string;
  /** Number awaiting a decision: fetched before the list opens. */
  countAction: string;
  /** The list's page request, also the detail's base data. */
  listAction: string;
  decideAction: string;
  /** Filings are rejected with an optional reason; changes without one (and without the key). */
  rejectWithReason: boolean;
}

export const FILING: ApprovalProfile = {
  listState: 'adminApprovalRecordList',
  detailState: 'approvalRecordDetailPage',
  listTitle: '审批--备案审批--待审批列表',
  detailTitle: '审批--备案审批--备案详情',
  countAction: ACTIONS.getApprovalRecordCount,
  listAction: ACTIONS.getApprovalRecordList,
  decideAction: ACTIONS.updateGatherApproveStatus,
  rejectWithReason: true,
};

export const MODIFICATION: ApprovalProfile = {
  listState: 'adminModifyApprovalRecordList',
  detailState: 'modifyApprovalRecordDetailPage',
  listTitle: '审批--修改审批--待审批列表',
  detailTitle: '审批--修改审批--备案详情',
  countAction: ACTIONS.getModifyApprovalRecordCount,
  listAction: ACTIONS.getModifyApprovalRecordList,
  decideAction: ACTIONS.updateGatherModifyApproveStatus,
  rejectWithReason: false,
};
