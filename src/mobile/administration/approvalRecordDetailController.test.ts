import { describe, expect, it } from 'vitest';
import { fakeContext, flush } from '../../kit/testing/fakeContext';
import { approvalRecordDetailController, modifyApprovalRecordDetailController } from './approvalRecordDetailController';
import { adminModifyApprovalRecordListController, approvalRecordListController } from './approvalRecordListController';
import { approvalSecondMenuController } from './approvalSecondMenuController';

const ADMIN = '/action/mobile/administration/';
const USER = { UserParm: { username: 'gl_demo', password: 'x', userid: '1004', fullname: '刘文静' } };
const FILING_DECIDE = ADMIN + 'updateGatherApproveStatus';
const MODIFY_DECIDE = ADMIN + 'updateGatherModifyApproveStatus';
const NAME = encodeURIComponent('刘文静');

const FILING = {
  controller: approvalRecordDetailController,
  list: ADMIN + 'getApprovalRecordList',
  count: ADMIN + 'getApprovalRecordCount',
  decide: FILING_DECIDE,
  listState: 'adminApprovalRecordList',
};
const MODIFY = {
  controller: modifyApprovalRecordDetailController,
  list: ADMIN + 'getModifyApprovalRecordList',
  count: ADMIN + 'getModifyApprovalRecordCount',
  decide: MODIFY_DECIDE,
  listState: 'adminModifyApprovalRecordList',
};
const PROFILES = [['filing', FILING], ['modification', MODIFY]] as const;

const OPENING = {
  [ADMIN + 'getListForGatherStorehouse']: { aaData: [{ storename: '一号暂存库', area: '300', librarynum: 4, storagecapacity: '50' }] },
  [ADMIN + 'getPointUnitList']: { aaData: [{ pointName: '浦口网点', linkMan: '黄小红', linkManTel: '139', status: '正常' }] },
  [ADMIN + 'getManagerTransPlanList']: { aaData: [{ planNo: 'JH2024SJ0001', sjc: '2024-05-01', businessName: '绿源', tranName: '安达' }] },
};

/** A detail of the unit G1 whose opening replies have all arrived. */
async function openedDetail(
  profile: typeof FILING | typeof MODIFY,
  options: { decision?: unknown; answers?: boolean[]; choices?: (string | null)[]; failing?: string[] } = {},
) {
  const ctx = fakeContext({
    state: { ...USER, gatherUnitEnterId: 'G1' },
    answers: options.answers,
    choices: options.choices,
    failing: options.failing,
    replies: {
      ...OPENING,
      [profile.list]: { aaData: [{ enterid: 'G1', unitname: '鑫回收' }] },
      [profile.count]: '3',
      ...(options.decision === undefined ? {} : { [profile.decide]: options.decision }),
    },
  });
  const screen = profile.controller(ctx);
  await flush();
  return { ctx, screen };
}

describe('the approval menu', () => {
  it.each([
    ['adminApprovalRecordBtn', 'getApprovalRecordCount', 'adminApprovalRecordList'],
    ['adminApprovalModifyBtn', 'getModifyApprovalRecordCount', 'adminModifyApprovalRecordList'],
    ['adminRegisterCodeBtn', 'getRegisterCodeCount', 'adminRegisterCodePage'],
  ] as const)('%s asks its total with userid, keeps it in ApprovalRecordCount and opens its list', async (op, action, target) => {
    const ctx = fakeContext({ state: USER, replies: { [ADMIN + action]: 0 } });
    await approvalSecondMenuController(ctx)[op]();
    expect(ctx.sent.map((s) => [s.path, s.body])).toEqual([[ADMIN + action, 'userid=1004']]);
    expect(ctx.state.ApprovalRecordCount).toBe(0);
    expect(ctx.opened.map((o) => o.name)).toEqual([target]);
  });

  it('goes back to the home', () => {
    const ctx = fakeContext({ state: USER });
    approvalSecondMenuController(ctx).goBack();
    expect(ctx.opened.map((o) => o.name)).toEqual(['administration']);
  });
});

