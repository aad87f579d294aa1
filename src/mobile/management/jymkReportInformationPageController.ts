import { reactive } from 'vue';
import { FAILED, settle, whenAnswered } from '../../api/http';
import type { ScreenContext } from '../../app/context';
import { isPermitExpired, isRecord, isStatusSuccess, rowsOf } from '../../api/replies';
import type { Row } from '../../app/sharedState';
import { userid } from '../../api/identity';
import { ACTIONS, openStatisticsList } from './actions';
import { abnormalReasonCodes, ABNORMAL_REASONS, containerText, locationLetters, receivedQuantityProblem } from './completionRules';

/** Shown for facility number and container kind until a facility is chosen, and sent so. */
const NONE = '空';
const OPENING_REQUESTS = 5;

export interface CompletionFormParams {
  zyldbh: unknown;
  zyjhbh: unknown;
  centerid: unknown;
  planwasteid: unknown;
  confirmoutnum: unknown;
  wastename: unknown;
  reason: unknown;
  disposal: unknown;
  facilities: Row[];
  /** Undefined until typed: an untouched field goes as "undefined", a cleared one as "". */
  receivednum: string | undefined;
  differences: '' | '是' | '否';
  accopinions: '' | '接收' | '不接收';
  /** Index of the chosen facility in `facilities`, -1 on "--请选择--". */
  facilityIndex: number;
  facilityname: unknown;
  facilitynumber: unknown;
  containertype: unknown;
  storageId: unknown;
  locations: string[];
  storagelocationSelected: string | undefined;
  /** Every opening reply has arrived; the completion buttons act only then. */
  ready: boolean;
  /** A completion is out (or has succeeded): further taps send nothing. */
  sending: boolean;
  abnormalShow: boolean;
  abnormalTicked: boolean[];
}

