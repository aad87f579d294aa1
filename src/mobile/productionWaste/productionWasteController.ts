import { reactive } from 'vue';
import { whenAnswered } from '../../shell/http';
import { userid } from '../../shell/identity';
import type { ScreenContext } from '../../shell/context';
import { dataOf } from '../../shell/replies';
import { countBeforeList } from '../../shell/pagedList';
import type { CounterRecord } from '../../shell/sharedState';
import { ACTIONS } from './actions';

export const COUNTER_KEYS = ['zzjx', 'jrwc', 'bywc', 'ycbj'] as const;

/** The producer's home: four counters of the unit's manifests and three tiles. */
export function productionWasteController(ctx: ScreenContext) {
  ctx.state.productionWasteFirstPageTableList = { bywc: '', jrwc: '', ycbj: '', zzjx: '' };
  const params = reactive<{ table: CounterRecord }>({ table: ctx.state.productionWasteFirstPageTableList });

  void whenAnswered(ctx.http.post(ACTIONS.chanfeiIndex, { userid: userid(ctx) }), (reply) => {
    const data = dataOf(reply);
    if (!data) return;
    for (const key of COUNTER_KEYS) params.table[key] = data[key];
  });

  return {
    params,
    productionPersonInfo: () => ctx.go('productionPersonInfo'),
    reportListBtnNormal: () =>
      countBeforeList(ctx, { action: ACTIONS.getTranPlanCount, keys: { userid: userid(ctx) }, field: 'fillInReportCount' }, 'reportList'),
    startTransferBtnNormal: () =>
      countBeforeList(
        ctx,
        { action: ACTIONS.getstartTransferInfo, keys: { userid: userid(ctx), shzt: '1' }, field: 'startTransferCount' },
        'transferList',
      ),
    reportStatisticsNormal: () =>
      countBeforeList(
        ctx,
        { action: ACTIONS.getPaperfoStatistics, keys: { userid: userid(ctx), shzt: '0' }, field: 'reportStatisticsCount' },
        'statisticsReportList',
      ),
    home: () => ctx.go('home'),
  };
}
