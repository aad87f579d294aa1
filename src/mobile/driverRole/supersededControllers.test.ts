import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLocation } from '../../platform/fakes';
import { flush, loggedIn, type FakeContext } from '../../kit/testing/fakeContext';
import { driverController } from '../driver/driverController';
import { driverPersonInfoController } from '../driver/driverPersonInfoController';
import { driverReportInformationPageController } from '../driver/driverReportInformationPageController';
import { paperDispatchInformationController } from '../driver/paperDispatchInformationController';
import { transPaperListController } from '../driver/transPaperListController';
import { driverRoleController } from './driverRoleController';
import { driverRolePersonInfoController } from './driverRolePersonInfoController';
import { sceneReportController } from './sceneReportController';
import { sceneReportInformationController } from './sceneReportInformationController';
import { singleManifestNavigationController } from './singleManifestNavigationController';

const T = '/action/mobile/TransportDWdaiqueren/';
const D = '/action/mobile/driverRole/';
const ctxOf = loggedIn('driver');
const ME = { userAccount: 'sj_demo' };

/** What one run of a controller's operation did: requests (path and record), screens opened or refused, pop-ups. */
interface Outcome {
  sent: [string, Record<string, unknown>][];
  opened?: string[];
  refused?: string[];
  shown?: string[];
}

function outcome(ctx: FakeContext, sent: 'all' | string[] = 'all'): Outcome {
  const requests = ctx.sent.filter((s) => sent === 'all' || sent.includes(s.path));
  return {
    sent: requests.map((s) => [s.path, s.record]),
    opened: ctx.opened.map((o) => o.name),
    refused: ctx.refused,
    shown: ctx.texts().filter((t) => t !== '加载失败。'),
  };
}

const SERVER = {
  [T + 'getPaperCount']: 1,
  [T + 'getUnitListOfDriverCount']: '2',
  [T + 'getSceneReportCount']: '3',
  [T + 'getTranPaperList']: { aaData: [{ zyldbh: 'LD1' }] },
  [T + 'getSceneReportInfo']: { aaData: [{ zyldbh: 'LD1' }] },
  [T + 'getCarsPlatenumbe']: { aaData: [{ id: 4, enterid: 'YS2', platenumbe: '苏A' }] },
  [T + 'getPlatenumbe']: { aaData: [{ id: 4, enterid: 'YS2', platenumbe: '苏A' }] },
  [T + 'getEscortinfo']: { aaData: [{ id: 3, escortName: '沈丽' }] },
  [T + 'getEscortname']: { aaData: [{ id: 3, escortName: '沈丽' }] },
  [T + 'insertRELATION']: { statusCode: 200 },
  [D + 'getDataCount']: 0,
};

type Run = (ctx: FakeContext) => Promise<unknown> | unknown;

/** A dispatch with the one vehicle and escort chosen, once the choices have come. */
const dispatch = (make: typeof paperDispatchInformationController): Run => async (ctx) => {
  const page = make(ctx);
  await flush();
  ctx.sent.length = 0;
  page.params.carId = '4';
  page.params.escortId = '3';
  await page.confirmTransport();
};

const SELECTION = { tansEnterId: 'YS2', dispatchVehiclesZyldbh: 'LD1', driverReportZyldbh: 'LD9', fillInReportCount: '1', sceneReportCount: '1' };

