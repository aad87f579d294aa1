import { ACTIONS } from '../productionWaste/actions';
import type { EnterpriseProfile } from '../productionWaste/enterpriseProfile';
import { GATHER_ACTIONS } from './actions';

/** The battery brands a gathering point may name on a manifest; the chosen name is sent unchanged. */
export const BATTERY_BRANDS = ['恒源电池', '鑫能电池', '江城电池', '其他品牌'] as const;

export const GATHER_POINT = {
  home: 'gatherUnitFristPage',
  homeScreen: {
    counters: GATHER_ACTIONS.gatherIndex,
    person: { op: 'gatherPersonInfo', target: 'gatherPersonInfo' },
    plans: { op: 'reportListBtn', action: GATHER_ACTIONS.getGatherTranPlanCount, target: 'gatherReportList' },
    loading: { op: 'startTransferBtn', action: GATHER_ACTIONS.getGatherStartTransferInfo, shzt: '1', target: 'gatherTransferList' },
    // The gathering home's statistics tile lands on the producer's statistics list.
    statistics: { op: 'reportStatistics', action: ACTIONS.getPaperfoStatistics, shzt: '0', target: 'statisticsReportList' },
  },
  unitPage: { baseInfo: GATHER_ACTIONS.getBaseInfo },
  planList: { page: GATHER_ACTIONS.getGatherTranPlanInfo, op: 'fillInReportBtn', gates: false, wasteList: 'gatherFillInReport' },
  wasteList: {
    op: 'reportInfromation',
    fillIn: 'gatherReportInformationPage',
    back: { action: GATHER_ACTIONS.getGatherTranPlanCount, target: 'gatherReportList' },
  },
  fillIn: { sendsPlanno: false, reasonLabel: true, brands: BATTERY_BRANDS, back: 'gatherFillInReport', statistics: 'gatherStatisticsReportList' },
  transferList: {
    op: 'uploadPhotos',
    byPlanType: { '0': 'uploadPhonePage', '3': 'gatherUploadPhonePage' },
    otherPlans: 'uploadPhoneClearPage',
  },
  statistics: { page: GATHER_ACTIONS.getGatherPaperfoTongJiInfo },
} as const satisfies EnterpriseProfile;
