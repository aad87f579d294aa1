import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLocation } from '../../platform/fakes';
import type { LocationFix } from '../../platform/types';
import { stopSessionTimers } from '../../app/sessionTimers';
import { flush, loggedIn } from '../../kit/testing/fakeContext';
import { routeViewPaperInfoController } from './routeViewPaperInfoController';

const driverContext = loggedIn('driver');

/**
 * The first row supplies the default paperno LD1; viewRoute is tested with the second, so that a
 * use of the default would show.
 */
const ROWS = [
  { zyldbh: 'LD1', ysdw: '安达', fwmc: '废矿物油', fwdm: '900-249-08' },
  { zyldbh: 'LD2', ysdw: '顺通', fwmc: '废活性炭', fwdm: '900-039-49' },
];
const FIX: LocationFix = { latitude: 31.82, longitude: 117.23, radius: 25, altitude: null, speed: 3 };

/**
 * One status is '3' and one is 2 by default, so not every manifest is in transport and the start
 * button is offered. extra replaces a reply, sequences gives successive replies for a path,
 * failing makes a path's request fail, and answers settles the questions.
 */
function navigation(extra: Record<string, unknown> = {}, options: { sequences?: Record<string, unknown[]>; answers?: boolean[]; failing?: string[]; location?: (LocationFix | Error)[]; state?: Record<string, unknown> } = {}) {
  const location = fakeLocation(options.location ?? [FIX]);
  const ctx = driverContext({
    replies: {
      ['/action/mobile/TransportDWdaiqueren/getNavigationPaperList']: { aaData: ROWS },
      ['/action/mobile/TransportDWdaiqueren/getAllPaperStatus']: { aaData: [{ status: '3' }, { status: 2 }] },
      ['/action/mobile/TransportDWdaiqueren/getStarfIndex']: { aaData: [{ id: 7 }] },
      ['/action/mobile/TransportDWdaiqueren/changeReportSHZTThree']: { statusCode: 200 },
      ['/action/mobile/TransportDWdaiqueren/getNavigationPaperCount']: 2,
      ['/action/mobile/TransportDWdaiqueren/getTransferPoint']: '',
      ...extra,
    },
    sequences: options.sequences,
    failing: options.failing,
    answers: options.answers,
    state: options.state,
    platform: { location },
  });
  return { ctx, location, screen: routeViewPaperInfoController(ctx) };
}

