import { ACTIONS } from './actions';

// The producer's screens and the gathering point's are twins. A profile lists what one
// enterprise's set differs in: its operation names, actions, gates, fill-in keys and where
// each screen leads. The screens' controllers are built from a profile.

/** A tile or back arrow that asks a list's total before the list opens. */
export interface CountStep {
  action: string;
  /** Sends `shzt` "1" or "0" beside `userid`; none sends `userid` alone. */
  shzt?: '0' | '1';
  target: string;
}

export interface EnterpriseProfile {
  /** The role home, where the lists' back arrows lead. */
  home: string;
  homeScreen: {
    counters: string;
    person: { op: string; target: string };
    plans: CountStep & { op: string };
    loading: CountStep & { op: string };
    statistics: CountStep & { op: string };
  };
  unitPage: { baseInfo: string };
  planList: {
    page: string;
    op: string;
    /** Whether "联单填领" passes the management-plan and route gates first. */
    gates: boolean;
    wasteList: string;
  };
  wasteList: { op: string; fillIn: string; back: CountStep };
  fillIn: {
    /** The plan line is asked by `id` and `planno`, or by `id` alone. */
    sendsPlanno: boolean;
    /** "外运目的：" shows the purpose's label, or the code as delivered. */
    reasonLabel: boolean;
    /** The battery brands offered, or none: no brand row, no brand check, no brand keys. */
    brands: readonly string[] | null;
    back: string;
    statistics: string;
  };
  transferList: {
    op: string;
    /** The loading page by plan type; any other type opens `otherPlans`. */
    byPlanType: Record<string, string>;
    otherPlans: string;
  };
  statistics: { page: string };
}

export const PRODUCER = {
  home: 'productionWaste',
  homeScreen: {
    counters: ACTIONS.chanfeiIndex,
    person: { op: 'productionPersonInfo', target: 'productionPersonInfo' },
    plans: { op: 'reportListBtnNormal', action: ACTIONS.getTranPlanCount, target: 'reportList' },
    loading: { op: 'startTransferBtnNormal', action: ACTIONS.getstartTransferInfo, shzt: '1', target: 'transferList' },
    statistics: { op: 'reportStatisticsNormal', action: ACTIONS.getPaperfoStatistics, shzt: '0', target: 'statisticsReportList' },
  },
  unitPage: { baseInfo: ACTIONS.getBaseInfo },
  planList: { page: ACTIONS.getTranPlanInfo, op: 'fillInReportBtnNormal', gates: true, wasteList: 'fillInReport' },
  wasteList: {
    op: 'reportInfromationNormal',
    fillIn: 'reportInformationPage',
    back: { action: ACTIONS.getTranPlanCount, target: 'reportList' },
  },
  fillIn: { sendsPlanno: true, reasonLabel: false, brands: null, back: 'fillInReport', statistics: 'statisticsReportList' },
  transferList: { op: 'uploadPhotosNormal', byPlanType: { '0': 'uploadPhonePage' }, otherPlans: 'uploadPhoneClearPage' },
  statistics: { page: ACTIONS.getPaperfoTongJiInfo },
} as const satisfies EnterpriseProfile;
