import { whenAnswered } from '../../api/http';
import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { isRecord } from '../../api/replies';
import { ACTIONS, openStatisticsList } from './actions';

export function jymkCoupletReportInformationPageController(ctx: ScreenContext) {
  const params = reactive<{ detail: Record<string, unknown> }>({ detail: {} });
  void whenAnswered(ctx.http.post(ACTIONS.getJingyingopInformation, { paperno: ctx.state.jymkCoupletInformationZyldbh }), (reply) => {
    if (isRecord(reply)) params.detail = reply;
  });
  return { params, goBackFillReport: () => openStatisticsList(ctx) };
}
