import { describe, expect, it } from 'vitest';
import { moduleRegistrations } from '../../entries/main/moduleTable';
import { routeStates } from '../../entries/main/routeTable';
import { flush, loggedIn } from '../../kit/testing/fakeContext';
import { PRODUCER } from '../productionWaste/producerProfile';
import {
  fillInReportController,
  productionPersonInfoController,
  productionWasteController,
  reportInfromationPageControllerNormal,
  reportListController,
  statisticsReportListControllerNormal,
  transferListControllerNormal,
} from '../productionWaste/producerControllers';
import { statisticsReportInformationPageController } from '../productionWaste/statisticsReportInformationPageController';
import { plannedDateMs } from './fillIn';
import {
  gatherController,
  gatherFillInReportController,
  gatherPersonInfoController,
  gatherReportListController,
  reportInfromationPageController,
  statisticsReportListController,
  transferListController,
  uploadPhonePageController,
} from '../gatherPoint/gatherControllers';
import { BATTERY_BRANDS, GATHER_POINT } from '../gatherPoint/gatherProfile';

// The gathering point's screens are the producer's twins: each table row below is one
// difference, run on both controllers.

const producer = loggedIn('producer');
const gatherer = loggedIn('gatherer');
const A = '/action/mobile/';
const T = `${A}transport/`;

describe('the home', () => {
  it.each([
    ['the producer', productionWasteController, producer, `${A}Chanfeioption/chanfeiIndex`],
    ['the gathering point', gatherController, gatherer, `${A}Gatheroption/gatherIndex`],
  ] as const)('%s asks its counters from its own module', async (_who, controller, ctxOf, path) => {
    const ctx = ctxOf({ replies: { [path]: { data: { zzjx: 2, jrwc: 0, bywc: 1, ycbj: 0 } } } });
    const screen = controller(ctx);
    await flush();
    expect(ctx.sent.map((s) => s.path)).toEqual([path]);
    expect(screen.params.table).toEqual({ zzjx: 2, jrwc: 0, bywc: 1, ycbj: 0 });
    expect(ctx.state.productionWasteFirstPageTableList).toBe(screen.params.table);
  });

  it.each([
    ['reportListBtn', `${T}getGatherTranPlanCount`, 'userid=1004', 'fillInReportCount', 'gatherReportList'],
    ['startTransferBtn', `${T}getGatherStartTransferInfo`, 'userid=1004&shzt=1', 'startTransferCount', 'gatherTransferList'],
    ['reportStatistics', `${T}getPaperfoStatistics`, 'userid=1004&shzt=0', 'reportStatisticsCount', 'gatherStatisticsReportList'],
  ] as const)('%s asks %s and opens %s', async (op, path, body, field, target) => {
    const ctx = gatherer({ replies: { [path]: '3' } });
    await gatherController(ctx)[op]();
    expect(ctx.sentTo(path).map((s) => s.body)).toEqual([body]);
    expect(ctx.state[field]).toBe('3');
    expect(ctx.opened.map((o) => o.name)).toEqual([target]);
  });

  it('opens its unit page from the person icon', async () => {
    const ctx = gatherer();
    await gatherController(ctx).gatherPersonInfo();
    expect(ctx.opened.map((o) => o.name)).toEqual(['gatherPersonInfo']);
  });
});

describe('the unit page', () => {
  it.each([
    ['the producer', productionPersonInfoController, producer, `${A}Chanfeioption/getBaseInfo`, 'productionWaste'],
    ['the gathering point', gatherPersonInfoController, gatherer, `${A}Gatheroption/getBaseInfo`, 'gatherUnitFristPage'],
  ] as const)('%s asks its base data from its own module and goes back to its home', async (_who, controller, ctxOf, path, home) => {
    const ctx = ctxOf({ replies: { [path]: { data: { dwmc: '单位' } } } });
    const screen = controller(ctx);
    await flush();
    expect(screen.params.info).toEqual({ dwmc: '单位' });
    screen.goBack();
    expect(ctx.opened.map((o) => o.name)).toEqual([home]);
  });

  it('logs out with the same question', async () => {
    const ctx = gatherer({ answers: [true] });
    await gatherPersonInfoController(ctx).outOfProductionWaste();
    expect(ctx.texts('question')).toEqual(['是否退出登录']);
    expect(ctx.opened.map((o) => o.name)).toEqual(['login']);
  });
});

