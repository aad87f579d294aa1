import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { FAILED, settle, whenAnswered } from '../../api/http';
import { userid } from '../../api/identity';
import { countBeforeList } from '../../kit/pagedList';
import { isStatusSuccess, rowsOf, sameCode } from '../../api/replies';
import type { Row } from '../../app/sharedState';
import { ACTIONS } from './actions';
import { FILING, MODIFICATION, type ApprovalProfile } from './approvalProfiles';

const DECISION_TEXTS = {
  confirm: '您确定审批吗？',
  rejectChoice: '是否填写驳回原因？',
  writeReason: '去填写',
  rejectAtOnce: '直接驳回',
  success: '审批成功',
  failure: '操作失败',
  emptyReason: '请填写驳回原因',
} as const;

type SectionField = 'gatherUnitBaseInfoList' | 'gatherStorehouseList' | 'pointUnitList' | 'managerTransPlanList';

/** 0 agree (同意), 1 reject (驳回). */
type Decision = 0 | 1;

function approvalRecordDetail(ctx: ScreenContext, profile: ApprovalProfile) {
  const enterid = ctx.state.gatherUnitEnterId;
  const params = reactive({
    title: profile.detailTitle,
    gatherUnitBaseInfoList: [] as Row[],
    gatherStorehouseList: [] as Row[],
    pointUnitList: [] as Row[],
    managerTransPlanList: [] as Row[],
    rejectReason: '',
    /** The reason pop-up is open. */
    reasonShow: false,
    /** Every opening request has settled: only then may a decision go out. */
    ready: false,
    /** A decision is under way, from its first pop-up to its last. */
    deciding: false,
  });

  const sections: { field: SectionField; action: string; keys: Record<string, unknown>; keep?: (row: Row) => boolean }[] = [
    {
      field: 'gatherUnitBaseInfoList',
      action: profile.listAction,
      keys: { gatherUnitname: '', userid: userid(ctx), enterid, currentpage: 1, limitcount: 5 },
      // The list action may answer with other units' rows beside this one's: a row of another unit is
      // left out; one that names no unit is the filing's own, as asked.
      keep: (row) => row.enterid === undefined || row.enterid === null || row.enterid === '' || sameCode(row.enterid, String(enterid)),
    },
    { field: 'gatherStorehouseList', action: ACTIONS.getListForGatherStorehouse, keys: { enterid } },
    { field: 'pointUnitList', action: ACTIONS.getPointUnitList, keys: { enterid } },
    { field: 'managerTransPlanList', action: ACTIONS.getManagerTransPlanList, keys: { enterid } },
  ];
  for (const s of sections) ctx.state[s.field] = [];
  // A failed section has had its toast and stays empty; the others are shown.
  const opening = sections.map((s) =>
    whenAnswered(ctx.http.post(s.action, s.keys), (reply) => {
      const buffer = ctx.state[s.field] ?? [];
      buffer.push(...rowsOf(reply).filter(s.keep ?? (() => true)));
      ctx.state[s.field] = buffer;
      params[s.field] = [...buffer];
    }),
  );
  void Promise.all(opening).then(() => {
    params.ready = true;
  });

  function decisionRecord(status: Decision, rejectReason: string): Record<string, unknown> {
    const user = ctx.state.UserParm;
    const record: Record<string, unknown> = { enterid, userid: user?.userid, fullname: user?.fullname, status };
    if (profile.rejectWithReason) record.rejectReason = rejectReason;
    return record;
  }

  /** Sends one decision and tells its outcome; the detail stays usable whatever happens. */
  async function send(status: Decision, rejectReason = ''): Promise<void> {
    const reply = await settle(ctx.http.post(profile.decideAction, decisionRecord(status, rejectReason)));
    if (reply === FAILED) return;
    if (!isStatusSuccess(reply)) {
      await ctx.ui.message(DECISION_TEXTS.failure);
      return;
    }
    await ctx.ui.message(DECISION_TEXTS.success);
    await countBeforeList(ctx, { action: profile.countAction, keys: { userid: userid(ctx) }, field: 'ApprovalRecordCount' }, profile.listState);
  }

  /** Runs one decision path unless the detail is still opening or another decision is under way. */
  async function exclusive(path: () => Promise<void>): Promise<void> {
    if (!params.ready || params.deciding) return;
    params.deciding = true;
    try {
      await path();
    } finally {
      params.deciding = false;
    }
  }

  async function confirmed(status: Decision): Promise<void> {
    if (await ctx.ui.question(DECISION_TEXTS.confirm)) await send(status);
  }

  let reasonAnswer: ((reason: string | null) => void) | null = null;

  /** The reason pop-up: resolves with the typed text on "确定", null on "取消". */
  function askReason(): Promise<string | null> {
    params.reasonShow = true;
    return new Promise((resolve) => {
      reasonAnswer = resolve;
    });
  }
  function answerReason(confirm: boolean): void {
    params.reasonShow = false;
    const answer = reasonAnswer;
    reasonAnswer = null;
    answer?.(confirm ? params.rejectReason : null);
  }

  async function rejectFiling(): Promise<void> {
    // Two explicit choices; dismissing the pop-up chooses neither and sends nothing.
    const choice = await ctx.ui.choose(DECISION_TEXTS.rejectChoice, [DECISION_TEXTS.writeReason, DECISION_TEXTS.rejectAtOnce]);
    if (choice === null) return;
    if (choice === DECISION_TEXTS.rejectAtOnce) return send(1, '');
    const reason = await askReason();
    if (reason === null) return;
    if (reason.trim() === '') {
      await ctx.ui.message(DECISION_TEXTS.emptyReason);
      return;
    }
    await send(1, reason);
  }

  return {
    params,
    agreeBtn: () => exclusive(() => confirmed(0)),
    rejectBtn: () => exclusive(() => (profile.rejectWithReason ? rejectFiling() : confirmed(1))),
    confirmReason: () => answerReason(true),
    cancelReason: () => answerReason(false),
    goBack: () =>
      countBeforeList(ctx, { action: profile.countAction, keys: { userid: userid(ctx) }, field: 'ApprovalRecordCount' }, profile.listState),
  };
}

export function approvalRecordDetailController(ctx: ScreenContext) {
  return approvalRecordDetail(ctx, FILING);
}
export function modifyApprovalRecordDetailController(ctx: ScreenContext) {
  return approvalRecordDetail(ctx, MODIFICATION);
}