/** Paths and fixes in the order they happened. */
function recordOrder(ctx: ReturnType<typeof navigation>['ctx'], location: ReturnType<typeof fakeLocation>): string[] {
  const order: string[] = [];
  // bind keeps the original's this, since the saved function is called without its object. The
  // name is pushed before the call, so the order shown is the order of asking, not of answering.
  const post = ctx.http.post.bind(ctx.http);
  ctx.http.post = (path, record) => {
    order.push(path.split('/').pop()!);
    return post(path, record);
  };
  const getPosition = location.getPosition.bind(location);
  location.getPosition = () => {
    order.push('fix');
    return getPosition();
  };
  return order;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('routeViewPaperInfoController entry', () => {
  it('lists the rows, takes the first as paperno and shows "开始导航" when one manifest is not in transport', async () => {
    const { ctx, screen } = navigation({}, { state: { positionCoordsLatitude: 1, positionCoordsRadius: 5 } });
    await flush();
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getNavigationPaperList')[0].body).toBe('userAccount=sj_demo&currentpage=1&limitcount=5&zyldbh=');
    expect(screen.params.list).toEqual(ROWS);
    expect(ctx.state.paperList).toEqual(ROWS);
    expect(ctx.state.paperno).toBe('LD1');
    expect(ctx.state.allPaperList).toEqual([{ status: '3' }, { status: 2 }]);
    expect(screen.params.canStart).toBe(true);
    expect([ctx.state.positionCoordsLatitude, ctx.state.positionCoordsRadius]).toEqual(['', '']);
  });

  // The button needs at least one status other than 3, so an empty list, which has none, keeps it
  // hidden too.
  it.each([
    ['every manifest in transport', { aaData: [{ status: 3 }, { status: '3' }] }],
    ['no status rows', { aaData: [] }],
  ])('keeps "开始导航" hidden with %s', async (_what, statuses) => {
    const { screen } = navigation({ ['/action/mobile/TransportDWdaiqueren/getAllPaperStatus']: statuses });
    await flush();
    expect(screen.params.canStart).toBe(false);
  });

  it('an empty list takes no paperno and asks for no statuses', async () => {
    const { ctx, screen } = navigation({ ['/action/mobile/TransportDWdaiqueren/getNavigationPaperList']: { aaData: [] } });
    // Set after the controller is built but before the list reply is handled, so the value would
    // be overwritten if an empty list still assigned one.
    ctx.state.paperno = 'OLD';
    await flush();
    expect(ctx.state.paperno).toBe('OLD');
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getAllPaperStatus')).toEqual([]);
    expect(screen.params.canStart).toBe(false);
  });
});

describe('viewRoute', () => {
  it.each([
    [3, ['paperDetailInfo'], []],
    ['3', ['paperDetailInfo'], []],
    ['2', [], ['请先对联单开启导航']],
  ])('status %j opens %j / shows %j', async (status, opened, messages) => {
    // The status is asked for at the tap, and 3 and '3' count alike.
    const { ctx, screen } = navigation({ ['/action/mobile/TransportDWdaiqueren/getPaperStatus']: { aaData: [{ status }] } });
    await screen.viewRoute(ROWS[1]);
    expect(ctx.state.dispatchVehiclesZyldbh).toBe('LD2');
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getPaperStatus')[0].record).toEqual({ zyldbh: 'LD2' });
    expect(ctx.opened.map((o) => o.name)).toEqual(opened);
    expect(ctx.texts('message')).toEqual(messages);
  });
});

describe('startNavigation', () => {
  it('puts the driver on the manifest, sets overPoint "0", starts; the first report comes ten seconds later', async () => {
    const { ctx, screen } = navigation();
    await flush();
    await screen.startNavigation();
    expect(ctx.texts('question')).toEqual(['开启定位功能']);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/updateDriverIdForTransferReport')[0].body).toBe('paperno=LD1&driverId=7&userAccount=sj_demo');
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/changeReportSHZTThree')[0].body).toBe('paperno=LD1&userAccount=sj_demo');
    expect(ctx.state.overPoint).toBe('0');
    expect(screen.params.canStart).toBe(false);
    // 9999 ms and then 1 ms pin the first report to the end of the first period: starting sends no
    // position of its own.
    await vi.advanceTimersByTimeAsync(9999);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getTransferPoint')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getTransferPoint').map((s) => s.body)).toEqual([
      'userAccount=sj_demo&latitude=31.82&longitude=117.23&radius=25&paperno=LD1&overPoint=0',
    ]);
  });

  it('a refused start says so, starts no timer and keeps the buttons', async () => {
    // The request itself succeeds here and the reply carries the refusal; a request that fails is
    // the next test's case, with a toast instead of this message.
    const { ctx, screen } = navigation({ ['/action/mobile/TransportDWdaiqueren/changeReportSHZTThree']: { statusCode: 500 } });
    await flush();
    await screen.startNavigation();
    expect(ctx.texts('message')).toEqual(['未开启定位，请重新接单']);
    expect(screen.params.canStart).toBe(true);
    await vi.advanceTimersByTimeAsync(30000);
    // Each tick begins by asking for the count, so none in 30 s means that no tick ran.
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getNavigationPaperCount')).toEqual([]);
    expect(ctx.state.sessionTimers).toEqual([]);
  });

  it('a failed start request releases the tap, and the next one starts', async () => {
    const START = '/action/mobile/TransportDWdaiqueren/changeReportSHZTThree';
    const { ctx, screen } = navigation({}, { failing: [START] });
    await flush();
    await screen.startNavigation();
    expect(ctx.texts('toast')).toEqual(['加载失败。']);
    expect(screen.params.canStart).toBe(true);
    expect(ctx.state.sessionTimers).toEqual([]);
    // The path is made to answer again, and the second tap must reach the server: a guard against
    // double taps that stayed set after the failure would swallow it. The two requests counted
    // below include the failed one.
    ctx.fail(START, false);
    ctx.reply(START, { statusCode: 200 });
    await screen.startNavigation();
    expect(ctx.sentTo(START)).toHaveLength(2);
    expect(ctx.state.sessionTimers).toHaveLength(1);
  });

  it('"取消" sends nothing', async () => {
    const { ctx, screen } = navigation({}, { answers: [false] });
    await flush();
    await screen.startNavigation();
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/updateDriverIdForTransferReport')).toEqual([]);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/changeReportSHZTThree')).toEqual([]);
  });

  it('a second tap while the start awaits its reply starts nothing more', async () => {
    let answer: (v: unknown) => void = () => {};
    // The start request stays open until answer is called, which keeps the first tap in progress.
    const { ctx, screen } = navigation({ ['/action/mobile/TransportDWdaiqueren/changeReportSHZTThree']: () => new Promise((r) => (answer = r)) });
    await flush();
    const first = screen.startNavigation();
    await flush();
    // This tap returns without asking its question, as the single question below shows. Had it
    // sent a second start request, answer would have been replaced and the first would never
    // settle.
    await screen.startNavigation();
    answer({ statusCode: 200 });
    await first;
    expect(ctx.texts('question')).toEqual(['开启定位功能']);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/changeReportSHZTThree')).toHaveLength(1);
    expect(ctx.state.sessionTimers).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10000);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getTransferPoint')).toHaveLength(1);
  });
});

