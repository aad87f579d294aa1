import type { Page } from '@playwright/test';
import { SEED } from '../server/db/index.ts';
import { expect, test } from './fixtures.ts';
import { view, type TestKit } from './support.ts';

const { accounts, general: G, generalLists: L } = SEED;

const cards = (t: TestKit) => view(t).locator('.list-card');
const card = (t: TestKit, attr: string, value: string) => view(t).locator(`.list-card[data-${attr}="${value}"]`);

/** Scrolls the list to its end until it shows `n` cards, as a user would to load the next pages. */
async function scrollUntil(page: Page, t: TestKit, n: number): Promise<void> {
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    expect(await cards(t).count()).toBe(n);
  }).toPass({ timeout: 10000 });
}

/** Scrolls the list down, loading its next pages, until the card shows. */
async function scrollToCard(page: Page, t: TestKit, attr: string, value: string): Promise<void> {
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(card(t, attr, value)).toHaveCount(1, { timeout: 300 });
  }).toPass({ timeout: 10000 });
}

/** The figure of a home counter, without its unit word. */
async function counter(t: TestKit, key: string): Promise<number> {
  const text = await view(t).locator(`[data-counter="${key}"] .general-home__card-figure`).innerText();
  return Number(text.split('\u00a0')[0]);
}

test('ys_demo pages through each kind of list to its counter, each row with its own unit\'s step action', async ({ t }) => {
  await t.loginOnYunshu(accounts.transportUnit);
  const kinds = [
    { open: '待办事项', key: 'dbld', title: '待办事项', actions: ['到达确认', '开始运输', '结束运输'] },
    { open: '今日完成联单', key: 'wcld', title: '今日完成的联单', actions: ['已完成'] },
    { open: '异常/事故', key: 'ycsg', title: '异常事故', actions: ['异常办结'] },
    { open: '联单查询', key: 'ldcx', title: '联单查询', actions: ['详细信息'] },
  ];
  for (const kind of kinds) {
    const total = await counter(t, kind.key);
    expect(total, `${kind.key} has a second page`).toBeGreaterThan(5);
    await view(t).locator(`[data-counter="${kind.key}"]`).click();
    await t.waitForState('singleList');
    await expect(view(t).locator('.van-nav-bar__title')).toHaveText(kind.title);
    if (kind.key === 'dbld') {
      await cards(t).first().waitFor();
      await t.screenshot('general-list');
    }
    await scrollUntil(t.page, t, total);
    const shown = new Set(await view(t).locator('.list-card__action').allInnerTexts());
    expect([...shown].every((a) => kind.actions.includes(a.trim())), `${kind.key} offers ${[...shown]}`).toBe(true);
    await view(t).locator('.van-nav-bar__left').click();
    await t.waitForState('newIndex');
  }

  await view(t).getByRole('button', { name: '转运监控' }).click();
  await expect(view(t).locator('.van-nav-bar__title')).toHaveText('选择监控的联单');
  await expect(cards(t).first().locator('.list-card__action')).toHaveText('轨迹监控');
});

test('a search narrows the list, and a row\'s step action opens that step\'s confirmation', async ({ t }) => {
  await t.loginOnYunshu(accounts.transportUnit);
  await view(t).locator('[data-counter="dbld"]').click();
  await t.waitForState('singleList');
  await view(t).locator('.search-footer__input').fill(G.manifests.filled);
  await view(t).getByRole('button', { name: '查询' }).click();
  await expect(cards(t)).toHaveCount(1);
  await card(t, 'zyldbh', G.manifests.filled).getByRole('button', { name: '到达确认' }).click();
  await t.waitForState('transportDWdaiqueren');
  await expect(view(t)).toContainText('车辆已到达');
});

