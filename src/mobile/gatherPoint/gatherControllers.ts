import { enterpriseFillIn } from '../enterprise/fillIn';
import { enterpriseHome } from '../enterprise/home';
import { enterprisePlanList } from '../enterprise/planList';
import { enterpriseStatistics } from '../enterprise/statistics';
import { enterpriseTransferList } from '../enterprise/transferList';
import { enterpriseUnitPage } from '../enterprise/unitPage';
import { enterpriseWasteList } from '../enterprise/wasteList';
import { loadingPage } from '../enterprise/loadingPage';
import { ACTIONS } from './actions';
import { GATHER_POINT } from './gatherProfile';

// The gathering point's screens: the producer's, configured by the gathering point's profile.

export const gatherController = enterpriseHome(GATHER_POINT);
export const gatherPersonInfoController = enterpriseUnitPage(GATHER_POINT);
export const gatherReportListController = enterprisePlanList(GATHER_POINT);
export const gatherFillInReportController = enterpriseWasteList(GATHER_POINT);
export const reportInfromationPageController = enterpriseFillIn(GATHER_POINT);
export const transferListController = enterpriseTransferList(GATHER_POINT);
export const statisticsReportListController = enterpriseStatistics(GATHER_POINT);

/** The gathering point's loading page: its own stock, category and brand, upload address and stock-out. */
export const uploadPhonePageController = loadingPage({
  controller: 'uploadPhonePageController',
  entry: ['waste', 'stock', 'remainder', 'driver', 'typeAndBrand'],
  stockAction: ACTIONS.getGatherTransferWasteSYL,
  baseInfo: ACTIONS.getBaseInfo,
  uploadAddress: 'gatherUploadAddress',
  checks: ['present', 'decimals', 'stockKnown', 'remainder', 'stockLeft'],
  permit: false,
  write: { kind: 'gatherStockOut', action: ACTIONS.gatherTransGetStorehouse },
  list: 'gatherTransferList',
  backCount: ACTIONS.getGatherTranPlanCount,
});