describe('the plan list', () => {
  const PLANS = (path: string) => ({ [path]: { aaData: [{ zyjhbh: 'JH3', jydw: '绿源' }] } });

  it.each([
    ['the producer', reportListController, producer, `${T}getTranPlanInfo`],
    ['the gathering point', gatherReportListController, gatherer, `${T}getGatherTranPlanInfo`],
  ] as const)('%s pages its plans from its own action with the same keys', async (_who, controller, ctxOf, path) => {
    const ctx = ctxOf({ state: { fillInReportCount: 1 }, replies: PLANS(path) });
    const screen = controller(ctx);
    await screen.loadMore();
    expect(ctx.sentTo(path).map((s) => Object.keys(s.record))).toEqual([['userid', 'currentpage', 'limitcount', 'jydw']]);
    expect(screen.params.list).toHaveLength(1);
  });

  it('联单填领 of the gathering point asks no plan check and goes straight to the waste total', async () => {
    const ctx = gatherer({ replies: { [`${T}getTranPlanWasteCount`]: 2 } });
    await gatherReportListController(ctx).fillInReportBtn('JH3');
    expect(ctx.sent.map((s) => s.path)).toEqual([`${T}getTranPlanWasteCount`]);
    expect(ctx.state.reportListZYJHBH).toBe('JH3');
    expect(ctx.state.fillInReportCount).toBe(2);
    expect(ctx.opened.map((o) => o.name)).toEqual(['gatherFillInReport']);
  });

  it('联单填领 of the producer still passes the gates first', async () => {
    const ctx = producer({ replies: { [`${T}getPlanNmuberInformation`]: { cstatus: '1' } } });
    await reportListController(ctx).fillInReportBtnNormal('JH1');
    expect(ctx.texts('message')).toEqual(['管理计划尚未审核!']);
    expect(ctx.opened.map((o) => o.name)).toEqual(['productionWaste']);
  });

  it('goes back to the gathering home', () => {
    const ctx = gatherer();
    gatherReportListController(ctx).goBack();
    expect(ctx.opened.map((o) => o.name)).toEqual(['gatherUnitFristPage']);
  });
});

describe('the waste list', () => {
  it.each([
    ['the producer', fillInReportController, producer, 'reportInfromationNormal', 'reportInformationPage', `${T}getTranPlanCount`, 'reportList'],
    ['the gathering point', gatherFillInReportController, gatherer, 'reportInfromation', 'gatherReportInformationPage', `${T}getGatherTranPlanCount`, 'gatherReportList'],
  ] as const)('%s: 详情填领 opens its fill-in, the back arrow its plan list through its plan total', async (_who, controller, ctxOf, op, fillIn, count, plans) => {
    const ctx = ctxOf({ state: { fillInReportCount: 1 }, replies: { [`${T}getPlanWasteEntity`]: { aaData: [{ id: 31, wastename: '废铅蓄电池' }] }, [count]: 5 } });
    const screen = controller(ctx) as unknown as Record<string, (arg?: number) => Promise<void> | void>;
    await screen.loadMore();
    await screen[op](0);
    expect(ctx.state.ZYJHBHReportID).toBe(31);
    await screen.goBack();
    expect(ctx.sentTo(count)).toHaveLength(1);
    expect(ctx.state.fillInReportCount).toBe(5);
    expect(ctx.opened.map((o) => o.name)).toEqual([fillIn, plans]);
  });
});