test('a completed manifest\'s detail reads its last step and its flow chart shows six steps done', async ({ t }) => {
  await t.loginOnYunshu(accounts.producer);
  await view(t).locator('[data-counter="ldcx"]').click();
  await view(t).locator('.search-footer__input').fill(G.manifests.completed);
  await view(t).getByRole('button', { name: '查询' }).click();
  await card(t, 'zyldbh', G.manifests.completed).getByRole('button', { name: '详细信息' }).click();
  await t.waitForState('singleListDetails');
  await expect(view(t).locator('.manifest-detail__step')).toHaveText('当前环节：【经营单位】此单已办结');
  await expect(view(t).locator('[data-key="cfzyldbh"]')).toContainText(G.manifests.completed);
  await expect(view(t).locator('[data-key="cfdwmc"]')).toContainText('江城示范化工有限公司');

  await view(t).getByRole('button', { name: '查看流程图' }).click();
  await t.waitForState('transportMenuinfo');
  const tones = await view(t).locator('.step-chart__icon').evaluateAll((icons) =>
    Object.fromEntries(icons.map((i) => [i.getAttribute('data-step'), i.getAttribute('data-tone')])),
  );
  expect(tones).toEqual({ '0': 'done', '1': 'done', '2': 'done', '3': 'done', '4': 'done', '5': 'current' });
  await expect(view(t).locator('.step-chart__row--todo')).toHaveCount(0);
  await expect(view(t).locator('.step-chart__time').first()).not.toHaveText('待处理');
  await t.screenshot('flow-chart');
  await view(t).locator('.van-nav-bar__left').click();
  await t.waitForState('newIndex');
});

test('the plan warnings mark the days left and the share moved by their rules, and the unit page shows the base data', async ({ t }) => {
  await t.loginOnYunshu(accounts.transportUnit);
  await view(t).getByRole('button', { name: '计划预警' }).click();
  await t.waitForState('planWarmList');
  await expect(view(t).locator('.van-nav-bar__title')).toHaveText('计划预警');
  const plans = L.warningPlans;
  for (const zyjhbh of Object.values(plans)) await scrollToCard(t.page, t, 'zyjhbh', zyjhbh);
  const marks = async (zyjhbh: string) => (await card(t, 'zyjhbh', zyjhbh).locator('.list-card__mark').allInnerTexts()).map((m) => m.trim());
  expect(await marks(plans.bothMarks)).toEqual(['时效剩余：29天', '百分比：80%']);
  expect(await marks(plans.noMark)).toEqual([]);
  expect(await marks(plans.expired)).toEqual(['时效剩余：-3天']);
  expect(await marks(plans.unknown)).toEqual([]);
  await card(t, 'zyjhbh', plans.bothMarks).scrollIntoViewIfNeeded();
  await t.screenshot('plan-warnings');

  await view(t).locator('.van-nav-bar__left').click();
  await t.waitForState('newIndex');
  await view(t).getByRole('button', { name: '用户信息' }).click();
  await t.waitForState('personinfo');
  await expect(view(t)).toContainText('江城安达危险品运输有限公司');
  await expect(view(t)).toContainText('道路货物运输');
  await expect(view(t).getByRole('button', { name: '退出登录' })).toHaveCount(0);
});

test('a list opened after the home\'s counters failed asks them itself: rows once the stand-in answers, the failure told while it is down', async ({ t }) => {
  await t.loginOnYunshu(accounts.transportUnit);
  const total = await counter(t, 'dbld');
  const toast = t.page.locator('.van-toast:visible', { hasText: '加载失败。' });

  await t.failNext('/action/mobile/index/liandanQuery', 500, '');
  await view(t).getByRole('button', { name: '计划预警' }).click();
  await t.waitForState('planWarmList');
  await view(t).locator('.van-nav-bar__left').click();
  await t.waitForState('newIndex');
  await toast.waitFor();
  await toast.waitFor({ state: 'hidden' });
  await view(t).locator('[data-counter="dbld"]').click();
  await t.waitForState('singleList');
  await scrollUntil(t.page, t, total);

  // The stand-in down: the list says so instead of showing nothing.
  await t.page.route('**/action/mobile/**', (route) => route.abort());
  await view(t).locator('.van-nav-bar__left').click();
  await t.waitForState('newIndex');
  await toast.waitFor();
  await toast.waitFor({ state: 'hidden' });
  await view(t).locator('[data-counter="ldcx"]').click();
  await t.waitForState('singleList');
  await toast.waitFor();
  await expect(cards(t)).toHaveCount(0);
});
