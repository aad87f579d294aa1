import type { ScreenContext } from '../../shell/context';
import { pagedList } from '../../shell/pagedList';
import type { Scalar } from '../../shell/sharedState';
import { ACTIONS } from './actions';

export type StatisticsTab = 'WaitingDispatch' | 'WaitingTransport' | 'Transporting' | 'DoneReport' | 'AbnormalReport';

/** The five status tabs, in their order on the screen. */
export const STATISTICS_TABS: { op: StatisticsTab; label: string; code: string }[] = [
  { op: 'WaitingDispatch', label: '待派遣', code: '0' },
  { op: 'WaitingTransport', label: '待运输', code: '2' },
  { op: 'Transporting', label: '运输中', code: '3' },
  { op: 'DoneReport', label: '已完成', code: '6' },
  { op: 'AbnormalReport', label: '异常办结', code: '5' },
];

/** The producer's manifests by status, five tabs over one paged list. */
export function statisticsReportListControllerNormal(ctx: ScreenContext) {
  const userid = () => ctx.state.UserParm?.userid;
  let shzt = '0';
  const list = pagedList(ctx, {
    action: ACTIONS.getPaperfoTongJiInfo,
    count: 'reportStatisticsCount',
    buffer: 'liandanTongJiList',
    keys: () => ({ userid: userid(), shzt }),
    search: { zyldbh: '' },
    searchFirst: true,
  });
  list.params.shzt = shzt;
  let tabTurn = 0;

  // Each tab pages against its own total, so every manifest of a tab can be reached.
  // The tab is drawn selected at once, but the list keeps paging its old tab until the
  // total has come, and stays as it was when the total fails.
  async function openTab(code: string): Promise<void> {
    const turn = ++tabTurn;
    list.params.shzt = code;
    let count: Scalar | undefined;
    try {
      count = (await ctx.http.post(ACTIONS.getPaperfoStatistics, { userid: userid(), shzt: code })) as Scalar;
    } catch {
      if (turn === tabTurn) list.params.shzt = shzt;
      return;
    }
    if (turn !== tabTurn) return;
    shzt = code;
    list.params.zyldbh = '';
    list.params.count = count;
    list.params.init = true;
    list.params.hasData = '';
    await list.search();
  }

  const tabs = Object.fromEntries(STATISTICS_TABS.map((t) => [t.op, () => openTab(t.code)])) as Record<StatisticsTab, () => Promise<void>>;

  function showInformationBtn(zyldbh: unknown): void {
    ctx.state.statisticsReportInformationZyldbh = zyldbh;
    ctx.go('statisticsReportInformationPage');
  }

  return {
    params: list.params,
    loadMore: list.loadMore,
    init: list.init,
    searchReportTongJiInfo: list.search,
    ...tabs,
    showInformationBtn,
    changeInformationBtn: () => ctx.go('changeReportInformationPage'),
    uploadPhotos: () => {},
    goBack: () => ctx.go('productionWaste'),
  };
}
