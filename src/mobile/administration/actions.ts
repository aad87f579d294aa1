import type { ScreenContext } from '../../shell/context';
import { firstRow } from '../../shell/replies';

// Server actions of the regulator's screens; all of them live in the server module "administration".
const admin = (name: string) => `/action/mobile/administration/${name}`;

export const ACTIONS = {
  getEnterpriseCount: admin('getEnterpriseCount'),
  checkEnterpriseCount: admin('checkEnterpriseCount'),
  getEnterpriseInfo: admin('getEnterpriseInfo'),
  getCFEnterpriseInformation: admin('getCFEnterpriseInformation'),
  getYSEnterpriseInformation: admin('getYSEnterpriseInformation'),
  getCZEnterpriseInformation: admin('getCZEnterpriseInformation'),
  getTransferRecordCount: admin('getTransferRecordCount'),
  checkTransferRecordCount: admin('checkTransferRecordCount'),
  getTransferRecordInfo: admin('getTransferRecordInfo'),
  getBaEnterpriseInformation: admin('getBaEnterpriseInformation'),
  getBasicData: admin('getBasicData'),
  getApprovalRecordCount: admin('getApprovalRecordCount'),
  getApprovalRecordList: admin('getApprovalRecordList'),
  getModifyApprovalRecordCount: admin('getModifyApprovalRecordCount'),
  getModifyApprovalRecordList: admin('getModifyApprovalRecordList'),
  getListForGatherStorehouse: admin('getListForGatherStorehouse'),
  getPointUnitList: admin('getPointUnitList'),
  getManagerTransPlanList: admin('getManagerTransPlanList'),
  updateGatherApproveStatus: admin('updateGatherApproveStatus'),
  updateGatherModifyApproveStatus: admin('updateGatherModifyApproveStatus'),
  getRegisterCodeCount: admin('getRegisterCodeCount'),
  getRegisterCodeList: admin('getRegisterCodeList'),
} as const;

export function userid(ctx: ScreenContext): unknown {
  return ctx.state.UserParm?.userid;
}

/**
 * Posts a read whose reply is a ListReply and hands its first row (an empty record when it
 * has none) to `show`. A failed read has had its toast; what it would fill stays empty.
 */
export function showFirstRow(ctx: ScreenContext, action: string, keys: Record<string, unknown>, show: (row: Record<string, unknown>) => void): void {
  ctx.http.post(action, keys).then(
    (reply) => show(firstRow(reply) ?? {}),
    () => {},
  );
}
