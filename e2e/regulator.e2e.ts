import { SEED } from '../server/db/index.ts';
import { expect, test } from './fixtures.ts';
import type { TestKit } from './support.ts';
import { openPending } from './steps/regulator.ts';

// gl_demo's road: the enterprise directory with a detail of each kind, the overview, the
// transfer filings, decisions on gathering units' filings and changes, the registration codes.

const { filings, modifications, registerCodes } = SEED.regulator;

interface FilingRow {
  enterid: string;
  kind: string;
  status: string;
  rejectReason: string | null;
  approver_userid: string | null;
}

const screen = (t: TestKit) => t.page.locator('.app-view:visible');
const back = (t: TestKit) => screen(t).locator('.van-nav-bar__left').click();
const value = (t: TestKit, key: string) => screen(t).locator(`[data-key="${key}"] .detail-sections__value`).first();

async function tapTile(t: TestKit, label: string, state: string): Promise<void> {
  await screen(t).getByRole('button', { name: label, exact: true }).click();
  await t.waitForState(state);
}

/** The stored filing (or change) of a unit, the latest of its kind. */
async function filingOf(t: TestKit, enterid: string, kind: 'filing' | 'modify'): Promise<FilingRow> {
  const rows = (await t.table<FilingRow & { id: number }>('gather_filings')).filter((r) => r.enterid === enterid && r.kind === kind);
  return rows.sort((a, b) => b.id - a.id)[0];
}

/** A decision that the server takes: "审批成功", then the pending list afresh. */
async function decisionTaken(t: TestKit, listState: string): Promise<void> {
  await t.waitForDialog('审批成功');
  await t.tapDialogButton('确定');
  await t.waitForState(listState);
}

test('gl_demo looks up an enterprise of each kind in the directory', async ({ regulator: t }) => {
  await tapTile(t, '企业信息', 'enterpriseInformation');
  // Each figure under its own label: the seed holds unequal numbers of the three kinds.
  const summary = screen(t).locator('.enterprise-summary');
  for (const [label, figure] of [['目前产废企业：', '7  家'], ['目前运输企业：', '8  家'], ['目前处置企业：', '9  家']]) {
    await expect(summary.locator('.detail-sections__row', { hasText: label }).locator('.detail-sections__value'), label).toHaveText(figure);
  }
  await expect(screen(t).locator('.list-card')).toHaveCount(5);
  await t.screenshot('regulator-directory');

  const kinds = [
    { option: '运输企业', enterid: SEED.units.carrier, state: 'YSenterpriseInformation', key: 'Roadlicense', shown: '江危运字320100001' },
    { option: '产废企业', enterid: SEED.units.producer, state: 'CFenterpriseInformation', key: 'legalp', shown: '王建国' },
    { option: '经营企业', enterid: SEED.units.operatingUnit, state: 'CZenterpriseInformation', key: 'license', shown: 'JSHW3201000101' },
  ];
  for (const kind of kinds) {
    await screen(t).locator('select[name="qylx"]').selectOption({ label: `\u00a0\u00a0${kind.option}` });
    const card = screen(t).locator(`.list-card[data-enterid="${kind.enterid}"]`);
    await expect(card, `${kind.option} listed`).toContainText(kind.option);
    await expect(screen(t).locator('.list-card', { hasNotText: kind.option }), `only ${kind.option}`).toHaveCount(0);
    await card.getByRole('button', { name: '查看详情' }).click();
    await t.waitForState(kind.state);
    await expect(value(t, kind.key), `${kind.option} detail`).toHaveText(kind.shown);
    await back(t);
    await t.waitForState('enterpriseInformation');
    await expect(screen(t).locator('select[name="qylx"]'), 'the filter starts empty again').toHaveValue('');
  }

  await screen(t).getByPlaceholder('可输入企业名称').fill('临江');
  await screen(t).getByRole('button', { name: '搜索' }).click();
  await expect(screen(t).locator('.list-card')).toHaveCount(4);
});

test('gl_demo reads the overview and a transfer filing\'s detail', async ({ regulator: t }) => {
  const manifests = await t.table<{ zyldbh: string }>('manifests');
  await tapTile(t, '数据图表', 'dataChart');
  await expect(value(t, 'papernomonthsum'), 'number of manifests').toHaveText(String(manifests.length));
  await expect(value(t, 'cfdwnum'), 'producing units').toHaveText('7');
  await t.screenshot('regulator-overview');
  await back(t);

  await tapTile(t, '转移备案', 'transferRecord');
  await expect(value(t, 'papernomonthsum'), 'summary').toHaveText(String(manifests.length));
  const paperno = SEED.operatingUnit.toComplete;
  await screen(t).getByPlaceholder('可输入联单编号').fill(paperno);
  await screen(t).getByRole('button', { name: '查询' }).click();
  await screen(t).locator(`.list-card[data-paperno="${paperno}"]`).getByRole('button', { name: '查看详情' }).click();
  await t.waitForState('baEnterpriseInformation');
  await expect(value(t, 'paperno')).toHaveText(paperno);
  await expect(value(t, 'plannum')).toHaveText('120  吨');
  await back(t);
  await t.waitForState('transferRecord');
  await expect(screen(t).getByPlaceholder('可输入联单编号'), 'the search starts empty again').toHaveValue('');
});

