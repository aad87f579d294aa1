import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { SEED } from '../server/db/index.ts';
import { expect, test } from './fixtures.ts';
import type { TestKit } from './support.ts';
import { openCompletionForm, waitingManifests } from './steps/operatingUnit.ts';
import { card } from './steps/producer.ts';
import { enterGeneral, scanTo, takeStepPhotos } from './steps/general.ts';

// Each kind of screen and pop-up, checked by axe: no violation of impact "serious" or
// "critical", and none at all of the rules for the page's structure and for names that match
// what the screen shows.

const { accounts } = SEED;

// What axe finds and we leave, each with its reason.
const KNOWN_RULES: Record<string, string> = {
  // The start pages lock the scale at 1: the screens are laid out for the phone's width and a
  // pinch must not zoom them. (Axe rates it moderate; it stays out whatever its rating.)
  'meta-viewport': 'zoom is locked on purpose',
};
const KNOWN_PARTS: Record<string, string> = {
  // The picker's wheel is a column of options that takes no focus and has no roles; no setting
  // of the picker changes that. Its title, buttons and pop-up are checked.
  '.van-picker-column': "the picker's wheel",
};
// Rules that fail at any impact: one main landmark, one heading to start the page, all content
// inside a landmark, headings in order.
const STRUCTURE = ['landmark-one-main', 'page-has-heading-one', 'region', 'heading-order'];
// Not run by default: a control's name holds the text it shows.
const EXTRA_RULES = ['label-content-name-mismatch'];

async function violations(t: TestKit): Promise<Result[]> {
  await t.page.waitForTimeout(400); // pop-ups and tabs finish their transitions
  const rules = Object.fromEntries([
    ...Object.keys(KNOWN_RULES).map((id) => [id, { enabled: false }]),
    ...EXTRA_RULES.map((id) => [id, { enabled: true }]),
  ]);
  let builder = new AxeBuilder({ page: t.page }).options({ rules });
  for (const selector of Object.keys(KNOWN_PARTS)) builder = builder.exclude(selector);
  const { violations: found } = await builder.analyze();
  return found.filter((v) => v.impact === 'serious' || v.impact === 'critical' || STRUCTURE.includes(v.id));
}

