import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { SEED } from '../server/db/index.ts';
import { expect, test } from './fixtures.ts';
import { view, type RoleName, type TestKit } from './support.ts';
import { driverCard, viewRoute } from './steps/driver.ts';
import { enterGeneral, scanTo, takeStepPhotos } from './steps/general.ts';
import { fillGatheringForm, GATHERING_LOADING } from './steps/gatheringPoint.ts';
import { findUnderTab, openCompletionForm, waitingManifests } from './steps/operatingUnit.ts';
import { card, NORMAL_LOADING, openLoadingPage, openManifestForm, openWasteLines } from './steps/producer.ts';
import { openPending } from './steps/regulator.ts';

// Each kind of screen and pop-up, checked by axe: no violation of impact "serious" or
// "critical", and none at all of the rules for the page's landmarks and headings and for names
// that match what the screen shows.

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
// Rules that fail at any impact: the landmarks (one main, all content inside one, …) and the
// headings (one to start the page, none empty, none skipping a level).
const structural = (id: string) => id.startsWith('landmark-') || ['region', 'page-has-heading-one', 'empty-heading', 'heading-order'].includes(id);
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
  return found.filter((v) => v.impact === 'serious' || v.impact === 'critical' || structural(v.id));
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

// Every kind of screen, one line each: where its road starts (a role's home, or the
// transport-unit entry's home under an account), the taps that reach it, and the pop-ups opened
// on it in turn, each checked as it shows. A new kind of screen gets a line here.
type Start = RoleName | { yunshu: string };
interface Screen {
  screen: string;
  from: Start;
  reach?: (t: TestKit) => Promise<void>;
  open?: [string, (t: TestKit) => Promise<void>][];
}

const P = SEED.producer;
const D = SEED.driver;
const G = SEED.general;
const R = SEED.regulator;

const cardOf = (t: TestKit, attr: string, value: string) => view(t).locator(`.list-card[data-${attr}="${value}"]`);
const firstCard = (t: TestKit) => view(t).locator('.list-card').first().waitFor();

/** Taps a button of the screen by its name and waits for the state it opens. */
async function tap(t: TestKit, name: string, state?: string): Promise<void> {
  await view(t).getByRole('button', { name, exact: true }).click();
  if (state) await t.waitForState(state);
}
/** Taps through screens: each button by its name, then the state it opens. */
async function taps(t: TestKit, ...steps: [string, string][]): Promise<void> {
  for (const [name, state] of steps) await tap(t, name, state);
}
const APPROVALS: [string, string] = ['审批', 'approvalSecondMenu'];

async function unitManifests(t: TestKit): Promise<void> {
  await tap(t, '现场接单', 'tranUnitInfo');
  await card(t, '江城顺通物流有限公司').getByRole('button', { name: '查看企业联单' }).click();
  await t.waitForState('transPaperList');
}

// Its tile on the home shows a notice: the monitoring list opens by its address.
async function monitoringList(t: TestKit): Promise<void> {
  await t.enterByAddress('/transportReportList');
  await t.waitForState('transportReportList');
}

/** Opens a picker by its control and waits for it. */
const picker = (control: string) => async (t: TestKit) => {
  await view(t).locator(control).click();
  await t.page.locator('.van-popup:visible .van-picker').waitFor();
};
/** Closes the pop-up on top by its overlay. */
const closePopup = (t: TestKit) => t.page.getByRole('button', { name: '关闭' }).click();
const dialog = (control: string, text: string) => async (t: TestKit) => {
  await tap(t, control);
  await t.waitForDialog(text);
};
const scannerDialog = (control: string) => async (t: TestKit) => {
  await tap(t, control);
  await t.page.locator('.scan-dialog input[name=scanText]').waitFor();
};
/** Opens the action sheet of the first control found. */
const sheet = (control: string) => async (t: TestKit) => {
  await view(t).locator(control).first().click();
  await t.page.locator('.van-action-sheet:visible').waitFor();
};

/** On the transport-unit entry's home: the completed manifest's detail, found under 联单查询. */
async function generalDetail(t: TestKit): Promise<void> {
  await view(t).locator('[data-counter="ldcx"]').click();
  await t.waitForState('singleList');
  await view(t).locator('.search-footer__input').fill(G.manifests.completed);
  await tap(t, '查询');
  await cardOf(t, 'zyldbh', G.manifests.completed).getByRole('button', { name: '详细信息' }).click();
  await t.waitForState('singleListDetails');
  await view(t).locator('.manifest-detail__step').waitFor();
}

