import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { countBeforeList } from '../../kit/pagedList';
import { ACTIONS, showFirstRow } from './actions';

export function baEnterpriseInformationController(ctx: ScreenContext) {
  const params = reactive({ title: '详情信息', detail: {} as Record<string, unknown> });
  showFirstRow(ctx, ACTIONS.getBaEnterpriseInformation, { paperno: ctx.state.baenterprisePaperno }, (row) => (params.detail = row));
  return {
    params,
    goBack: () =>
      countBeforeList(ctx, { action: ACTIONS.getTransferRecordCount, keys: {}, field: 'transferRecordCount' }, 'transferRecord'),
  };
}
