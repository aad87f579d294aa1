import { whenAnswered } from '../../api/http';
import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { notOpenedNotice } from '../../kit/notices';
import { countBeforeList } from '../../kit/pagedList';
import { dataOf } from '../../api/replies';
import type { CounterRecord } from '../../app/sharedState';
import { userid } from '../../api/identity';
import { ACTIONS, openStatisticsList } from './actions';

/** The home's counters, in their order on the screen. */
export const COUNTER_KEYS = ['byjsd', 'byjs', 'ycbj', 'brjsl', 'brjds'] as const;

export function managementController(ctx: ScreenContext) {
  // Emptied on every entry, so another unit's figures never show while the reply is out.
  ctx.state.managementFirstPageTableList = Object.fromEntries(COUNTER_KEYS.map((key) => [key, '']));
  const params = reactive<{ table: CounterRecord }>({ table: ctx.state.managementFirstPageTableList });

  // A failed request has had its toast; the counters stay empty.
  void whenAnswered(ctx.http.post(ACTIONS.getJingYingIndexInfo, { userid: userid(ctx) }), (reply) => {
    const data = dataOf(reply);
    if (!data) return;
    const table = ctx.state.managementFirstPageTableList ?? {};
    for (const key of COUNTER_KEYS) table[key] = data[key] ?? '';
  });

  return {
    params,
    managementPersoninfo: () => ctx.go('managementPersoninfo'),
    jymkReportBtn: () =>
      countBeforeList(ctx, { action: ACTIONS.getPaperfo, keys: { userid: userid(ctx) }, field: 'jymkReportInformationCount' }, 'jymkReportList'),
    jymkCoupletStatisticsBtn: () => openStatisticsList(ctx),
    jymkTransport: () => notOpenedNotice(ctx, 'mobile', 'module'),
  };
}