describe('the pending lists', () => {
  it.each([
    ['filing', approvalRecordListController, 'getApprovalRecordList', 'approvalRecordDetailPage', '审批--备案审批--待审批列表'],
    ['modification', adminModifyApprovalRecordListController, 'getModifyApprovalRecordList', 'modifyApprovalRecordDetailPage', '审批--修改审批--待审批列表'],
  ] as const)('the %s list sends the search box as gatherUnitname with userid and opens the chosen unit', async (_what, controller, action, detail, title) => {
    const page = { aaData: [{ enterid: 'G1' }, { enterid: 'G2' }, { enterid: 'G3' }, { enterid: 'G4' }, { enterid: 'G5' }] };
    const ctx = fakeContext({ state: { ...USER, ApprovalRecordCount: '7', approvalRecordList: [{ old: 1 }] }, replies: { [ADMIN + action]: page } });
    const screen = controller(ctx);
    expect(ctx.state.approvalRecordList).toEqual([]);
    expect(screen.params.title).toBe(title);
    await screen.loadMore();
    screen.params.unitname = '鑫';
    await screen.loadMore();
    await screen.searchApprovalRecordInfo();
    expect(ctx.sentTo(ADMIN + action).map((s) => s.body)).toEqual([
      'gatherUnitname=&userid=1004&currentpage=1&limitcount=5',
      'gatherUnitname=%E9%91%AB&userid=1004&currentpage=2&limitcount=5',
      'gatherUnitname=%E9%91%AB&userid=1004&currentpage=1&limitcount=5',
    ]);
    expect(screen.params.list).toHaveLength(5);
    screen.showApprovalRecordDetailBtn('G2');
    expect(ctx.state.gatherUnitEnterId).toBe('G2');
    expect(ctx.opened.map((o) => o.name)).toEqual([detail]);
  });

  it('a pending total of 0 asks for no page', async () => {
    const ctx = fakeContext({ state: { ...USER, ApprovalRecordCount: '0' } });
    const screen = adminModifyApprovalRecordListController(ctx);
    await screen.loadMore();
    expect(ctx.sent).toEqual([]);
    expect(screen.params.hasData).toBe('nodata');
  });

  it('goes back to the approval menu without a request', () => {
    const ctx = fakeContext({ state: { ...USER, ApprovalRecordCount: 0 } });
    approvalRecordListController(ctx).goBack();
    expect(ctx.opened.map((o) => o.name)).toEqual(['approvalSecondMenu']);
    expect(ctx.sent).toEqual([]);
  });
});

describe('the approval details on entry', () => {
  it.each(PROFILES)('the %s detail sends its four requests at once, in order, for the chosen unit', async (_what, profile) => {
    const ctx = fakeContext({ state: { ...USER, gatherUnitEnterId: 'G1', gatherStorehouseList: [{ old: 1 }] } });
    profile.controller(ctx);
    expect(ctx.state.gatherStorehouseList).toEqual([]);
    expect(ctx.sent.map((s) => [s.path, s.body])).toEqual([
      [profile.list, 'gatherUnitname=&userid=1004&enterid=G1&currentpage=1&limitcount=5'],
      [ADMIN + 'getListForGatherStorehouse', 'enterid=G1'],
      [ADMIN + 'getPointUnitList', 'enterid=G1'],
      [ADMIN + 'getManagerTransPlanList', 'enterid=G1'],
    ]);
  });

  it('shows as base data only the row of the chosen unit, never other units\' rows', async () => {
    const ctx = fakeContext({
      state: { ...USER, gatherUnitEnterId: 'G2' },
      replies: { ...OPENING, [FILING.list]: { aaData: [{ enterid: 'G1', unitname: '甲' }, { enterid: 'G2', unitname: '乙' }, { enterid: 'G3', unitname: '丙' }] } },
    });
    const screen = approvalRecordDetailController(ctx);
    await flush();
    expect(screen.params.gatherUnitBaseInfoList).toEqual([{ enterid: 'G2', unitname: '乙' }]);
    expect(ctx.state.gatherUnitBaseInfoList).toEqual([{ enterid: 'G2', unitname: '乙' }]);
    expect(screen.params.gatherStorehouseList).toEqual(OPENING[ADMIN + 'getListForGatherStorehouse'].aaData);
    expect(screen.params.pointUnitList).toEqual(OPENING[ADMIN + 'getPointUnitList'].aaData);
    expect(screen.params.managerTransPlanList).toEqual(OPENING[ADMIN + 'getManagerTransPlanList'].aaData);
  });

  it.each([
    ['no enterid', { unitname: '鑫回收' }],
    ['a null enterid', { enterid: null, unitname: '鑫回收' }],
    ['the filing\'s enterid as a number', { enterid: 7, unitname: '鑫回收' }],
  ])('shows a base-data row with %s', async (_what, row) => {
    const ctx = fakeContext({ state: { ...USER, gatherUnitEnterId: '7' }, replies: { ...OPENING, [FILING.list]: { aaData: [row, { enterid: 8, unitname: '他人' }] } } });
    const screen = approvalRecordDetailController(ctx);
    await flush();
    expect(screen.params.gatherUnitBaseInfoList).toEqual([row]);
  });

  it('keeps a failed section empty and shows the others', async () => {
    const { screen } = await openedDetail(FILING, { failing: [ADMIN + 'getPointUnitList'] });
    expect(screen.params.pointUnitList).toEqual([]);
    expect(screen.params.gatherStorehouseList).toHaveLength(1);
    expect(screen.params.ready).toBe(true);
  });

  it.each(PROFILES)('the %s detail\'s decisions do nothing until every opening reply has arrived', async (_what, profile) => {
    const ctx = fakeContext({ state: { ...USER, gatherUnitEnterId: 'G1' }, replies: { [profile.list]: { aaData: [] } } });
    const screen = profile.controller(ctx);
    await flush();
    await screen.agreeBtn();
    await screen.rejectBtn();
    expect(ctx.shown).toEqual([]);
    expect(ctx.sentTo(profile.decide)).toEqual([]);
  });
});

