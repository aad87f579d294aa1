import { reactive } from 'vue';
import type { ScreenContext } from '../../shell/context';
import { countBeforeList } from '../../shell/roleShared';
import { ACTIONS, showFirstRow } from './actions';
import { OPERATOR, PRODUCER, TRANSPORTER, type EnterpriseKind } from './enterpriseKinds';

/** One enterprise's details, by kind: the kind's action with the chosen id, the first row shown. */
function enterpriseDetail(kind: EnterpriseKind) {
  return (ctx: ScreenContext) => {
    const params = reactive({ title: kind.title, info: {} as Record<string, unknown> });
    showFirstRow(ctx, kind.action, { enterid: ctx.state[kind.selection] }, (row) => (params.info = row));
    return {
      params,
      kind,
      goBack: () =>
        countBeforeList(ctx, { action: ACTIONS.getEnterpriseCount, keys: {}, field: 'enterpriseCount' }, 'enterpriseInformation'),
    };
  };
}

export const CFenterpriseInformationController = enterpriseDetail(PRODUCER);
export const YSenterpriseInformationController = enterpriseDetail(TRANSPORTER);
export const CZenterpriseInformationController = enterpriseDetail(OPERATOR);