const regulatorDetails = [
  { kind: '产废企业', enterid: SEED.units.producer, state: 'CFenterpriseInformation' },
  { kind: '运输企业', enterid: SEED.units.carrier, state: 'YSenterpriseInformation' },
  { kind: '经营企业', enterid: SEED.units.operatingUnit, state: 'CZenterpriseInformation' },
];
const generalLists = [
  { counter: 'dbld', title: '待办事项' },
  { counter: 'wcld', title: '今日完成的联单' },
  { counter: 'ycsg', title: '异常事故' },
  { counter: 'ldcx', title: '联单查询' },
];

const SCREENS: Screen[] = [
  // The producer (the gathering point's twins share these screens).
  { screen: 'producer home', from: 'producer' },
  { screen: 'plan list', from: 'producer', reach: (t) => tap(t, '联单填领', 'reportList').then(() => card(t, SEED.plans.agreed).waitFor()) },
  { screen: 'waste lines of a plan', from: 'producer', reach: openWasteLines },
  {
    screen: 'fill-in form',
    from: 'producer',
    reach: openManifestForm,
    open: [
      ['its unit picker', picker('[data-field="unit"]')],
      ['its date picker', async (t) => {
        await closePopup(t);
        await picker('[data-field="date"]')(t);
      }],
    ],
  },
  { screen: 'start-transfer list', from: 'producer', reach: (t) => tap(t, '开启转移', 'transferList').then(() => firstCard(t)) },
  {
    screen: 'loading page',
    from: 'producer',
    reach: (t) => openLoadingPage(t, P.waitingForLoading, NORMAL_LOADING),
    open: [['its photo sheet', sheet('[data-area="camera-area"] .photo-upload__add')]],
  },
  { screen: 'statistics list with tabs', from: 'producer', reach: (t) => tap(t, '联单统计', 'statisticsReportList').then(() => firstCard(t)) },
  {
    screen: 'statistics detail',
    from: 'producer',
    reach: async (t) => {
      await tap(t, '联单统计', 'statisticsReportList');
      await cardOf(t, 'zyldbh', P.toDispatch).getByRole('button', { name: '查看详情信息' }).click();
      await t.waitForState('statisticsReportInformationPage');
    },
  },
  {
    screen: 'producer unit page',
    from: 'producer',
    reach: (t) => tap(t, '单位信息', 'productionPersonInfo'),
    open: [['its log-out question', dialog('退出登录', '是否退出登录')]],
  },

  // The gathering point.
  { screen: 'gathering-point home', from: 'gatheringPoint' },
  { screen: 'gathering plan list', from: 'gatheringPoint', reach: (t) => tap(t, '联单填领', 'gatherReportList').then(() => card(t, SEED.plans.gathering).waitFor()) },
  { screen: 'gathering loading page', from: 'gatheringPoint', reach: (t) => openLoadingPage(t, SEED.gatheringPoint.waitingForLoading, GATHERING_LOADING) },
  {
    screen: 'gathering fill-in form',
    from: 'gatheringPoint',
    reach: (t) => fillGatheringForm(t, '鑫能电池'),
    open: [['its brand picker', picker('[data-field="brand"]')]],
  },
  { screen: 'gathering-point unit page', from: 'gatheringPoint', reach: (t) => tap(t, '单位信息', 'gatherPersonInfo') },

  // The driver.
  { screen: 'driver home', from: 'driver', open: [["the browser's scanner", scannerDialog('扫描联单二维码')]] },
  {
    screen: 'scanned manifest',
    from: 'driver',
    reach: async (t) => {
      await t.scan('扫描联单二维码', D.toScan);
      await t.waitForState('driverReportInformationPage');
      await view(t).getByRole('button', { name: '开启联单' }).waitFor();
    },
    open: [['its question', dialog('开启联单', '添加联单')]],
  },
  { screen: 'navigation list', from: 'driver', reach: (t) => tap(t, '路线查看', 'routeViewPaperInfo').then(() => firstCard(t)) },
  { screen: 'route map', from: 'driver', reach: (t) => tap(t, '路线查看', 'routeViewPaperInfo').then(() => viewRoute(t, D.onListInTransit)) },
  { screen: 'transport units', from: 'driver', reach: (t) => tap(t, '现场接单', 'tranUnitInfo').then(() => firstCard(t)) },
  {
    screen: 'dispatch form',
    from: 'driver',
    reach: async (t) => {
      await unitManifests(t);
      await driverCard(t, D.toDispatchOnSite).getByRole('button', { name: '联单派遣' }).click();
      await t.waitForState('sceneReportInformation');
      await view(t).locator('select[name=carId] option', { hasText: '苏A·9F471' }).waitFor({ state: 'attached' });
    },
    open: [['its refusal', dialog('确认运输', '请填写车牌号和押运员信息')]],
  },
  { screen: "a transport unit's manifests", from: 'driver', reach: (t) => unitManifests(t).then(() => firstCard(t)) },
  { screen: 'driver unit page', from: 'driver', reach: (t) => tap(t, '单位信息', 'driverPersonInfo') },

  // The operating unit.
  { screen: 'operating-unit home', from: 'operatingUnit', open: [['its notice', dialog('转运监控', '移动端暂未开启该功能模块')]] },
  { screen: 'completion list', from: 'operatingUnit', reach: (t) => tap(t, '联单办结', 'jymkReportList').then(() => firstCard(t)) },
  {
    screen: 'completion form',
    from: 'operatingUnit',
    reach: async (t) => openCompletionForm(t, (await waitingManifests(t))[0].zyldbh),
    open: [
      ['a choice open', picker('.van-field:has(input[name="differences"])')],
      ['its pop-up of abnormal reasons', async (t) => {
        await closePopup(t);
        await tap(t, '异常办结');
        await t.page.locator('.jy-abnormal:visible').waitFor();
      }],
    ],
  },
  { screen: 'operating-unit statistics', from: 'operatingUnit', reach: (t) => tap(t, '联单统计', 'jymkCoupletStatisticsList').then(() => firstCard(t)) },
  {
    screen: 'completed manifest',
    from: 'operatingUnit',
    reach: async (t) => {
      await tap(t, '联单统计', 'jymkCoupletStatisticsList');
      await findUnderTab(t, '已完成联单', SEED.operatingUnit.completedToday);
      await cardOf(t, 'zyldbh', SEED.operatingUnit.completedToday).getByRole('button', { name: '查看详情信息' }).click();
      await t.waitForState('jymkCoupletReportInformationPage');
    },
  },
  { screen: 'monitoring list', from: 'operatingUnit', reach: (t) => monitoringList(t).then(() => firstCard(t)) },
  {
    screen: 'monitoring map',
    from: 'operatingUnit',
    reach: async (t) => {
      await monitoringList(t);
      await findUnderTab(t, '进行中联单', SEED.monitoring.inProgressManyPoints);
      await cardOf(t, 'zyldbh', SEED.monitoring.inProgressManyPoints).getByRole('button', { name: '查看路线信息' }).click();
      await t.waitForState('transportMonitoringMap');
      await view(t).locator('.offline-map__line').waitFor();
    },
  },
  { screen: 'operating-unit unit page', from: 'operatingUnit', reach: (t) => tap(t, '单位信息', 'managementPersoninfo') },

  // The regulator.
  { screen: 'regulator home', from: 'regulator', open: [['its log-out question', dialog('退出登录', '是否退出登录')]] },
  { screen: 'enterprise directory', from: 'regulator', reach: (t) => tap(t, '企业信息', 'enterpriseInformation').then(() => firstCard(t)) },
  ...regulatorDetails.map(({ kind, enterid, state }): Screen => ({
    screen: `${kind} detail`,
    from: 'regulator',
    reach: async (t) => {
      await tap(t, '企业信息', 'enterpriseInformation');
      await view(t).getByRole('combobox', { name: '企业类型' }).selectOption({ label: `\u00a0\u00a0${kind}` });
      await cardOf(t, 'enterid', enterid).getByRole('button', { name: '查看详情' }).click();
      await t.waitForState(state);
    },
  })),
  { screen: 'overview', from: 'regulator', reach: (t) => tap(t, '数据图表', 'dataChart') },
  { screen: 'transfer filings', from: 'regulator', reach: (t) => tap(t, '转移备案', 'transferRecord').then(() => firstCard(t)) },
  {
    screen: 'transfer filing detail',
    from: 'regulator',
    reach: async (t) => {
      await tap(t, '转移备案', 'transferRecord');
      await view(t).getByPlaceholder('可输入联单编号').fill(SEED.operatingUnit.toComplete);
      await tap(t, '查询');
      await cardOf(t, 'paperno', SEED.operatingUnit.toComplete).getByRole('button', { name: '查看详情' }).click();
      await t.waitForState('baEnterpriseInformation');
    },
  },
  { screen: 'approval menu', from: 'regulator', reach: (t) => taps(t, APPROVALS) },
  { screen: 'pending filings', from: 'regulator', reach: (t) => taps(t, APPROVALS, ['备案审批', 'adminApprovalRecordList']).then(() => firstCard(t)) },
  {
    screen: 'filing approval',
    from: 'regulator',
    reach: async (t) => {
      await taps(t, APPROVALS, ['备案审批', 'adminApprovalRecordList']);
      await openPending(t, R.filings.toReject, 'approvalRecordDetailPage');
    },
    open: [
      ['its question', dialog('驳回', '是否填写驳回原因？')],
      ['its reason dialog', async (t) => {
        await t.tapDialogButton('去填写');
        await t.page.locator('.approval-reason:visible textarea').waitFor();
      }],
    ],
  },
  { screen: 'pending changes', from: 'regulator', reach: (t) => taps(t, APPROVALS, ['修改审批', 'adminModifyApprovalRecordList']).then(() => firstCard(t)) },
  {
    screen: 'change approval',
    from: 'regulator',
    reach: async (t) => {
      await taps(t, APPROVALS, ['修改审批', 'adminModifyApprovalRecordList']);
      await openPending(t, R.modifications.toApprove, 'modifyApprovalRecordDetailPage');
    },
  },
  { screen: 'registration codes', from: 'regulator', reach: (t) => taps(t, APPROVALS, ['验证码下发', 'adminRegisterCodePage']).then(() => firstCard(t)) },

  // The transport-unit entry.
  { screen: 'general home', from: { yunshu: accounts.transportUnit }, open: [["the browser's scanner", scannerDialog('点击此处扫描二维码')]] },
  {
    screen: 'plans to register from',
    from: { yunshu: accounts.producer },
    reach: (t) => tap(t, '联单登记', 'singleManage').then(() => cardOf(t, 'zyjhbh', SEED.plans.agreed).getByRole('button', { name: /废矿物油/ }).waitFor()),
  },
  {
    screen: 'registration form',
    from: { yunshu: accounts.producer },
    reach: async (t) => {
      await tap(t, '联单登记', 'singleManage');
      await cardOf(t, 'zyjhbh', SEED.plans.agreed).getByRole('button', { name: /废矿物油/ }).click();
      await t.waitForState('singleDetail');
    },
    open: [['its packaging picker', picker('[data-field=packaging]')]],
  },
  ...generalLists.map(({ counter, title }): Screen => ({
    screen: `general list ${title}`,
    from: { yunshu: accounts.transportUnit },
    reach: async (t) => {
      await view(t).locator(`[data-counter="${counter}"]`).click();
      await t.waitForState('singleList');
      await firstCard(t);
    },
  })),
  { screen: 'general list 选择监控的联单', from: { yunshu: accounts.transportUnit }, reach: (t) => tap(t, '转运监控', 'singleList').then(() => firstCard(t)) },
  { screen: 'general detail', from: { yunshu: accounts.producer }, reach: generalDetail },
  {
    screen: 'flow chart',
    from: { yunshu: accounts.producer },
    reach: async (t) => {
      await generalDetail(t);
      await tap(t, '查看流程图', 'transportMenuinfo');
      await view(t).locator('.step-chart__icon').first().waitFor();
    },
  },
  { screen: 'step confirmation overlay', from: { yunshu: accounts.transportUnit }, reach: (t) => scanTo(t, G.manifests.filled, 'transportDWdaiqueren') },
  {
    screen: 'loading photos',
    from: { yunshu: accounts.producer },
    reach: (t) => scanTo(t, G.manifests.vehicleArrived, 'deliveryConfirmation').then(() => takeStepPhotos(t)),
    open: [['its photo sheet', sheet('.step-photos__preview')]],
  },
  {
    screen: 'completion with photos',
    from: { yunshu: accounts.operatingUnit },
    reach: (t) => scanTo(t, G.manifests.transportEnded, 'transportDWdaiquerenUpdate'),
    open: [['its discrepancy choice', async (t) => {
      await view(t).locator('input[name="sfczzdcy"]').click();
      await t.page.locator('.discrepancy:visible').waitFor();
    }]],
  },
  {
    screen: 'track map',
    from: { yunshu: accounts.transportUnit },
    reach: async (t) => {
      await tap(t, '转运监控', 'singleList');
      await view(t).locator('.search-footer__input').fill(SEED.tracks.arrived);
      await tap(t, '查询');
      await cardOf(t, 'zyldbh', SEED.tracks.arrived).getByRole('button', { name: '轨迹监控' }).click();
      await t.waitForState('baidu');
      await t.page.locator('.offline-map__line').waitFor();
    },
  },
  { screen: 'plan warnings', from: { yunshu: accounts.transportUnit }, reach: (t) => tap(t, '计划预警', 'planWarmList').then(() => firstCard(t)) },
  { screen: 'general unit page', from: { yunshu: accounts.transportUnit }, reach: (t) => tap(t, '用户信息', 'personinfo') },
];

for (const { screen, from, reach, open = [] } of SCREENS) {
  test(`the ${screen}${open.length ? ` with ${open.map(([name]) => name).join(', ')}` : ''}`, async ({ t }) => {
    if (typeof from === 'string') await t.enterRole(from);
    else await enterGeneral(t, from.yunshu);
    await reach?.(t);
    await expectClean(t, screen);
    for (const [name, opening] of open) {
      await opening(t);
      await expectClean(t, `${screen} with ${name}`);
    }
  });
}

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
