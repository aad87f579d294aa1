import { reactive } from 'vue';
import { whenAnswered } from '../../api/http';
import { userid } from '../../api/identity';
import type { ScreenContext } from '../../app/context';
import { dataOf } from '../../api/replies';
import { countBeforeList } from '../../kit/pagedList';
import { ACTIONS } from '../enterprise/actions';

/** A mock-up kept for the route table: shows the unit's base data under a manifest form; sends nothing. */
export function transferInformationPageController(ctx: ScreenContext) {
  const params = reactive<{ info: Record<string, unknown> }>({ info: {} });
  void whenAnswered(ctx.http.post(ACTIONS.getBaseInfo, { userid: userid(ctx) }), (reply) => {
    params.info = dataOf(reply) ?? {};
  });
  return {
    params,
    submitReport: async () => {
      await ctx.ui.question('您确定要提交本页内容吗？');
    },
    goBack: () =>
      countBeforeList(
        ctx,
        { action: ACTIONS.getTranPlanCount, keys: { userid: userid(ctx) }, field: 'fillInReportCount' },
        'transferList',
      ),
  };
}
