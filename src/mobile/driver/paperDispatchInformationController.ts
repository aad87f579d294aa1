import { FAILED, settle, whenAnswered } from '../../api/http';
import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { firstRow, isStatusSuccess, rowsOf } from '../../api/replies';
import type { Row } from '../../app/sharedState';
import { ACTIONS } from './actions';
import { userAccount } from '../../api/identity';

export interface DispatchParams {
  cars: Row[];
  escorts: Row[];
  paper: Row;
  linkman: Row;
  /** The chosen vehicle's and escort's `id` as text; "" is "--请选择--". */
  carId: string;
  escortId: string;
}

type Source = (ctx: ScreenContext) => [path: string, record: Record<string, unknown>];

/** What tells the dispatch pages apart: where the choices and contacts come from, who is named, where success leads. */
export interface DispatchProfile {
  escorts: Source;
  contacts: Source;
  cars: Source;
  /** The key naming the driver in the dispatch. */
  driver: (ctx: ScreenContext) => Record<string, unknown>;
  next: string;
}

/** The chosen transport unit's vehicles, escorts and contacts. */
export const UNIT_DISPATCH: DispatchProfile = {
  escorts: (ctx) => [ACTIONS.getEscortinfo, { yenterid: ctx.state.tansEnterId }],
  contacts: (ctx) => [ACTIONS.getLinkManInfo, { yenterid: ctx.state.tansEnterId }],
  cars: (ctx) => [ACTIONS.getCarsPlatenumbe, { yenterid: ctx.state.tansEnterId }],
  driver: (ctx) => ({ userAccount: userAccount(ctx) }),
  next: 'transPaperList',
};

/** The dispatch page: puts a vehicle and an escort of the unit on the manifest. */
export function paperDispatchInformationController(ctx: ScreenContext, profile: DispatchProfile = UNIT_DISPATCH) {
  const state = ctx.state;
  const params = reactive<DispatchParams>({ cars: [], escorts: [], paper: {}, linkman: {}, carId: '', escortId: '' });

  const fill = ([path, record]: [string, Record<string, unknown>], apply: (reply: unknown) => void) =>
    void whenAnswered(ctx.http.post(path, record), apply);
  fill(profile.escorts(ctx), (r) => (params.escorts = rowsOf(r)));
  fill(profile.contacts(ctx), (r) => (params.linkman = firstRow(r) ?? {}));
  fill([ACTIONS.getSceneReportInformation, { zyldbh: state.dispatchVehiclesZyldbh }], (r) => (params.paper = firstRow(r) ?? {}));
  fill(profile.cars(ctx), (r) => (params.cars = rowsOf(r)));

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
      ...profile.driver(ctx),
      carId: car.id,
      escortId: escort.id,
    }));
    if (reply === FAILED) return;
    if (isStatusSuccess(reply)) {
      await ctx.ui.message('提交成功');
      ctx.go(profile.next);
    } else {
      await ctx.ui.message('上提交失败');
    }
  }

  return { params, confirmTransport, goBack: () => ctx.go('transPaperList') };
}
