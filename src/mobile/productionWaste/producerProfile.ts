import { ACTIONS } from '../enterprise/actions';
import type { LoadingVariant } from '../enterprise/loadingPage';
import type { EnterpriseProfile } from '../enterprise/profile';

// The producer's set of the enterprise screens.

export const PRODUCER = {
  home: 'productionWaste',
  homeScreen: {
    controller: 'productionWasteController',
    counters: ACTIONS.chanfeiIndex,
    person: { op: 'productionPersonInfo', target: 'productionPersonInfo' },
    plans: { op: 'reportListBtnNormal', action: ACTIONS.getTranPlanCount, target: 'reportList' },
    loading: { op: 'startTransferBtnNormal', action: ACTIONS.getstartTransferInfo, shzt: '1', target: 'transferList' },
    statistics: { op: 'reportStatisticsNormal', action: ACTIONS.getPaperfoStatistics, shzt: '0', target: 'statisticsReportList' },
  },
  unitPage: { controller: 'productionPersonInfoController', baseInfo: ACTIONS.getBaseInfo },
  planList: { controller: 'reportListController', page: ACTIONS.getTranPlanInfo, op: 'fillInReportBtnNormal', gates: true, wasteList: 'fillInReport' },
  wasteList: {
    controller: 'fillInReportController',
    op: 'reportInfromationNormal',
    fillIn: 'reportInformationPage',
    back: { action: ACTIONS.getTranPlanCount, target: 'reportList' },
  },
  fillIn: {
    controller: 'reportInfromationPageControllerNormal',
    sendsPlanno: true,
    reasonLabel: false,
    brands: null,
    back: 'fillInReport',
    statistics: 'statisticsReportList',
  },
  transferList: {
    controller: 'transferListControllerNormal',
    op: 'uploadPhotosNormal',
    byPlanType: { '0': 'uploadPhonePage' },
    otherPlans: 'uploadPhoneClearPage',
  },
  statistics: { controller: 'statisticsReportListControllerNormal', page: ACTIONS.getPaperfoTongJiInfo, list: 'statisticsReportList' },
} as const satisfies EnterpriseProfile;

/** What the producer's loading pages share: its stock, base data, photo address and way back. */
export const PRODUCER_LOADING = {
  stockAction: ACTIONS.getTransferWasteSYL,
  baseInfo: ACTIONS.getBaseInfo,
  uploadAddress: 'photoUploadAddress',
  list: 'transferList',
  backCount: ACTIONS.getTranPlanCount,
} as const satisfies Partial<LoadingVariant>;