export function jymkReportInformationPageController(ctx: ScreenContext) {
  const params = reactive<CompletionFormParams>({
    zyldbh: ctx.state.confirmDoneZyldbh,
    zyjhbh: ctx.state.confirmDoneZyjhbh,
    centerid: undefined,
    planwasteid: undefined,
    confirmoutnum: undefined,
    wastename: undefined,
    reason: undefined,
    disposal: undefined,
    facilities: [],
    receivednum: undefined,
    differences: '',
    accopinions: '',
    facilityIndex: -1,
    facilityname: undefined,
    facilitynumber: NONE,
    containertype: NONE,
    storageId: undefined,
    locations: [],
    storagelocationSelected: undefined,
    ready: false,
    sending: false,
    abnormalShow: false,
    abnormalTicked: ABNORMAL_REASONS.map(() => false),
  });

  let arrived = 0;
  function opening(path: string, record: Record<string, unknown>, fill: (reply: unknown) => void): void {
    // A failed request has had its toast; its field stays empty and the form is not ready.
    void whenAnswered(ctx.http.post(path, record), (reply) => {
      fill(reply);
      arrived += 1;
      params.ready = arrived === OPENING_REQUESTS;
    });
  }

  const byManifest = { zyldbh: params.zyldbh };
  opening(ACTIONS.getEnterid, byManifest, (reply) => (params.centerid = reply));
  opening(ACTIONS.getJingYingReportPlanwasteid, byManifest, (reply) => {
    params.planwasteid = reply;
    ctx.state.jingYingReportPlanwasteid = reply;
  });
  opening(ACTIONS.getConfirmoutnum, byManifest, (reply) => (params.confirmoutnum = reply));
  opening(ACTIONS.getREasonDisposal, byManifest, (reply) => {
    const waste = isRecord(reply) ? reply : {};
    params.wastename = waste.wastename;
    params.reason = waste.reason;
    params.disposal = waste.disposal;
  });
  opening(ACTIONS.getStorefacility, { userid: userid(ctx) }, (reply) => (params.facilities = rowsOf(reply)));

  /** The facility choice; -1 ("--请选择--") clears it, so nothing unseen is sent. */
  function changeStorefacilityInfor(index: number): void {
    const facility = index >= 0 ? params.facilities[index] : undefined;
    // The picker confirms an unchanged choice too: that is no change of facility.
    if ((facility ? index : -1) === params.facilityIndex) return;
    params.facilityIndex = facility ? index : -1;
    params.facilityname = facility ? facility.facilityname : undefined;
    params.facilitynumber = facility ? facility.facilitynumber : NONE;
    params.containertype = facility ? containerText(facility.containertype) : NONE;
    params.storageId = facility ? facility.id : undefined;
    params.locations = facility ? locationLetters(facility.storagelocation) : [];
    // The letters of the former facility mean nothing here.
    params.storagelocationSelected = undefined;
  }

  function changeStorageLocation(letter: string): void {
    params.storagelocationSelected = params.locations.includes(letter) ? letter : undefined;
  }

  function unitname(): unknown {
    return ctx.state.UserParm?.dwmc;
  }

  /** Posts a completion and tells its outcome; true when it succeeded. */
  async function send(record: Record<string, unknown>, permitMessage: boolean): Promise<boolean> {
    const reply = await settle(ctx.http.post(ACTIONS.changeMainifwasteSHZT, record));
    if (reply === FAILED) return false;
    if (isStatusSuccess(reply)) {
      await ctx.ui.message('提交成功');
      await openStatisticsList(ctx);
      return true;
    }
    await ctx.ui.message(permitMessage && isPermitExpired(reply) ? '许可证已失效,不能进行联单办结!' : '提交失败');
    return false;
  }

  /** Runs one completion attempt; the lock stays after a success, the manifest is closed. */
  async function locked(attempt: () => Promise<boolean>): Promise<void> {
    if (!params.ready || params.sending) return;
    params.sending = true;
    let done = false;
    try {
      done = await attempt();
    } finally {
      if (!done) params.sending = false;
    }
  }

  function confirmReport(): Promise<void> {
    return locked(async () => {
      if (!(await ctx.ui.question('已对照填写相关信息，确认进行办结？'))) return false;
      const problem = receivedQuantityProblem(params.receivednum);
      if (problem) {
        await ctx.ui.message(problem);
        return false;
      }
      return send(
        {
          status: 0,
          centerid: params.centerid,
          unitname: unitname(),
          zyldbh: params.zyldbh,
          zyjhbh: params.zyjhbh,
          wastename: params.wastename,
          confirmoutnum: params.confirmoutnum,
          reason: params.reason,
          disposal: params.disposal,
          receivednum: params.receivednum,
          differences: params.differences,
          accopinions: params.accopinions,
          facilityname: params.facilityname,
          facilitynumber: params.facilitynumber,
          containertype: params.containertype,
          storagelocationSelected: params.storagelocationSelected,
          storageId: params.storageId,
        },
        true,
      );
    });
  }

  async function abnormalReport(): Promise<void> {
    if (!params.ready || params.sending) return;
    const problem = receivedQuantityProblem(params.receivednum);
    if (problem) {
      await ctx.ui.message(problem);
      return;
    }
    params.abnormalTicked = ABNORMAL_REASONS.map(() => false);
    params.abnormalShow = true;
  }

  function confirmAbnormalReasons(): Promise<void> {
    if (!params.abnormalShow) return Promise.resolve();
    params.abnormalShow = false;
    const excptionReason = abnormalReasonCodes(params.abnormalTicked);
    return locked(() =>
      send(
        {
          status: 1,
          zyldbh: params.zyldbh,
          excptionReason,
          confirmoutnum: params.confirmoutnum,
          // This form's own reply, never an id left in SharedState by an earlier form.
          planwasteid: params.planwasteid,
          unitname: unitname(),
        },
        false,
      ),
    );
  }

  return {
    params,
    changeStorefacilityInfor,
    changeStorageLocation,
    confirmReport,
    abnormalReport,
    confirmAbnormalReasons,
    cancelAbnormalReasons: () => void (params.abnormalShow = false),
    goBackFillReport: () => ctx.go('jymkReportList'),
  };
}
