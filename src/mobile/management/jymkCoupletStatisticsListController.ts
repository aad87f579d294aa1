import type { ScreenContext } from '../../shell/context';
import { pagedList, type PagedListParams } from '../../shell/pagedList';
import { JY, userid } from './actions';

/** The status tabs, in their order on the screen. */
export const STATUS_TABS = [
  { shzt: '4', label: '进行中联单', operation: 'doingReportList' },
  { shzt: '6', label: '已完成联单', operation: 'doneReportList' },
  { shzt: '5', label: '异常办结联单', operation: 'abnormalReportList' },
] as const;

export type TabCode = (typeof STATUS_TABS)[number]['shzt'];

export interface StatisticsParams extends PagedListParams {
  zyldbh: string;
  /** The current tab's status code, sent with every page. */
  shzt: TabCode;
  /** The tab drawn selected: the current one, once a page of it has arrived. */
  drawnShzt: TabCode | '';
}

export function jymkCoupletStatisticsListController(ctx: ScreenContext) {
  const list = pagedList(ctx, {
    action: JY.statisticsPage,
    count: 'jymkCoupletStatisticsListCount',
    buffer: 'managementReportInformationList',
    keys: () => ({ userid: userid(ctx), shzt: params.shzt }),
    search: { zyldbh: '' },
  });
  const params = list.params as StatisticsParams;
  params.shzt = '4';
  params.drawnShzt = '';

  function drawAfter(page: Promise<void> | void): Promise<void> | void {
    if (!page) return page;
    return page.then(() => {
      params.drawnShzt = params.shzt;
    });
  }

  /**
   * A tab restarts on its own total: paging against the total of "4" would leave
   * manifests of a larger tab out of reach, or ask a smaller tab for empty pages.
   */
  let taps = 0;
  async function showTab(shzt: TabCode): Promise<void> {
    const tap = ++taps;
    params.shzt = shzt;
    params.zyldbh = '';
    ctx.state.managementReportInformationList = [];
    params.list = [];
    let count: unknown;
    try {
      count = await ctx.http.post(JY.statisticsCount, { userid: userid(ctx), shzt });
    } catch {
      return;
    }
    // A later tab tap (of this tab or another) has taken over.
    if (tap !== taps) return;
    params.count = count as PagedListParams['count'];
    params.init = true;
    params.hasData = '';
    await drawAfter(list.search());
  }

  return {
    params,
    loadMore: () => drawAfter(list.loadMore()),
    init: list.init,
    searchManageSHZTInfromation: () => drawAfter(list.search()),
    doingReportList: () => showTab('4'),
    doneReportList: () => showTab('6'),
    abnormalReportList: () => showTab('5'),
    showInformationjymkCoupletBtn(zyldbh: unknown) {
      ctx.state.jymkCoupletInformationZyldbh = zyldbh;
      ctx.go('jymkCoupletReportInformationPage');
    },
    goBack: () => ctx.go('management'),
  };
}
