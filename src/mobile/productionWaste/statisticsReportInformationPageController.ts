import { reactive } from 'vue';
import { whenAnswered } from '../../api/http';
import { userid } from '../../api/identity';
import type { ScreenContext } from '../../app/context';
import { isRecord } from '../../api/replies';
import { countBeforeList } from '../../kit/pagedList';
import { ACTIONS } from '../enterprise/actions';

/** One manifest's detail, from the producer's or the gathering point's statistics list. */
export function statisticsReportInformationPageController(ctx: ScreenContext) {
  const params = reactive<{ info: Record<string, unknown> }>({ info: {} });
  // Each enterprise goes back to its own list, so a gathering point never lands among the producer's screens.
  const list = ctx.state.statisticsReportInformationList ?? 'statisticsReportList';
  void whenAnswered(ctx.http.post(ACTIONS.getStatisticsReportInformation, { paperno: ctx.state.statisticsReportInformationZyldbh }), (reply) => {
    params.info = isRecord(reply) ? reply : {};
  });
  return {
    params,
    goBackFillReport: () =>
      countBeforeList(
        ctx,
        { action: ACTIONS.getPaperfoStatistics, keys: { userid: userid(ctx), shzt: '0' }, field: 'reportStatisticsCount' },
        list,
      ),
  };
}