async function expectClean(t: TestKit, screen: string): Promise<void> {
  // Each finding with its element and axe's first reason ("…contrast of 4.46 (foreground…").
  const found = (await violations(t)).flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`));
  expect.soft(found, screen).toEqual([]);
}

test('the login page with the agreement and without, and the role page with grey tiles', async ({ t }) => {
  await t.open();
  await t.waitForDialog('本协议');
  await expectClean(t, 'login with the agreement');
  await t.tapDialogButton('同意并继续');
  await expectClean(t, 'login');
  await t.page.locator('input[name=username]').fill(accounts.producer);
  await t.page.locator('input[name=password]').fill('demo1234');
  await t.page.getByRole('button', { name: /登\s*录/ }).click();
  await t.waitForState('loginSecound');
  await expectClean(t, 'role page');
});

test("the producer's home, a list, a form and its picker, and a list with tabs", async ({ producer: t }) => {
  await expectClean(t, 'producer home');
  await t.page.getByRole('button', { name: '联单填领' }).click();
  await t.waitForState('reportList');
  await card(t, SEED.plans.agreed).waitFor();
  await expectClean(t, 'plan list');
  await card(t, SEED.plans.agreed).getByRole('button', { name: '联单填领' }).click();
  await t.waitForState('fillInReport');
  await card(t, '废矿物油').getByRole('button', { name: '详情填领' }).click();
  await t.waitForState('reportInformationPage');
  await t.page.locator('.fill-in', { hasText: '900-249-08' }).waitFor();
  await expectClean(t, 'fill-in form');
  await t.page.locator('[data-field="unit"]').click();
  await t.page.locator('.van-popup:visible .van-picker').waitFor();
  await expectClean(t, 'fill-in form with its picker');
  await t.page.getByRole('button', { name: '关闭' }).click();
  await t.page.getByRole('button', { name: '返回' }).click();
  await t.waitForState('fillInReport');
  await t.page.getByRole('button', { name: '返回' }).click();
  await t.waitForState('reportList');
  await t.page.getByRole('button', { name: '返回' }).click();
  await t.waitForState('productionWaste');
  await t.page.getByRole('button', { name: '联单统计' }).click();
  await t.waitForState('statisticsReportList');
  await t.page.locator('.status-tabs').waitFor();
  await expectClean(t, 'statistics list');
});

test("the driver's home", async ({ driver: t }) => {
  await expectClean(t, 'driver home');
});

test("the operating unit's home, its completion form with a choice open, and its pop-up of reasons", async ({ operatingUnit: t }) => {
  await expectClean(t, 'operating-unit home');
  const [first] = await waitingManifests(t);
  await openCompletionForm(t, first.zyldbh);
  await expectClean(t, 'completion form');
  await t.page.locator('.van-field:has(input[name="differences"])').click();
  await t.page.locator('.van-popup:visible .van-picker').waitFor();
  await expectClean(t, 'completion form with a choice open');
  await t.page.getByRole('button', { name: '关闭' }).click();
  await t.page.getByRole('button', { name: '异常办结' }).click();
  await t.page.locator('.jy-abnormal:visible').waitFor();
  await expectClean(t, 'pop-up of abnormal reasons');
});

test("the gathering point's home", async ({ gatheringPoint: t }) => {
  await expectClean(t, 'gathering-point home');
});

test("the regulator's home and its question", async ({ regulator: t }) => {
  await expectClean(t, 'regulator home');
  await t.page.getByRole('button', { name: '退出登录' }).click();
  await t.waitForDialog('是否退出登录');
  await expectClean(t, 'log-out question');
});

test("a filing's detail and its choice of how to reject", async ({ regulator: t }) => {
  const view = t.page.locator('.app-view:visible');
  await view.getByRole('button', { name: '审批', exact: true }).click();
  await view.getByRole('button', { name: '备案审批', exact: true }).click();
  await view.locator(`.list-card[data-enterid="${SEED.regulator.filings.toReject}"]`).getByRole('button', { name: '查看详情' }).click();
  await t.waitForState('approvalRecordDetailPage');
  await expect(view.getByRole('button', { name: '驳回' })).toBeEnabled();
  await view.getByRole('button', { name: '驳回' }).click();
  await t.waitForDialog('是否填写驳回原因？');
  await expectClean(t, 'choice pop-up');
});

test("the transport-unit entry's home", async ({ t }) => {
  await t.loginOnYunshu(accounts.transportUnit);
  await expectClean(t, 'transport-unit home');
});

test("the transport-unit entry's step confirmations: the overlay, a photo step with its sheet, the completion and the track map", async ({ t }) => {
  const G = SEED.general;
  await enterGeneral(t, accounts.transportUnit);
  await scanTo(t, G.manifests.filled, 'transportDWdaiqueren');
  await expectClean(t, 'step confirmation overlay');

  await enterGeneral(t, accounts.producer);
  await scanTo(t, G.manifests.vehicleArrived, 'deliveryConfirmation');
  await takeStepPhotos(t);
  await expectClean(t, 'loading photos');
  await t.page.locator('.app-view:visible .step-photos__preview').first().click();
  await t.page.locator('.van-action-sheet:visible').waitFor();
  await expectClean(t, 'photo sheet');

  await enterGeneral(t, accounts.operatingUnit);
  await scanTo(t, G.manifests.transportEnded, 'transportDWdaiquerenUpdate');
  await expectClean(t, 'completion with photos');
  await t.page.locator('.app-view:visible input[name="sfczzdcy"]').click();
  await t.page.locator('.discrepancy:visible').waitFor();
  await expectClean(t, 'discrepancy choice');

  await enterGeneral(t, accounts.transportUnit);
  await t.page.getByRole('button', { name: '转运监控' }).click();
  await t.waitForState('singleList');
  await t.page.locator('.app-view:visible .search-footer__input').fill(SEED.tracks.arrived);
  await t.page.getByRole('button', { name: '查询' }).click();
  await t.page.locator(`.app-view:visible .list-card[data-zyldbh="${SEED.tracks.arrived}"]`).getByRole('button', { name: '轨迹监控' }).click();
  await t.waitForState('baidu');
  await t.page.locator('.offline-map__line').waitFor();
  await expectClean(t, 'track map');
});

/** The layout shift the browser has measured on the page so far. */
function layoutShift(t: TestKit): Promise<number> {
  return t.page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let sum = 0;
        new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries()) sum += (entry as PerformanceEntry & { value: number }).value;
        }).observe({ type: 'layout-shift', buffered: true });
        setTimeout(() => resolve(sum), 200);
      }),
  );
}

/** Holds back the pictures whose address matches, so the page is drawn before they arrive. */
async function slowPictures(t: TestKit, pattern: string): Promise<void> {
  await t.page.route(pattern, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
}

async function boxes(t: TestKit, selector: string) {
  return t.page.locator(selector).evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
}

test('the login form and the role tiles keep their places while their pictures arrive', async ({ t }) => {
  await slowPictures(t, '**/loginPageImg/logo.svg');
  await slowPictures(t, '**/rolePNG/*.svg');
  await t.page.goto(`${t.base}/index.html`);
  await t.page.locator('.login-page__form').waitFor();
  const form = await boxes(t, '.login-page__form, .login-page__submit');
  await t.page.waitForFunction(() => (document.querySelector('.login-page__logo') as HTMLImageElement | null)?.complete === true);
  expect(await boxes(t, '.login-page__form, .login-page__submit'), 'the form after the logo').toEqual(form);
  expect(await layoutShift(t), 'layout shift of the login page').toBeLessThan(0.01);

  await t.tapDialogButton('同意并继续');
  await t.page.locator('input[name=username]').fill(accounts.allRoles);
  await t.page.locator('input[name=password]').fill('demo1234');
  await t.page.getByRole('button', { name: /登\s*录/ }).click();
  await t.waitForState('loginSecound');
  const tiles = await boxes(t, '.role-page__tile');
  await t.page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('.role-page__tile img')).every((img) => img.complete));
  expect(await boxes(t, '.role-page__tile'), 'the tiles after their pictures').toEqual(tiles);
});
