import { actionTable } from '../../api/actions';
import type { ScreenContext } from '../../app/context';
import { whenAnswered } from '../../api/http';
import { firstRow } from '../../api/replies';

// Server actions of the regulator's screens; all of them live in the server module "administration".
export const ACTIONS = actionTable('administration', [
  'getEnterpriseCount',
  'checkEnterpriseCount',
  'getEnterpriseInfo',
  'getCFEnterpriseInformation',
  'getYSEnterpriseInformation',
  'getCZEnterpriseInformation',
  'getTransferRecordCount',
  'checkTransferRecordCount',
  'getTransferRecordInfo',
  'getBaEnterpriseInformation',
  'getBasicData',
  'getApprovalRecordCount',
  'getApprovalRecordList',
  'getModifyApprovalRecordCount',
  'getModifyApprovalRecordList',
  'getListForGatherStorehouse',
  'getPointUnitList',
  'getManagerTransPlanList',
  'updateGatherApproveStatus',
  'updateGatherModifyApproveStatus',
  'getRegisterCodeCount',
  'getRegisterCodeList',
]);

/**
 * Posts a read whose reply is a ListReply and hands its first row (an empty record when it
 * has none) to `show`. A failed read has had its toast; what it would fill stays empty.
 */
export function showFirstRow(ctx: ScreenContext, action: string, keys: Record<string, unknown>, show: (row: Record<string, unknown>) => void): void {
  void whenAnswered(ctx.http.post(action, keys), (reply) => show(firstRow(reply) ?? {}));
}