test('gl_demo approves one filing and rejects others, with a reason and without', async ({ regulator: t }) => {
  await tapTile(t, '审批', 'approvalSecondMenu');
  await tapTile(t, '备案审批', 'adminApprovalRecordList');
  for (const enterid of filings.pending) await screen(t).locator(`.list-card[data-enterid="${enterid}"]`).scrollIntoViewIfNeeded();

  await openPending(t, filings.toApprove, 'approvalRecordDetailPage');
  await expect(screen(t).locator('[data-piece="gatherStorehouseList"] .detail-sections')).toHaveCount(2);
  await expect(screen(t).locator('[data-piece="managerTransPlanList"]')).toContainText(SEED.regulator.filingPlans.toApprove);
  await t.screenshot('regulator-filing-approval');
  await screen(t).getByRole('button', { name: '同意' }).click();
  await t.waitForDialog('您确定审批吗？');
  await t.tapDialogButton('确定');
  await decisionTaken(t, 'adminApprovalRecordList');

  await openPending(t, filings.toReject, 'approvalRecordDetailPage');
  await screen(t).getByRole('button', { name: '驳回' }).click();
  await t.waitForDialog('是否填写驳回原因？');
  await t.tapDialogButton('去填写');
  const reason = t.page.locator('.approval-reason:visible');
  await reason.locator('textarea').fill('   ');
  await reason.getByRole('button', { name: '确定' }).click();
  await t.waitForDialog('请填写驳回原因');
  await t.tapDialogButton('确定');
  expect((await filingOf(t, filings.toReject, 'filing')).status, 'nothing sent for an empty reason').toBe('pending');
  await screen(t).getByRole('button', { name: '驳回' }).click();
  await t.tapDialogButton('去填写');
  await reason.locator('textarea').fill('暂存库面积与材料不符');
  await reason.getByRole('button', { name: '确定' }).click();
  await decisionTaken(t, 'adminApprovalRecordList');

  const third = filings.pending[2];
  await openPending(t, third, 'approvalRecordDetailPage');
  await screen(t).getByRole('button', { name: '驳回' }).click();
  await t.waitForDialog('是否填写驳回原因？');
  await t.tapDialogButton('直接驳回');
  await decisionTaken(t, 'adminApprovalRecordList');

  await screen(t).locator('.list-card').first().waitFor();
  for (const gone of [filings.toApprove, filings.toReject, third]) {
    await expect(screen(t).locator(`.list-card[data-enterid="${gone}"]`), `${gone} is no longer pending`).toHaveCount(0);
  }
  const decided = [await filingOf(t, filings.toApprove, 'filing'), await filingOf(t, filings.toReject, 'filing'), await filingOf(t, third, 'filing')];
  expect(decided.map((f) => [f.status, f.rejectReason, f.approver_userid])).toEqual([
    ['agreed', null, SEED.userids.regulator],
    ['rejected', '暂存库面积与材料不符', SEED.userids.regulator],
    ['rejected', '', SEED.userids.regulator],
  ]);
});

test('gl_demo approves a change, reads the registration codes and logs out', async ({ regulator: t }) => {
  await tapTile(t, '审批', 'approvalSecondMenu');
  await tapTile(t, '修改审批', 'adminModifyApprovalRecordList');
  await openPending(t, modifications.toApprove, 'modifyApprovalRecordDetailPage');
  await screen(t).getByRole('button', { name: '同意' }).click();
  await t.waitForDialog('您确定审批吗？');
  await t.tapDialogButton('确定');
  await decisionTaken(t, 'adminModifyApprovalRecordList');
  await expect(screen(t).locator(`.list-card[data-enterid="${modifications.toApprove}"]`)).toHaveCount(0);
  expect((await filingOf(t, modifications.toApprove, 'modify')).status).toBe('agreed');
  await back(t);

  await tapTile(t, '验证码下发', 'adminRegisterCodePage');
  const first = screen(t).locator(`.list-card[data-code="${registerCodes.unused[0]}"]`);
  await expect(first.locator('input')).toHaveValue(registerCodes.unused[0]);
  await expect(first.locator('input')).toHaveAttribute('readonly', '');
  await expect(first).toContainText('未使用');
  await screen(t).locator(`.list-card[data-code="${registerCodes.used.at(-1)}"]`).scrollIntoViewIfNeeded();
  await t.screenshot('regulator-registration-codes');
  await back(t);
  await t.waitForState('approvalSecondMenu');
  await back(t);
  await t.waitForState('administration');

  await screen(t).locator('.screen-header__person').click();
  await t.waitForDialog('是否退出登录');
  await t.tapDialogButton('确定');
  await t.waitForState('login');
});
