import type { ScreenContext } from '../../app/context';
import { userid } from '../../api/identity';
import { tabbedList } from '../../kit/statusTabs';
import type { StatusTab } from '../../kit/statusTabs';
import { ACTIONS } from './actions';

/** The status tabs, in their order on the screen. */
export const STATUS_TABS = [
  { code: '4', label: '进行中联单' },
  { code: '6', label: '已完成联单' },
  { code: '5', label: '异常办结联单' },
] as const;

/**
 * The unit's manifests under status tabs, starting on "进行中联单", searched by manifest
 * number, back to the home. The statistics list and the monitoring list differ only in their
 * tabs and their row action.
 */
export function receiverManifestList(ctx: ScreenContext, tabs: readonly StatusTab[]) {
  const list = tabbedList(ctx, {
    action: ACTIONS.getPaperfoStatisticsInformation,
    count: 'jymkCoupletStatisticsListCount',
    buffer: 'managementReportInformationList',
    keys: (shzt) => ({ userid: userid(ctx), shzt }),
    countAction: ACTIONS.getPaperfoStatistics,
    tabs,
    first: '4',
    search: { zyldbh: '' },
  });

  return {
    params: list.params,
    tabs: list.tabs,
    loadMore: list.loadMore,
    init: list.init,
    searchManageSHZTInfromation: list.search,
    selectTab: list.selectTab,
    doingReportList: () => list.selectTab('4'),
    doneReportList: () => list.selectTab('6'),
    goBack: () => ctx.go('management'),
  };
}

export function jymkCoupletStatisticsListController(ctx: ScreenContext) {
  const list = receiverManifestList(ctx, STATUS_TABS);
  return {
    ...list,
    abnormalReportList: () => list.selectTab('5'),
    showInformationjymkCoupletBtn(zyldbh: unknown) {
      ctx.state.jymkCoupletInformationZyldbh = zyldbh;
      ctx.go('jymkCoupletReportInformationPage');
    },
  };
}
