import { SEED } from '../server/db/index.ts';
import { expect, test } from './fixtures.ts';
import { view, type TestKit } from './support.ts';
import { card } from './steps/producer.ts';

// What the user does while a reply is on its way, or instead of deciding: a late reply opens
// nothing and a failed one shows nothing of another record (replies held back or failed by
// interception); dismissing a choice decides nothing; a search after the end of a list reaches
// every match.

const sent = (t: TestKit, path: string) => {
  const bodies: string[] = [];
  t.page.on('request', (r) => {
    if (r.url().endsWith(path)) bodies.push(r.postData() ?? '');
  });
  return bodies;
};

test('上传照片 opens the loading page of the row tapped last, by that row\'s own plan type', async ({ producer: t }) => {
  const normal = SEED.producer.waitingForLoading;
  const cleared = SEED.produceAndClear.waitingForLoading;
  const PLAN_TYPE = '/action/mobile/transport/getPlanType';
  await t.page.getByRole('button', { name: '开启转移' }).click();
  await t.waitForState('transferList');
  let calls = 0;
  const first = await t.holdBack(PLAN_TYPE, () => calls++ === 0);

  await card(t, normal).getByRole('button', { name: '上传照片' }).click();
  await expect.poll(first.held).toBe(1);
  await card(t, cleared).getByRole('button', { name: '上传照片' }).click();
  await t.waitForState('uploadPhoneClearPage');
  await expect(view(t).locator('[data-key="zyldbh"] .detail-sections__value')).toHaveText(cleared);

  // The normal row's plan type comes now: it opens nothing and hands nothing over.
  const late = t.page.waitForResponse((r) => r.url().endsWith(PLAN_TYPE) && (r.request().postData() ?? '').includes(`planno=${SEED.plans.agreed}`));
  first.release();
  await late;
  await t.page.waitForTimeout(500);
  expect(await t.currentState()).toBe('uploadPhoneClearPage');
  await expect(t.page.locator('.app-view[data-state="uploadPhonePage"]')).toHaveCount(0);
  await expect(view(t).locator('[data-key="zyldbh"] .detail-sections__value')).toHaveText(cleared);
});

test('a plan unfolded shows only its own waste lines, none while they fail, and registers under it', async ({ t }) => {
  const LINES = '/action/mobile/singleManage/singleSortList';
  const COMMIT = '/action/mobile/singleManage/singleDetailCommit';
  const commits = sent(t, COMMIT);
  const first = SEED.plans.agreed;
  const other = SEED.general.plans.paint;
  await t.loginOnYunshu(SEED.accounts.producer);
  await view(t).getByRole('button', { name: '联单登记' }).click();
  await t.waitForState('singleManage');
  const firstCard = view(t).locator(`[data-zyjhbh="${first}"]`);
  const otherCard = view(t).locator(`[data-zyjhbh="${other}"]`);
  await expect(firstCard.locator('.plan-choice__line').first()).toBeVisible();
  await otherCard.scrollIntoViewIfNeeded();

  // Its lines fail: the card unfolds with no line, none of the plan unfolded before.
  await t.failNext(LINES, 500, { errorCode: 400 });
  await otherCard.click();
  await t.waitForToast('加载失败。');
  await expect(otherCard.locator('.plan-choice__lines')).toBeVisible();
  await expect(view(t).locator('.plan-choice__line')).toHaveCount(0);

  // Asked again, held back: still no line until its own come.
  const lines = await t.holdBack(LINES);
  await otherCard.click();
  await otherCard.click();
  await expect.poll(lines.held).toBe(2);
  await expect(otherCard.locator('.plan-choice__lines')).toBeVisible();
  await expect(view(t).locator('.plan-choice__line')).toHaveCount(0);
  lines.release();
  const line = otherCard.locator('.plan-choice__line', { hasText: '染料涂料废物' });
  await line.click();
  await t.waitForState('singleDetail');
  await expect(view(t).locator('[data-key="zyjhbh"] .detail-sections__value')).toHaveText(other);

  await view(t).locator('input[name=quantity]').fill('1.5');
  await view(t).locator('input[name=packageCount]').fill('2');
  await view(t).locator('[data-field=packaging]').click();
  await t.pickFromPicker('桶装');
  await view(t).getByRole('button', { name: '提交' }).click();
  await t.waitForToast('提交成功');
  expect(commits.map((b) => new URLSearchParams(b).get('zyjhbh'))).toEqual([other]);
});

