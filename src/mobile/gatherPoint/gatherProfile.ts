import { ACTIONS as PRODUCER_ACTIONS } from '../enterprise/actions';
import type { EnterpriseProfile } from '../enterprise/profile';
import { ACTIONS } from './actions';

/** The battery brands a gathering point may name on a manifest; the chosen name is sent unchanged. */
export const BATTERY_BRANDS = ['恒源电池', '鑫能电池', '江城电池', '其他品牌'] as const;

export const GATHER_POINT = {
  home: 'gatherUnitFristPage',
  homeScreen: {
    controller: 'gatherController',
    counters: ACTIONS.gatherIndex,
    person: { op: 'gatherPersonInfo', target: 'gatherPersonInfo' },
    plans: { op: 'reportListBtn', action: ACTIONS.getGatherTranPlanCount, target: 'gatherReportList' },
    loading: { op: 'startTransferBtn', action: ACTIONS.getGatherStartTransferInfo, shzt: '1', target: 'gatherTransferList' },
    statistics: { op: 'reportStatistics', action: PRODUCER_ACTIONS.getPaperfoStatistics, shzt: '0', target: 'gatherStatisticsReportList' },
  },
  unitPage: { controller: 'gatherPersonInfoController', baseInfo: ACTIONS.getBaseInfo },
  planList: { controller: 'gatherReportListController', page: ACTIONS.getGatherTranPlanInfo, op: 'fillInReportBtn', gates: false, wasteList: 'gatherFillInReport' },
  wasteList: {
    controller: 'gatherFillInReportController',
    op: 'reportInfromation',
    fillIn: 'gatherReportInformationPage',
    back: { action: ACTIONS.getGatherTranPlanCount, target: 'gatherReportList' },
  },
  fillIn: {
    controller: 'reportInfromationPageController',
    sendsPlanno: false,
    reasonLabel: true,
    brands: BATTERY_BRANDS,
    back: 'gatherFillInReport',
    statistics: 'gatherStatisticsReportList',
  },
  transferList: {
    controller: 'transferListController',
    op: 'uploadPhotos',
    byPlanType: { '0': 'uploadPhonePage', '3': 'gatherUploadPhonePage' },
    otherPlans: 'uploadPhoneClearPage',
  },
  statistics: { controller: 'statisticsReportListController', page: ACTIONS.getGatherPaperfoTongJiInfo, list: 'gatherStatisticsReportList' },
} as const satisfies EnterpriseProfile;
