import { FAILED, settle, whenAnswered } from '../../shell/http';
import { reactive } from 'vue';
import type { ScreenContext } from '../../shell/context';
import { firstRow, isStatusSuccess, rowsOf } from '../../shell/replies';
import type { Row } from '../../shell/sharedState';
import { ACTIONS } from './actions';
import { userAccount } from '../../shell/identity';

export interface DispatchParams {
  cars: Row[];
  escorts: Row[];
  paper: Row;
  linkman: Row;
  /** The chosen vehicle's and escort's `id` as text; "" is "--请选择--". */
  carId: string;
  escortId: string;
}

/** The dispatch page: puts a vehicle and an escort of the unit on the manifest. */
export function paperDispatchInformationController(ctx: ScreenContext) {
  const state = ctx.state;
  const params = reactive<DispatchParams>({ cars: [], escorts: [], paper: {}, linkman: {}, carId: '', escortId: '' });
  const yenterid = state.tansEnterId;

  const fill = (path: string, record: Record<string, unknown>, apply: (reply: unknown) => void) =>
    void whenAnswered(ctx.http.post(path, record), apply);
  fill(ACTIONS.getEscortinfo, { yenterid }, (r) => (params.escorts = rowsOf(r)));
  fill(ACTIONS.getLinkManInfo, { yenterid }, (r) => (params.linkman = firstRow(r) ?? {}));
  fill(ACTIONS.getSceneReportInformation, { zyldbh: state.dispatchVehiclesZyldbh }, (r) => (params.paper = firstRow(r) ?? {}));
  fill(ACTIONS.getCarsPlatenumbe, { yenterid }, (r) => (params.cars = rowsOf(r)));

  async function confirmTransport(): Promise<void> {
    const car = params.cars.find((c) => params.carId !== '' && String(c.id) === params.carId);
    const escort = params.escorts.find((e) => params.escortId !== '' && String(e.id) === params.escortId);
    if (!car || !escort) {
      await ctx.ui.message('请填写车牌号和押运员信息');
      return;
    }
    if (!(await ctx.ui.question('是否确认进行派遣？是，将会提醒司机进行准备运输；否，将会取消本次派遣'))) return;
    const reply = await settle(ctx.http.post(ACTIONS.insertRELATION, {
      enterId: car.enterid,
      paperno: state.dispatchVehiclesZyldbh,
      userAccount: userAccount(ctx),
      carId: car.id,
      escortId: escort.id,
    }));
    if (reply === FAILED) return;
    if (isStatusSuccess(reply)) {
      await ctx.ui.message('提交成功');
      ctx.go('transPaperList');
    } else {
      await ctx.ui.message('上提交失败');
    }
  }

  return { params, confirmTransport, goBack: () => ctx.go('transPaperList') };
}