describe('the earlier single-unit driver\'s controllers, each beside its live twin', () => {
  it.each<[string, Run, Run, Outcome, Outcome]>([
    [
      'home, "路线查看": the navigation list\'s count, or only the not-opened notice',
      (ctx) => driverController(ctx).routeView(),
      (ctx) => driverRoleController(ctx).routeView(),
      { sent: [[T + 'getPaperCount', ME]], opened: ['routeViewPaperInfo'], refused: [], shown: [] },
      { sent: [], opened: [], refused: [], shown: ['移动端暂未开启该功能模块'] },
    ],
    [
      'home, "现场接单": the unit list after its count, or the own order list after its own',
      (ctx) => driverController(ctx).sceneReport(),
      (ctx) => driverRoleController(ctx).sceneReport(),
      { sent: [[T + 'getUnitListOfDriverCount', ME]], opened: ['tranUnitInfo'], refused: [], shown: [] },
      { sent: [[T + 'getSceneReportCount', ME]], opened: [], refused: ['sceneReport'], shown: [] },
    ],
    [
      'personal page, back arrow',
      (ctx) => driverPersonInfoController(ctx).goBack(),
      (ctx) => driverRolePersonInfoController(ctx).goBack(),
      { sent: [[T + 'getStarfIndex', ME]], opened: ['driver'], refused: [], shown: [] },
      { sent: [[T + 'getStarfIndex', ME]], opened: [], refused: ['driverRole'], shown: [] },
    ],
    [
      'order list, first page: one unit\'s manifests, or the driver\'s own',
      (ctx) => transPaperListController(ctx).loadMore(),
      (ctx) => sceneReportController(ctx).loadMore(),
      { sent: [[T + 'getTranPaperList', { enterid: 'YS2', ...ME, currentpage: 1, limitcount: 5, zyldbh: '' }]], opened: [], refused: [], shown: [] },
      { sent: [[T + 'getSceneReportInfo', { ...ME, currentpage: 1, limitcount: 5, zyldbh: '' }]], opened: [], refused: [], shown: [] },
    ],
    [
      'dispatch page, on entry: the unit\'s choices and contacts, or the driver\'s own and the manifest\'s',
      (ctx) => paperDispatchInformationController(ctx),
      (ctx) => sceneReportInformationController(ctx),
      {
        sent: [
          [T + 'getEscortinfo', { yenterid: 'YS2' }], [T + 'getLinkManInfo', { yenterid: 'YS2' }],
          [T + 'getSceneReportInformation', { zyldbh: 'LD1' }], [T + 'getCarsPlatenumbe', { yenterid: 'YS2' }],
        ],
        opened: [], refused: [], shown: [],
      },
      {
        sent: [
          [T + 'getEscortname', ME], [T + 'getLinkManInformation', { zyldbh: 'LD1' }],
          [T + 'getSceneReportInformation', { zyldbh: 'LD1' }], [T + 'getPlatenumbe', ME],
        ],
        opened: [], refused: [], shown: [],
      },
    ],
    [
      'dispatch page, "确认运输": the driver named by its account, or by its user id, and where success leads',
      dispatch(paperDispatchInformationController),
      dispatch(sceneReportInformationController),
      {
        sent: [[T + 'insertRELATION', { enterId: 'YS2', paperno: 'LD1', ...ME, carId: 4, escortId: 3 }]],
        opened: ['transPaperList'], refused: [], shown: ['是否确认进行派遣？是，将会提醒司机进行准备运输；否，将会取消本次派遣', '提交成功'],
      },
      {
        sent: [[T + 'insertRELATION', { enterId: 'YS2', paperno: 'LD1', driverid: '1002', carId: 4, escortId: 3 }]],
        opened: [], refused: ['driverRole'], shown: ['是否确认进行派遣？是，将会提醒司机进行准备运输；否，将会取消本次派遣', '提交成功'],
      },
    ],
    [
      'scanned manifest, entry of a number not found: counted with the account, or by the number alone beside its escort',
      async (ctx) => (driverReportInformationPageController(ctx), flush()),
      async (ctx) => (singleManifestNavigationController(ctx), flush()),
      { sent: [[D + 'getDataCount', { paperno: 'LD9', ...ME }]], opened: ['driver'], refused: [], shown: ['没有对应联单信息，请重新确认'] },
      { sent: [[D + 'getEscortnameId', { paperno: 'LD9' }], [D + 'getDataCount', { paperno: 'LD9' }]], opened: [], refused: ['driverRole'], shown: ['没有对应联单信息，请重新确认'] },
    ],
  ])('%s', async (_what, live, earlier, liveOutcome, earlierOutcome) => {
    const run = async (operation: Run) => {
      const ctx = ctxOf({ replies: SERVER, state: SELECTION });
      await operation(ctx);
      await flush();
      return outcome(ctx);
    };
    expect(await run(live)).toEqual(liveOutcome);
    expect(await run(earlier)).toEqual(earlierOutcome);
  });

  it('keeps the agreement button on the live personal page only', () => {
    expect(typeof driverPersonInfoController(ctxOf()).viewProtocol).toBe('function');
    expect(driverRolePersonInfoController(ctxOf()).viewProtocol).toBeUndefined();
  });
});

