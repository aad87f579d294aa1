import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { countBeforeList } from '../../kit/pagedList';
import { logoutAction } from '../../kit/unitPage';
import { ACTIONS } from './actions';

export function administrationController(ctx: ScreenContext) {
  // The general manifest lists' memory, emptied on every entry of the regulator's home.
  ctx.state.singleListParams = { list: '', type: '', planWarmList: '', dwtype: '' };

  return {
    params: reactive({}),
    outOfAdministration: logoutAction(ctx),
    enterpriseInformationBtn: () =>
      countBeforeList(ctx, { action: ACTIONS.getEnterpriseCount, keys: {}, field: 'enterpriseCount' }, 'enterpriseInformation'),
    dataChartBtn: () => ctx.go('dataChart'),
    transferRecordBtn: () =>
      countBeforeList(ctx, { action: ACTIONS.getTransferRecordCount, keys: {}, field: 'transferRecordCount' }, 'transferRecord'),
    approvalSecondBtn: () => ctx.go('approvalSecondMenu'),
  };
}