describe('the filing decisions', () => {
  it('同意 asks, then sends status 0 with an empty reason, even after a reason was typed', async () => {
    const { ctx, screen } = await openedDetail(FILING, { decision: { statusCode: 200 } });
    screen.params.rejectReason = '材料不全';
    await screen.agreeBtn();
    expect(ctx.texts('question')).toEqual(['您确定审批吗？']);
    expect(ctx.sentTo(FILING_DECIDE).map((s) => s.body)).toEqual([`enterid=G1&userid=1004&fullname=${NAME}&status=0&rejectReason=`]);
  });

  it('取消 on the question sends nothing', async () => {
    const { ctx, screen } = await openedDetail(FILING, { answers: [false] });
    await screen.agreeBtn();
    expect(ctx.sentTo(FILING_DECIDE)).toEqual([]);
  });

  it('直接驳回 sends status 1 with an empty reason at once, whatever the reason field holds', async () => {
    const { ctx, screen } = await openedDetail(FILING, { choices: ['直接驳回'], decision: { statusCode: 200 } });
    screen.params.rejectReason = '材料不全';
    await screen.rejectBtn();
    expect(ctx.shown.filter((s) => s.kind === 'choice').map((s) => [s.text, s.choices])).toEqual([['是否填写驳回原因？', ['去填写', '直接驳回']]]);
    expect(ctx.sentTo(FILING_DECIDE).map((s) => s.body)).toEqual([`enterid=G1&userid=1004&fullname=${NAME}&status=1&rejectReason=`]);
  });

  it('dismissing the 驳回 choice sends nothing, opens no reason pop-up, and 驳回 can be chosen again', async () => {
    const { ctx, screen } = await openedDetail(FILING, { choices: [null, '直接驳回'], decision: { statusCode: 200 } });
    await screen.rejectBtn();
    expect(ctx.sentTo(FILING_DECIDE)).toEqual([]);
    expect(screen.params).toMatchObject({ reasonShow: false, deciding: false });
    expect(ctx.shown.map((s) => s.kind)).toEqual(['choice']);
    await screen.rejectBtn();
    expect(ctx.sentTo(FILING_DECIDE).map((s) => s.record.status)).toEqual([1]);
  });

  it('去填写 then 确定 sends status 1 with the typed reason', async () => {
    const { ctx, screen } = await openedDetail(FILING, { choices: ['去填写'], decision: { statusCode: 200 } });
    const done = screen.rejectBtn();
    await flush();
    expect(screen.params.reasonShow).toBe(true);
    screen.params.rejectReason = '库容不符';
    screen.confirmReason();
    await done;
    expect(screen.params.reasonShow).toBe(false);
    expect(ctx.sentTo(FILING_DECIDE).map((s) => s.record)).toEqual([
      { enterid: 'G1', userid: '1004', fullname: '刘文静', status: 1, rejectReason: '库容不符' },
    ]);
  });

  it.each(['', '   '])('去填写 with the reason %j is refused with a message and sends nothing', async (reason) => {
    const { ctx, screen } = await openedDetail(FILING, { choices: ['去填写'], decision: { statusCode: 200 } });
    const done = screen.rejectBtn();
    await flush();
    screen.params.rejectReason = reason;
    screen.confirmReason();
    await done;
    expect(ctx.texts('message')).toEqual(['请填写驳回原因']);
    expect(ctx.sentTo(FILING_DECIDE)).toEqual([]);
    expect(screen.params.deciding).toBe(false);
  });

  it('取消 in the reason pop-up sends nothing and keeps the text for the next try', async () => {
    const { ctx, screen } = await openedDetail(FILING, { choices: ['去填写', '去填写'], decision: { statusCode: 200 } });
    const first = screen.rejectBtn();
    await flush();
    screen.params.rejectReason = '待补充';
    screen.cancelReason();
    await first;
    expect(ctx.sentTo(FILING_DECIDE)).toEqual([]);
    const second = screen.rejectBtn();
    await flush();
    expect(screen.params.reasonShow).toBe(true);
    expect(screen.params.rejectReason).toBe('待补充');
    screen.confirmReason();
    await second;
    expect(ctx.sentTo(FILING_DECIDE).map((s) => s.record.rejectReason)).toEqual(['待补充']);
  });
});