describe('the reporting tick', () => {
  it('asks count, fix, count, then reports, every ten seconds', async () => {
    const { ctx, screen, location } = navigation();
    await flush();
    await screen.startNavigation();
    const order = recordOrder(ctx, location);
    // 20 s covers the ticks at 10 s and 20 s. The count is asked again after the position because
    // navigation may have ended while it was awaited.
    await vi.advanceTimersByTimeAsync(20000);
    expect(order).toEqual([
      'getNavigationPaperCount', 'fix', 'getNavigationPaperCount', 'getTransferPoint',
      'getNavigationPaperCount', 'fix', 'getNavigationPaperCount', 'getTransferPoint',
    ]);
    expect(ctx.state.gps).toBe(JSON.stringify(FIX));
    expect(ctx.state.gpsObject).toEqual(FIX);
    expect([ctx.state.positionCoordsLatitude, ctx.state.positionCoordsLongitude, ctx.state.positionCoordsRadius]).toEqual([31.82, 117.23, 25]);
  });

  it.each([
    ['before the fix', [0], ['getNavigationPaperCount']],
    ['after the fix', [1, '0'], ['getNavigationPaperCount', 'fix', 'getNavigationPaperCount']],
  ])('a count of "0" %s stops this timer and the route map\'s, sending nothing', async (_when, counts, expected) => {
    // Successive count replies: 0 stops the tick before a position is asked for; 1 then '0' lets
    // it take one, and the second count stops it before the report.
    const { ctx, screen, location } = navigation({}, { sequences: { ['/action/mobile/TransportDWdaiqueren/getNavigationPaperCount']: counts } });
    await flush();
    await screen.startNavigation();
    const mapTimer = vi.fn();
    // Put where the route map page keeps its timer handle, which the list page's tick must clear
    // too when no manifest is left.
    ctx.state.int = setInterval(mapTimer, 10000);
    const order = recordOrder(ctx, location);
    await vi.advanceTimersByTimeAsync(10000);
    expect(order).toEqual(expected);
    // This timer is due at the same 10 s as the tick and may fire before being cleared, so the
    // test compares counts instead of expecting zero.
    const calls = mapTimer.mock.calls.length;
    await vi.advanceTimersByTimeAsync(40000);
    expect(order).toEqual(expected);
    expect(mapTimer.mock.calls.length).toBe(calls);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getTransferPoint')).toEqual([]);
  });

  it('a failed fix sends no report, takes the failure\'s coordinates into gps and goes on next tick', async () => {
    const failure = Object.assign(new Error('timeout'), { coords: { latitude: 1, longitude: 2 } });
    const { ctx, screen } = navigation({}, { location: [failure, FIX] });
    await flush();
    // Set after flush because entry empties the figures. It must survive, since a failure changes
    // gps and leaves the last good figures alone.
    ctx.state.positionCoordsLatitude = 'kept';
    await screen.startNavigation();
    await vi.advanceTimersByTimeAsync(10000);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getTransferPoint')).toEqual([]);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getNavigationPaperCount')).toHaveLength(1);
    expect(ctx.state.gps).toBe('{"latitude":1,"longitude":2}');
    expect(ctx.state.positionCoordsLatitude).toBe('kept');
    await vi.advanceTimersByTimeAsync(10000);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getTransferPoint')).toHaveLength(1);
  });

  it('tells the driver once that positions fail, and once that reports flow again', async () => {
    const denied = Object.assign(new Error('User denied Geolocation'), { code: 1 });
    const { ctx, screen } = navigation({}, { location: [denied, denied, denied, FIX] });
    await flush();
    await screen.startNavigation();
    await vi.advanceTimersByTimeAsync(30000);
    expect(ctx.texts('toast')).toEqual(['未能获取定位，请开启定位权限']);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getTransferPoint')).toEqual([]);
    await vi.advanceTimersByTimeAsync(20000);
    expect(ctx.texts('toast')).toEqual(['未能获取定位，请开启定位权限', '定位已恢复']);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getTransferPoint')).toHaveLength(2);
  });

  it('a failure without coordinates leaves gps without a value', async () => {
    const { ctx, screen } = navigation({}, { location: [new Error('denied')] });
    await flush();
    await screen.startNavigation();
    await vi.advanceTimersByTimeAsync(10000);
    expect(ctx.state.gps).toBeUndefined();
  });

  it('reads paperno and the account at each report', async () => {
    const { ctx, screen } = navigation();
    await flush();
    await screen.startNavigation();
    // Navigation was started for LD1; the report names LD9 because paperno is read when it is
    // sent.
    ctx.state.paperno = 'LD9';
    await vi.advanceTimersByTimeAsync(10000);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getTransferPoint')[0].record).toMatchObject({ paperno: 'LD9', userAccount: 'sj_demo' });
  });

  it.each([
    ['a fix', FIX],
    ['a failure', Object.assign(new Error('late'), { coords: { latitude: 9 } })],
  ])('a tick awaiting its fix at the login screen drops %s that comes after it', async (_what, answer) => {
    const { ctx, screen } = navigation();
    await flush();
    await screen.startNavigation();
    let arrive: () => void = () => {};
    ctx.platform.location = {
      // One row resolves and the other rejects, so both the storing path and the failure path are
      // held to the same rule.
      getPosition: () => new Promise((resolve, reject) => (arrive = () => (answer instanceof Error ? reject(answer) : resolve(answer)))),
    };
    await vi.advanceTimersByTimeAsync(10000);
    const sent = ctx.sent.length;
    stopSessionTimers(ctx);
    ctx.state.UserParm = { username: 'other', password: 'y', userAccount: 'other' };
    // '{}' is a marker: a late position or a late failure would each overwrite gps.
    ctx.state.gps = '{}';
    arrive();
    await flush();
    expect(ctx.sent.length).toBe(sent);
    expect([ctx.state.gps, ctx.state.positionCoordsLatitude]).toEqual(['{}', '']);
  });

  it('stops at the login screen, so nothing goes out under the next account', async () => {
    const { ctx, screen } = navigation();
    await flush();
    await screen.startNavigation();
    await vi.advanceTimersByTimeAsync(10000);
    const sent = ctx.sent.length;
    stopSessionTimers(ctx);
    ctx.state.UserParm = { username: 'other', password: 'y', userAccount: 'other' };
    // Six more periods pass with no further request, count included.
    await vi.advanceTimersByTimeAsync(60000);
    expect(ctx.sent.length).toBe(sent);
  });
});
