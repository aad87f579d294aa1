import type { ScreenContext } from '../../shell/context';
import { countBeforeList } from '../../shell/pagedList';

const MODULE = '/action/mobile/jingyingoptionController/';

/** The server actions of the operating unit's screens. */
export const JY = {
  indexInfo: MODULE + 'getJingYingIndexInfo',
  baseInfo: MODULE + 'getJingYingInfo',
  completionCount: MODULE + 'getPaperfo',
  completionPage: MODULE + 'getPaperfoInformation',
  statisticsCount: MODULE + 'getPaperfoStatistics',
  statisticsPage: MODULE + 'getPaperfoStatisticsInformation',
  enterid: MODULE + 'getEnterid',
  planwasteid: MODULE + 'getJingYingReportPlanwasteid',
  confirmoutnum: MODULE + 'getConfirmoutnum',
  reasonDisposal: MODULE + 'getREasonDisposal',
  storefacility: MODULE + 'getStorefacility',
  complete: MODULE + 'changeMainifwasteSHZT',
  detail: MODULE + 'getJingyingopInformation',
  /** A manifest's planned route, the same action the driver's route map asks. */
  planRoute: '/action/mobile/TransportDWdaiqueren/getPlanRoute',
} as const;

export function userid(ctx: ScreenContext): unknown {
  return ctx.state.UserParm?.userid;
}

/** Opens the statistics list with a fresh total of the manifests in progress ("4"). */
export function openStatisticsList(ctx: ScreenContext): Promise<void> {
  return countBeforeList(
    ctx,
    { action: JY.statisticsCount, keys: { userid: userid(ctx), shzt: '4' }, field: 'jymkCoupletStatisticsListCount' },
    'jymkCoupletStatisticsList',
  );
}
