import { reactive } from 'vue';
import type { ScreenContext } from '../../shell/context';
import { isRecord } from '../../shell/replies';
import { JY, openStatisticsList } from './actions';

export function jymkCoupletReportInformationPageController(ctx: ScreenContext) {
  const params = reactive<{ detail: Record<string, unknown> }>({ detail: {} });
  void ctx.http.post(JY.detail, { paperno: ctx.state.jymkCoupletInformationZyldbh }).then(
    (reply) => {
      if (isRecord(reply)) params.detail = reply;
    },
    // A failed request has had its toast; the rows stay empty.
    () => {},
  );
  return { params, goBackFillReport: () => openStatisticsList(ctx) };
}