describe('the fill-in form', () => {
  const INFO = `${T}getPlanWasteEntityInformation`;
  const SUBMIT = `${T}submission`;
  const COUNT = `${T}getPaperfo`;
  const row = (reason: unknown = '1') => ({
    planno: 'JH3', wastename: '废铅蓄电池', wastecode: '900-052-31', plannum: 80, surplus: 72, businessname: '绿源', reason, disposal: '再生利用',
    physical: '固态', dangerouschar: '毒性', planwasteid: 31, plantype: 3, gatherwastetype: '铅酸蓄电池类', unitname: '安达', enterid: 'YS0001',
  });
  const DAY = { year: 2024, month: 5, day: 1 };

  async function gatheringForm(options: Parameters<typeof gatherer>[0] = {}, reason?: unknown) {
    const ctx = gatherer({ ...options, state: { reportListZYJHBH: 'JH3', ZYJHBHReportID: 31, ...options.state }, replies: { [INFO]: [row(reason)], [COUNT]: 4, ...options.replies } });
    const screen = reportInfromationPageController(ctx);
    await flush();
    return { ctx, screen };
  }

  function fillAll(screen: Awaited<ReturnType<typeof gatheringForm>>['screen'], brand: string = BATTERY_BRANDS[1]) {
    screen.chooseDate(DAY);
    screen.chooseUnit(0);
    screen.chooseBrand(brand);
    screen.params.ygycl = '2.5';
  }

  it('asks the plan line by its id alone', async () => {
    const { ctx } = await gatheringForm();
    expect(ctx.sent.map((s) => s.body)).toEqual(['id=31']);
  });

  it.each([
    ['2', '处置'],
    [0, '中转贮存'],
    ['3', '处理'],
    ['9', '9'],
    [null, null],
  ])('shows the purpose %j as %j, and keeps the code for the submission', async (reason, shown) => {
    const { ctx, screen } = await gatheringForm({}, reason);
    expect(screen.params.reasonShown).toBe(shown);
    expect(ctx.state.reportInfromationReason).toBe(reason);
  });

  it('the producer shows the purpose as delivered', async () => {
    const ctx = producer({ state: { reportListZYJHBH: 'JH1', ZYJHBHReportID: 1 }, replies: { [INFO]: [row('2')] } });
    const screen = reportInfromationPageControllerNormal(ctx);
    await flush();
    expect(screen.params.reasonShown).toBe('2');
  });

  it('offers four distinct brand names', () => {
    expect(BATTERY_BRANDS).toHaveLength(4);
    expect(new Set(BATTERY_BRANDS).size).toBe(4);
  });

  it('with nothing filled stacks every failing check, the brand check last and so on top', async () => {
    const { ctx, screen } = await gatheringForm();
    await screen.SubmissionZYJHBH();
    expect(ctx.texts('message')).toEqual(['请填写转移日期', '请填写预估移出量', '请选择运输单位', '请选择电池品牌']);
    expect(ctx.sentTo(SUBMIT)).toEqual([]);
  });

  it.each([['', 'no brand'], ['其他', 'a name outside the list']])('refuses %j (%s) with only 请选择电池品牌 and sends nothing', async (brand) => {
    const { ctx, screen } = await gatheringForm();
    fillAll(screen, brand);
    await screen.SubmissionZYJHBH();
    expect(ctx.texts('message')).toEqual(['请选择电池品牌']);
    expect(ctx.sentTo(SUBMIT)).toEqual([]);
  });

  it('submits the brand and the category between planwasteid and plantype, then opens its own statistics', async () => {
    const { ctx, screen } = await gatheringForm({ replies: { [SUBMIT]: { statusCode: 200 } } });
    fillAll(screen);
    await screen.SubmissionZYJHBH();
    const record = ctx.sentTo(SUBMIT)[0].record;
    expect(Object.keys(record)).toEqual([
      'zyjhbh', 'reason', 'disposal', 'zyrq', 'ygycl', 'enterid', 'centerid', 'unitname', 'physical', 'dangerouschar', 'planwasteid',
      'batteriesBrand', 'gatherwastetype', 'plantype',
    ]);
    expect(record).toMatchObject({ zyjhbh: 'JH3', reason: '1', ygycl: '2.5', enterid: 'YS0001', centerid: '1004', batteriesBrand: '鑫能电池', gatherwastetype: '铅酸蓄电池类', plantype: 3 });
    expect(ctx.texts('message')).toEqual(['联单提交成功']);
    expect(ctx.state.reportStatisticsCount).toBe(4);
    expect(ctx.opened.map((o) => o.name)).toEqual(['gatherStatisticsReportList']);
  });

  it('sends the chosen day as the producer does, not the day before', async () => {
    const { ctx, screen } = await gatheringForm({ replies: { [SUBMIT]: { statusCode: 200 } } });
    fillAll(screen);
    await screen.SubmissionZYJHBH();
    expect(ctx.sentTo(SUBMIT)[0].record.zyrq).toBe(plannedDateMs(DAY));
    expect(plannedDateMs(DAY)).toBe(new Date(2024, 4, 1).getTime() + 8 * 3600 * 1000);
  });

  it('the producer sends no brand keys', async () => {
    const ctx = producer({ state: { reportListZYJHBH: 'JH1', ZYJHBHReportID: 1 }, replies: { [INFO]: [row()], [SUBMIT]: { statusCode: 200 }, [COUNT]: 1 } });
    const screen = reportInfromationPageControllerNormal(ctx);
    await flush();
    screen.chooseDate(DAY);
    screen.chooseUnit(0);
    screen.params.ygycl = '2';
    await screen.SubmissionZYJHBH();
    expect(Object.keys(ctx.sentTo(SUBMIT)[0].record)).not.toContain('batteriesBrand');
    expect(ctx.opened.map((o) => o.name)).toEqual(['statisticsReportList']);
  });

  it('goes back to its waste list', async () => {
    const { ctx, screen } = await gatheringForm();
    screen.goBackFillReport();
    expect(ctx.opened.map((o) => o.name)).toEqual(['gatherFillInReport']);
  });
});