describe('the modification decisions', () => {
  it.each([
    ['agreeBtn', 0],
    ['rejectBtn', 1],
  ] as const)('%s asks "您确定审批吗？" and sends status %s without a rejectReason key', async (op, status) => {
    const { ctx, screen } = await openedDetail(MODIFY, { decision: { statusCode: 200 } });
    await screen[op]();
    expect(ctx.texts('question')).toEqual(['您确定审批吗？']);
    expect(ctx.sentTo(MODIFY_DECIDE).map((s) => s.body)).toEqual([`enterid=G1&userid=1004&fullname=${NAME}&status=${status}`]);
    expect(screen.params.reasonShow).toBe(false);
  });

  it('取消 on 驳回\'s question sends nothing', async () => {
    const { ctx, screen } = await openedDetail(MODIFY, { answers: [false] });
    await screen.rejectBtn();
    expect(ctx.sentTo(MODIFY_DECIDE)).toEqual([]);
  });
});

describe('the outcome of a decision', () => {
  it.each(PROFILES.flatMap(([what, profile]) => [[what, profile, { statusCode: 200 }], [what, profile, { statusCode: '200' }]] as const))(
    'the %s detail tells 审批成功 for %j, then opens its list on its own fresh total',
    async (_what, profile, decision) => {
      const { ctx, screen } = await openedDetail(profile, { decision });
      ctx.state.ApprovalRecordCount = 9;
      await screen.agreeBtn();
      expect(ctx.texts('message')).toEqual(['审批成功']);
      expect(ctx.sentTo(profile.count).map((s) => s.body)).toEqual(['userid=1004']);
      expect(ctx.state.ApprovalRecordCount).toBe('3');
      expect(ctx.opened.map((o) => o.name)).toEqual([profile.listState]);
    },
  );

  it.each([{ statusCode: -200 }, { statusCode: 500 }, '', null])('tells 操作失败 for %j and stays, so the regulator may decide again', async (decision) => {
    const { ctx, screen } = await openedDetail(FILING, { decision });
    await screen.agreeBtn();
    expect(ctx.texts('message')).toEqual(['操作失败']);
    expect(ctx.opened).toEqual([]);
    await screen.agreeBtn();
    expect(ctx.sentTo(FILING_DECIDE)).toHaveLength(2);
  });

  it('a decision that fails in transport leaves the detail usable', async () => {
    const { ctx, screen } = await openedDetail(MODIFY, { failing: [MODIFY_DECIDE] });
    await screen.agreeBtn();
    expect(ctx.texts('toast')).toEqual(['加载失败。']);
    expect(ctx.texts('message')).toEqual([]);
    expect(screen.params.deciding).toBe(false);
    await screen.rejectBtn();
    expect(ctx.sentTo(MODIFY_DECIDE)).toHaveLength(2);
  });

  it('a second tap while a decision is out sends nothing more', async () => {
    let answer: (reply: unknown) => void = () => {};
    const { ctx, screen } = await openedDetail(FILING, { answers: [true, false] });
    ctx.reply(FILING_DECIDE, () => new Promise((resolve) => (answer = resolve)));
    const first = screen.agreeBtn();
    await flush();
    await screen.agreeBtn();
    await screen.rejectBtn();
    expect(ctx.sentTo(FILING_DECIDE)).toHaveLength(1);
    expect(ctx.texts('question')).toEqual(['您确定审批吗？']);
    answer({ statusCode: 500 });
    await first;
    expect(screen.params.deciding).toBe(false);
  });

  it('stays on the detail when the total after 审批成功 fails', async () => {
    const { ctx, screen } = await openedDetail(FILING, { decision: { statusCode: 200 }, failing: [FILING.count] });
    await screen.agreeBtn();
    expect(ctx.texts('message')).toEqual(['审批成功']);
    expect(ctx.opened).toEqual([]);
  });
});

describe('leaving an approval detail', () => {
  it.each(PROFILES)('the %s detail goes back through its own pending total', async (_what, profile) => {
    const { ctx, screen } = await openedDetail(profile);
    await screen.goBack();
    expect(ctx.sentTo(profile.count).map((s) => s.body)).toEqual(['userid=1004']);
    expect(ctx.sentTo(profile === FILING ? MODIFY.count : FILING.count)).toEqual([]);
    expect(ctx.state.ApprovalRecordCount).toBe('3');
    expect(ctx.opened.map((o) => o.name)).toEqual([profile.listState]);
  });
});
