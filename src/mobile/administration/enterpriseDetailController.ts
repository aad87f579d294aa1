import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { countBeforeList } from '../../kit/pagedList';
import { ACTIONS, showFirstRow } from './actions';
import { OPERATOR, PRODUCER, TRANSPORTER, type EnterpriseKind } from './enterpriseKinds';

/** One enterprise's details, by kind: the kind's action with the chosen id, the first row shown. */
function enterpriseDetail(ctx: ScreenContext, kind: EnterpriseKind) {
  const params = reactive({ title: kind.title, info: {} as Record<string, unknown> });
  showFirstRow(ctx, kind.action, { enterid: ctx.state[kind.selection] }, (row) => (params.info = row));
  return {
    params,
    kind,
    goBack: () => countBeforeList(ctx, { action: ACTIONS.getEnterpriseCount, keys: {}, field: 'enterpriseCount' }, 'enterpriseInformation'),
  };
}

export function CFenterpriseInformationController(ctx: ScreenContext) {
  return enterpriseDetail(ctx, PRODUCER);
}
export function YSenterpriseInformationController(ctx: ScreenContext) {
  return enterpriseDetail(ctx, TRANSPORTER);
}
export function CZenterpriseInformationController(ctx: ScreenContext) {
  return enterpriseDetail(ctx, OPERATOR);
}