describe('the start-transfer list', () => {
  const PAGE = `${T}getPaperfoInformation`;
  const TYPE = `${T}getPlanType`;

  it.each([
    [transferListControllerNormal, producer, 'uploadPhotosNormal', 0, 'uploadPhonePage'],
    [transferListControllerNormal, producer, 'uploadPhotosNormal', 3, 'uploadPhoneClearPage'],
    [transferListController, gatherer, 'uploadPhotos', 0, 'uploadPhonePage'],
    [transferListController, gatherer, 'uploadPhotos', '0', 'uploadPhonePage'],
    [transferListController, gatherer, 'uploadPhotos', 3, 'gatherUploadPhonePage'],
    [transferListController, gatherer, 'uploadPhotos', '3', 'gatherUploadPhonePage'],
    [transferListController, gatherer, 'uploadPhotos', 1, 'uploadPhoneClearPage'],
    [transferListController, gatherer, 'uploadPhotos', 2, 'uploadPhoneClearPage'],
    [transferListController, gatherer, 'uploadPhotos', undefined, 'uploadPhoneClearPage'],
  ] as const)('%#: %s of a plan of type %j opens %s', async (controller, ctxOf, op, plantype, target) => {
    const ctx = ctxOf({ state: { startTransferCount: 1 }, replies: { [PAGE]: { aaData: [{ zyldbh: 'LD9', zyjhbh: 'JH3', fwmc: '废铅蓄电池', fwdm: '900-052-31' }] }, [TYPE]: { aaData: [{ plantype }] } } });
    const screen = controller(ctx) as unknown as Record<string, (arg?: number) => Promise<void>>;
    await screen.loadMore();
    await screen[op](0);
    expect(ctx.state.transferListUploadPhotosIndexZyldbh).toBe('LD9');
    expect(ctx.opened.map((o) => o.name)).toEqual([target]);
  });

  it.each([
    [transferListControllerNormal, producer, 'uploadPhotosNormal', 'uploadPhoneClearPage'],
    [transferListController, gatherer, 'uploadPhotos', 'gatherUploadPhonePage'],
  ] as const)('%#: the last tap wins: a late plan type of the row left opens nothing and hands nothing over', async (controller, ctxOf, op, page) => {
    const held: ((reply: unknown) => void)[] = [];
    const rows = [
      { zyldbh: 'LD1', zyjhbh: 'JH-NORMAL', fwmc: '废矿物油', fwdm: '900-249-08' },
      { zyldbh: 'LD2', zyjhbh: 'JH-OTHER', fwmc: '废铅蓄电池', fwdm: '900-052-31' },
    ];
    const ctx = ctxOf({
      state: { startTransferCount: 2 },
      replies: {
        [PAGE]: { aaData: rows },
        [TYPE]: (r: Record<string, unknown>) => (r.planno === 'JH-NORMAL' ? new Promise((resolve) => held.push(resolve)) : { aaData: [{ plantype: page === 'uploadPhoneClearPage' ? 1 : 3 }] }),
      },
    });
    const screen = controller(ctx) as unknown as Record<string, (arg?: number) => Promise<void>>;
    await screen.loadMore();
    const first = screen[op](0);
    await screen[op](1);
    held[0]({ aaData: [{ plantype: 0 }] });
    await first;
    expect(ctx.opened.map((o) => o.name)).toEqual([page]);
    expect(ctx.state).toMatchObject({ transferListUploadPhotosIndexZyldbh: 'LD2', transferListUploadPhotosIndexPlanno: 'JH-OTHER', transferListUploadPhotosIndexNum: 1 });
  });

  it('goes back to the gathering home', () => {
    const ctx = gatherer();
    transferListController(ctx).goBack();
    expect(ctx.opened.map((o) => o.name)).toEqual(['gatherUnitFristPage']);
  });
});

