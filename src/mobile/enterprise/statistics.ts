import type { ScreenContext } from '../../app/context';
import { userid } from '../../api/identity';
import { tabbedList } from '../../kit/statusTabs';
import { ACTIONS } from './actions';
import { controllerNamed, type EnterpriseProfile } from './profile';

/** The five status tabs, in their order on the screen. */
export const STATISTICS_TABS = [
  { op: 'WaitingDispatch', label: '待派遣', code: '0' },
  { op: 'WaitingTransport', label: '待运输', code: '2' },
  { op: 'Transporting', label: '运输中', code: '3' },
  { op: 'DoneReport', label: '已完成', code: '6' },
  { op: 'AbnormalReport', label: '异常办结', code: '5' },
] as const;

/** An enterprise's manifests by status, five tabs over one paged list. */
export function enterpriseStatistics(profile: EnterpriseProfile) {
  return controllerNamed(profile.statistics.controller, (ctx: ScreenContext) => {
    const list = tabbedList(ctx, {
      action: profile.statistics.page,
      count: 'reportStatisticsCount',
      buffer: 'liandanTongJiList',
      keys: (shzt) => ({ userid: userid(ctx), shzt }),
      countAction: ACTIONS.getPaperfoStatistics,
      tabs: STATISTICS_TABS,
      first: '0',
      search: { zyldbh: '' },
      searchFirst: true,
    });

    function showInformationBtn(zyldbh: unknown): void {
      ctx.state.statisticsReportInformationZyldbh = zyldbh;
      ctx.state.statisticsReportInformationList = profile.statistics.list;
      ctx.go('statisticsReportInformationPage');
    }

    return {
      params: list.params,
      tabs: list.tabs,
      loadMore: list.loadMore,
      init: list.init,
      searchReportTongJiInfo: list.search,
      selectTab: list.selectTab,
      WaitingDispatch: () => list.selectTab('0'),
      WaitingTransport: () => list.selectTab('2'),
      Transporting: () => list.selectTab('3'),
      DoneReport: () => list.selectTab('6'),
      AbnormalReport: () => list.selectTab('5'),
      showInformationBtn,
      changeInformationBtn: () => ctx.go('changeReportInformationPage'),
      uploadPhotos: () => {},
      goBack: () => ctx.go(profile.home),
    };
  });
}