test('dismissing the 驳回 choice sends nothing; 直接驳回 is a choice of its own', async ({ regulator: t }) => {
  const DECIDE = '/action/mobile/administration/updateGatherApproveStatus';
  const decisions = sent(t, DECIDE);
  const filing = SEED.regulator.filings.toReject;
  await view(t).getByRole('button', { name: '审批', exact: true }).click();
  await view(t).getByRole('button', { name: '备案审批', exact: true }).click();
  await t.waitForState('adminApprovalRecordList');
  await view(t).locator(`.list-card[data-enterid="${filing}"]`).getByRole('button', { name: '查看详情' }).click();
  await t.waitForState('approvalRecordDetailPage');
  await expect(view(t).getByRole('button', { name: '驳回' })).toBeEnabled();

  const choice = t.page.locator('.app-dialog:visible', { hasText: '是否填写驳回原因？' });
  const dismissals: [string, () => Promise<unknown>][] = [
    ['Escape', () => t.page.keyboard.press('Escape')],
    ['a tap on the overlay', () => t.page.getByRole('button', { name: '关闭' }).click({ position: { x: 20, y: 20 } })],
    ['the back key', () => t.page.goBack()],
  ];
  for (const [way, dismiss] of dismissals) {
    await view(t).getByRole('button', { name: '驳回' }).click();
    await choice.waitFor();
    await dismiss();
    await expect(choice, `${way} closes the choice`).toHaveCount(0);
    await expect(t.page.locator('.approval-reason:visible'), `${way} opens no reason pop-up`).toHaveCount(0);
    expect(await t.currentState(), `${way} leaves the detail open`).toBe('approvalRecordDetailPage');
  }
  await t.page.waitForTimeout(300);
  expect(decisions, 'no decision sent by a dismissal').toEqual([]);

  await view(t).getByRole('button', { name: '驳回' }).click();
  await t.tapDialogButton('直接驳回');
  await t.waitForDialog('审批成功');
  expect(decisions.map((b) => new URLSearchParams(b).get('status'))).toEqual(['1']);
});

test('a search after the directory was scrolled to its end reaches every match by scrolling', async ({ regulator: t }) => {
  const units = await t.table<{ dwlx: string; dwmc: string }>('units');
  const listed = units.filter((u) => ['1', '2', '3'].includes(u.dwlx));
  const matching = listed.filter((u) => u.dwmc.includes('江城'));
  expect(matching.length, 'the search must need more than one page').toBeGreaterThan(5);

  await view(t).getByRole('button', { name: '企业信息', exact: true }).click();
  await t.waitForState('enterpriseInformation');
  const cards = view(t).locator('.list-card');
  /** Scrolls the feed until its loader has gone (its rows then know the feed's size). */
  async function scrollToEnd(): Promise<void> {
    const feed = view(t).locator('[role="feed"]');
    await expect(async () => {
      await cards.last().scrollIntoViewIfNeeded();
      await expect(feed.locator('article').first()).not.toHaveAttribute('aria-setsize', '-1', { timeout: 300 });
    }).toPass({ timeout: 15000 });
  }
  await scrollToEnd();
  await expect(cards).toHaveCount(listed.length);

  await view(t).getByPlaceholder('可输入企业名称').fill('江城');
  await view(t).getByRole('button', { name: '搜索' }).click();
  await expect(cards.first()).toBeVisible();
  await scrollToEnd();
  await expect(cards).toHaveCount(matching.length);
});