describe('the statistics list', () => {
  it.each([
    ['the producer', statisticsReportListControllerNormal, producer, `${T}getPaperfoTongJiInfo`, 'productionWaste'],
    ['the gathering point', statisticsReportListController, gatherer, `${T}getGatherPaperfoTongJiInfo`, 'gatherUnitFristPage'],
  ] as const)('%s pages from its own action and goes back to its home; a detail opens the one detail screen', async (_who, controller, ctxOf, path, home) => {
    const ctx = ctxOf({ state: { reportStatisticsCount: 1 }, replies: { [path]: { aaData: [{ zyldbh: 'LD9' }] } } });
    const screen = controller(ctx);
    await screen.loadMore();
    expect(ctx.sentTo(path).map((s) => Object.keys(s.record))).toEqual([['userid', 'shzt', 'zyldbh', 'currentpage', 'limitcount']]);
    screen.showInformationBtn('LD9');
    screen.goBack();
    expect(ctx.opened.map((o) => o.name)).toEqual(['statisticsReportInformationPage', home]);
  });

  it.each([
    ['the producer', statisticsReportListControllerNormal, producer, 'statisticsReportList'],
    ['the gathering point', statisticsReportListController, gatherer, 'gatherStatisticsReportList'],
  ] as const)('%s comes back from a detail to its own list, through the same fresh total', async (_who, controller, ctxOf, list) => {
    const ctx = ctxOf({ replies: { [`${T}getPaperfoStatistics`]: 4 } });
    controller(ctx).showInformationBtn('LD9');
    await statisticsReportInformationPageController(ctx).goBackFillReport();
    expect(ctx.sentTo(`${T}getPaperfoStatistics`).map((s) => s.record)).toEqual([{ userid: ctx.state.UserParm!.userid, shzt: '0' }]);
    expect(ctx.state.reportStatisticsCount).toBe(4);
    expect(ctx.opened.map((o) => o.name)).toEqual(['statisticsReportInformationPage', list]);
  });
});

describe('the gathering loading page', () => {
  it('names what has not come yet, its category and brand among it', async () => {
    const ctx = gatherer({ state: { transferListUploadPhotosIndexZyldbh: 'LD9' } });
    const screen = uploadPhonePageController(ctx);
    screen.params.sjzyl = '1';
    await screen.confirmReport();
    expect(ctx.texts()).toEqual(['联单废物信息、入库剩余总量、转移计划剩余量、所属类型及电池品牌尚未加载完成，请稍后再试']);
  });
});

describe('the profiles', () => {
  const wired = new Set(moduleRegistrations().flatMap((m) => Object.keys(m.screens)));
  const controllerNames = new Map(routeStates.map((s) => [s.name, s.controller]));

  /** Every state name a profile leads to, and every controller name it gives. */
  function walk(value: unknown, found: { states: string[]; controllers: string[] }, key = ''): void {
    if (typeof value === 'string') {
      if (key === 'controller') found.controllers.push(value);
      else if (!value.startsWith('/') && key !== 'op' && key !== 'shzt' && controllerNames.has(value)) found.states.push(value);
    } else if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) walk(v, found, Array.isArray(value) ? key : k);
    }
  }

  it.each([
    ['the producer', PRODUCER],
    ['the gathering point', GATHER_POINT],
  ])('%s leads only to screens that are built, and names controllers of the route table', (_who, profile) => {
    const found = { states: [] as string[], controllers: [] as string[] };
    walk(profile, found);
    expect(found.states.length).toBeGreaterThan(8);
    expect(found.states.filter((s) => !wired.has(s))).toEqual([]);
    expect(found.controllers.filter((c) => ![...controllerNames.values()].includes(c))).toEqual([]);
  });
});
