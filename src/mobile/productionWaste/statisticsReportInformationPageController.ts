import { reactive } from 'vue';
import type { ScreenContext } from '../../shell/context';
import { isRecord } from '../../shell/replies';
import { countBeforeList } from '../../shell/pagedList';
import { ACTIONS } from './actions';

/** One manifest's detail, from the statistics list. */
export function statisticsReportInformationPageController(ctx: ScreenContext) {
  const params = reactive<{ info: Record<string, unknown> }>({ info: {} });
  void ctx.http.post(ACTIONS.getStatisticsReportInformation, { paperno: ctx.state.statisticsReportInformationZyldbh }).then(
    (reply) => {
      params.info = isRecord(reply) ? reply : {};
    },
    () => {},
  );
  return {
    params,
    goBackFillReport: () =>
      countBeforeList(
        ctx,
        { action: ACTIONS.getPaperfoStatistics, keys: { userid: ctx.state.UserParm?.userid, shzt: '0' }, field: 'reportStatisticsCount' },
        'statisticsReportList',
      ),
  };
}