describe('the earlier scanned-manifest page\'s one-manifest navigation', () => {
  const FIX = { latitude: 31.8, longitude: 117.2, radius: 12 };
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function navigation(location = fakeLocation([FIX])) {
    const ctx = ctxOf({
      replies: {
        [D + 'getDataCount']: '1',
        [D + 'getEscortnameId']: '3',
        [D + 'getConfirmoutnum']: '2.5',
        [D + 'getJingyingopInformation']: { paperno: 'LD9' },
        [T + 'changeReportSHZTThree']: { statusCode: 200 },
        [T + 'getTransferPoint']: '',
        [T + 'changeReportSHZT']: { statusCode: 200 },
        [D + 'changeEscortnameStatus']: { statusCode: 200 },
      },
      state: { driverReportZyldbh: 'LD9', overPoint: '0' },
      platform: { location },
    });
    return { ctx, screen: singleManifestNavigationController(ctx) };
  }
  const reports = (ctx: FakeContext) => ctx.sentTo(T + 'getTransferPoint').map((s) => [s.record.paperno, s.record.overPoint, s.record.latitude]);

  it('shows "开始导航" for a found manifest; the start hides the back arrow and reports every ten seconds without a count', async () => {
    const { ctx, screen } = navigation();
    await flush();
    expect([screen.params.found, screen.params.info]).toEqual([true, { paperno: 'LD9' }]);
    await screen.startNavigation();
    expect(ctx.sentTo(T + 'changeReportSHZTThree').map((s) => s.record)).toEqual([{ paperno: 'LD9', ...ME }]);
    expect(screen.params.navigating).toBe(true);
    expect(reports(ctx)).toEqual([]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(reports(ctx)).toEqual([['LD9', '0', 31.8], ['LD9', '0', 31.8]]);
    expect(ctx.sentTo(T + 'getNavigationPaperCount')).toEqual([]);
  });

  it('starts nothing on a refused start', async () => {
    const { ctx, screen } = navigation();
    ctx.reply(T + 'changeReportSHZTThree', { statusCode: 500 });
    await screen.startNavigation();
    await vi.advanceTimersByTimeAsync(20_000);
    expect([screen.params.navigating, reports(ctx), ctx.texts('message')]).toEqual([false, [], ['未开启定位，请重新接单']]);
  });

  it.each([
    ['a new fix', [FIX, { latitude: 31.9, longitude: 117.3, radius: 5 }], 31.9],
    ['the position stored last when the fix fails', [FIX, new Error('no fix')], 31.8],
  ])('"结束导航" stops the reports and sends the end point with %s, ends the manifest and frees its escort', async (_what, fixes, latitude) => {
    const { ctx, screen } = navigation(fakeLocation(fixes));
    await flush();
    await screen.startNavigation();
    await vi.advanceTimersByTimeAsync(10_000);
    await screen.endNavigation();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(reports(ctx)).toEqual([['LD9', '0', 31.8], ['LD9', '1', latitude]]);
    expect(ctx.state.overPoint).toBe('0');
    expect(ctx.sentTo(T + 'changeReportSHZT').map((s) => s.record)).toEqual([{ paperno: 'LD9' }]);
    expect(ctx.sentTo(D + 'changeEscortnameStatus').map((s) => s.record)).toEqual([{ escortId: '3' }]);
    expect(ctx.refused).toEqual(['driverRole']);
  });
});
