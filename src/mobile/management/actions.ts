import type { ScreenContext } from '../../app/context';
import { actionTable } from '../../api/actions';
import { userid } from '../../api/identity';
import { countBeforeList } from '../../kit/pagedList';

/** The server actions of the operating unit's screens, keyed by the server's action word. */
export const ACTIONS = {
  ...actionTable('jingyingoptionController', [
    'getJingYingIndexInfo',
    'getJingYingInfo',
    'getPaperfo',
    'getPaperfoInformation',
    'getPaperfoStatistics',
    'getPaperfoStatisticsInformation',
    'getEnterid',
    'getJingYingReportPlanwasteid',
    'getConfirmoutnum',
    'getREasonDisposal',
    'getStorefacility',
    'changeMainifwasteSHZT',
    'getJingyingopInformation',
  ]),
  // A manifest's planned route, the same action the driver's route map asks.
  ...actionTable('TransportDWdaiqueren', ['getPlanRoute']),
};

/** Opens the statistics list with a fresh total of the manifests in progress ("4"). */
export function openStatisticsList(ctx: ScreenContext): Promise<void> {
  return countBeforeList(
    ctx,
    { action: ACTIONS.getPaperfoStatistics, keys: { userid: userid(ctx), shzt: '4' }, field: 'jymkCoupletStatisticsListCount' },
    'jymkCoupletStatisticsList',
  );
}
