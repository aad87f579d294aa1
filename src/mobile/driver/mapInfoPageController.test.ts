import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFailed } from '../../api/http';
import { fakeLocation, fakeMap } from '../../platform/fakes';
import type { LocationFix } from '../../platform/types';
import { stopSessionTimers } from '../../app/sessionTimers';
import { flush, loggedIn } from '../../kit/testing/fakeContext';
import { mapInfoPageController } from './mapInfoPageController';
import { parsePlanRoute } from './planRoute';

const driverContext = loggedIn('driver');

const FIX: LocationFix = { latitude: 31.8, longitude: 117.2, radius: 12 };
const AREA = {} as HTMLElement;

function routeMap(extra: Record<string, unknown> = {}, options: { state?: Record<string, unknown>; answers?: boolean[]; location?: (LocationFix | Error)[]; sequences?: Record<string, unknown[]> } = {}) {
  const map = fakeMap();
  const location = fakeLocation(options.location ?? [FIX]);
  const ctx = driverContext({
    replies: {
      ['/action/mobile/TransportDWdaiqueren/getPlanRoute']: { aaData: [{ planline: '117.1,31.7;117.2,31.8;117.3,31.9' }] },
      ['/action/mobile/TransportDWdaiqueren/getPaperStatus']: { aaData: [{ status: '3' }] },
      ['/action/mobile/TransportDWdaiqueren/getStarfIndex']: { aaData: [{ id: 7 }] },
      ['/action/mobile/TransportDWdaiqueren/getTransferPoint']: '',
      ['/action/mobile/TransportDWdaiqueren/changePaperAppStatus']: '',
      ['/action/mobile/TransportDWdaiqueren/changeReportSHZT']: { statusCode: 200 },
      ['/action/mobile/TransportDWdaiqueren/getNavigationPaperCount']: 1,
      ...extra,
    },
    sequences: options.sequences,
    answers: options.answers,
    state: { dispatchVehiclesZyldbh: 'LD3', timerStatus: 0, int: 0, overPoint: '0', ...options.state },
    platform: { map, location },
  });
  return { ctx, map, location, screen: mapInfoPageController(ctx) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('parsePlanRoute', () => {
  it.each([
    ['117.1,31.7;117.2,31.8', [{ lng: 117.1, lat: 31.7 }, { lng: 117.2, lat: 31.8 }]],
    ['117.1,31.7', [{ lng: 117.1, lat: 31.7 }]],
    ['117.1,31.7;', [{ lng: 117.1, lat: 31.7 }]],
    ['117.1,31.7;bad;117.3', [{ lng: 117.1, lat: 31.7 }]],
    ['', []],
    [undefined, []],
    [null, []],
  ])('reads %j as longitude then latitude, in order', (text, points) => {
    expect(parsePlanRoute(text)).toEqual(points);
  });
});

describe('drawing the planned route', () => {
  it('centres on the fixed centre at zoom 12, then start marker, end marker and the line', async () => {
    const { ctx, map, screen } = routeMap();
    screen.attachMap(AREA);
    await flush();
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getPlanRoute')[0].record).toEqual({ zyldbh: 'LD3' });
    expect(map.elements).toEqual([AREA]);
    expect(map.calls).toEqual([
      { op: 'centerAndZoom', point: ctx.settings.routeMapCentre, zoom: 12 },
      { op: 'enableScrollWheelZoom' },
      { op: 'addMarker', point: { lng: 117.1, lat: 31.7 }, options: { icon: 'images/deliveryphoto/start1.png', width: 30, height: 80 } },
      { op: 'addMarker', point: { lng: 117.3, lat: 31.9 }, options: { icon: 'images/deliveryphoto/end.png', width: 30, height: 80 } },
      {
        op: 'addPolyline',
        points: [{ lng: 117.1, lat: 31.7 }, { lng: 117.2, lat: 31.8 }, { lng: 117.3, lat: 31.9 }],
        options: { strokeColor: '#0C88E8', strokeWeight: 8, strokeOpacity: 0.8, arrows: true },
      },
    ]);
  });

  it('a single point carries both markers and a line of one point', async () => {
    const { map, screen } = routeMap({ ['/action/mobile/TransportDWdaiqueren/getPlanRoute']: { aaData: [{ planline: '117.5,31.5' }] } });
    await flush();
    screen.attachMap(AREA);
    const drawn = map.calls.filter((c) => c.op === 'addMarker' || c.op === 'addPolyline');
    expect(drawn.map((c) => ('point' in c ? c.point : c.points))).toEqual([{ lng: 117.5, lat: 31.5 }, { lng: 117.5, lat: 31.5 }, [{ lng: 117.5, lat: 31.5 }]]);
  });

  it.each([[{ aaData: [{ planline: '' }] }], [{ aaData: [{}] }], [{ aaData: [] }]])('no route text (%j) shows the centre with nothing on it', async (reply) => {
    const { map, screen } = routeMap({ ['/action/mobile/TransportDWdaiqueren/getPlanRoute']: reply });
    screen.attachMap(AREA);
    await flush();
    expect(map.calls.map((c) => c.op)).toEqual(['centerAndZoom', 'enableScrollWheelZoom']);
  });
});

describe('the route map timer', () => {
  it('starts once per login on a manifest in transport and reports every ten seconds under dispatchVehiclesZyldbh', async () => {
    const { ctx, screen } = routeMap({}, { state: { overPoint: '1' } });
    await flush();
    expect(screen.params.showEnd).toBe(true);
    expect(ctx.state.timerStatus).toBe(1);
    expect(ctx.state.overPoint).toBe('0');
    expect(ctx.state.sessionTimers).toEqual([ctx.state.int]);
    await vi.advanceTimersByTimeAsync(10000);
    ctx.state.dispatchVehiclesZyldbh = 'LD4';
    await vi.advanceTimersByTimeAsync(10000);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getTransferPoint').map((s) => s.body)).toEqual([
      'userAccount=sj_demo&latitude=31.8&longitude=117.2&radius=12&paperno=LD3&overPoint=0',
      'userAccount=sj_demo&latitude=31.8&longitude=117.2&radius=12&paperno=LD4&overPoint=0',
    ]);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getNavigationPaperCount')).toEqual([]);
  });

  it('a later visit in the same login shows "结束导航" but starts no timer', async () => {
    const { ctx, screen } = routeMap({}, { state: { timerStatus: 1, int: 'earlier' } });
    await flush();
    expect(screen.params.showEnd).toBe(true);
    expect(ctx.state.int).toBe('earlier');
    await vi.advanceTimersByTimeAsync(30000);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getTransferPoint')).toEqual([]);
  });

  it.each([['2'], [0], ['']])('status %j hides "结束导航" and starts no timer', async (status) => {
    const { ctx, screen } = routeMap({ ['/action/mobile/TransportDWdaiqueren/getPaperStatus']: { aaData: [{ status }] } });
    await flush();
    expect(screen.params.showEnd).toBe(false);
    expect(ctx.state.timerStatus).toBe(0);
    await vi.advanceTimersByTimeAsync(30000);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getTransferPoint')).toEqual([]);
  });

  it('a tick awaiting its fix at the login screen sends nothing when the fix comes', async () => {
    const { ctx } = routeMap();
    await flush();
    let arrive: () => void = () => {};
    ctx.platform.location = { getPosition: () => new Promise((resolve) => (arrive = () => resolve(FIX))) };
    await vi.advanceTimersByTimeAsync(10000);
    stopSessionTimers(ctx);
    ctx.state.UserParm = { username: 'other', password: 'y', userAccount: 'other' };
    arrive();
    await vi.advanceTimersByTimeAsync(30000);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getTransferPoint')).toEqual([]);
    expect(ctx.state.positionCoordsLatitude).toBe('');
  });

  it('a failed fix sends nothing on that tick', async () => {
    const { ctx } = routeMap({}, { location: [new Error('no fix'), FIX] });
    await flush();
    await vi.advanceTimersByTimeAsync(10000);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getTransferPoint')).toEqual([]);
    await vi.advanceTimersByTimeAsync(10000);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getTransferPoint')).toHaveLength(1);
  });
});

describe('endNavigation', () => {
  it('sends the end point at once from the stored position, then the fix as an ordinary point, then the two writes', async () => {
    const { ctx, screen, location } = routeMap({}, { state: { timerStatus: 1 } });
    await flush();
    const order: string[] = [];
    const post = ctx.http.post.bind(ctx.http);
    ctx.http.post = (path, record) => {
      order.push(`${path.split('/').pop()}${record?.overPoint !== undefined ? ':' + String(record.overPoint) : ''}`);
      return post(path, record);
    };
    await screen.endNavigation();
    expect(ctx.texts('question')).toEqual(['关闭定位功能']);
    expect(location.calls).toBe(1);
    // The new fix goes out whenever it arrives; everything else keeps its order.
    expect(order.filter((o) => o !== 'getTransferPoint:0')).toEqual(['getTransferPoint:1', 'changePaperAppStatus', 'changeReportSHZT', 'getNavigationPaperCount']);
    expect(order.filter((o) => o === 'getTransferPoint:0')).toHaveLength(1);
    // No fix since entry: the end point carries empty figures.
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getTransferPoint')[0].body).toBe('userAccount=sj_demo&latitude=&longitude=&radius=&paperno=LD3&overPoint=1');
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getTransferPoint')[1].record).toMatchObject({ latitude: 31.8, overPoint: '0' });
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/changePaperAppStatus')[0].body).toBe('paperno=LD3&driverId=7&status=0');
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/changeReportSHZT')[0].record).toEqual({ paperno: 'LD3' });
    expect(ctx.state.overPoint).toBe('0');
    expect(ctx.opened.map((o) => o.name)).toEqual(['routeViewPaperInfo']);
  });

  it.each([0, '0'])('with no manifest left (%j) says so and opens the home after "确定"', async (count) => {
    const { ctx, screen } = routeMap({ ['/action/mobile/TransportDWdaiqueren/getNavigationPaperCount']: count });
    await flush();
    ctx.holdMessages = true;
    const done = screen.endNavigation();
    await flush();
    expect(ctx.texts('message')).toEqual(['您的联单都已结束完成']);
    expect(ctx.opened).toEqual([]);
    ctx.pendingMessages[0].close();
    await done;
    expect(ctx.opened.map((o) => o.name)).toEqual(['driver']);
  });

  it('the fix asked for by "结束导航" is not reported under the next login\'s account', async () => {
    const { ctx, screen } = routeMap({}, { state: { timerStatus: 1 } });
    await flush();
    let arrive: () => void = () => {};
    ctx.platform.location = { getPosition: () => new Promise((resolve) => (arrive = () => resolve(FIX))) };
    await screen.endNavigation();
    const reports = ctx.sentTo('/action/mobile/TransportDWdaiqueren/getTransferPoint').length;
    ctx.state.UserParm = { username: 'other', password: 'y', userAccount: 'other' };
    arrive();
    await flush();
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getTransferPoint')).toHaveLength(reports);
  });

  it('stops no timer', async () => {
    const { ctx, screen } = routeMap();
    await flush();
    await screen.endNavigation();
    const reports = ctx.sentTo('/action/mobile/TransportDWdaiqueren/getTransferPoint').length;
    await vi.advanceTimersByTimeAsync(10000);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getTransferPoint')).toHaveLength(reports + 1);
  });

  it('"取消" sends nothing', async () => {
    const { ctx, screen } = routeMap({}, { answers: [false], state: { timerStatus: 1 } });
    await flush();
    await screen.endNavigation();
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getTransferPoint')).toEqual([]);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/changeReportSHZT')).toEqual([]);
  });

  it('a failed end write leaves the driver on the map', async () => {
    const { ctx, screen } = routeMap({}, { state: { timerStatus: 1 } });
    await flush();
    const post = ctx.http.post.bind(ctx.http);
    ctx.http.post = (path, record) => (path === '/action/mobile/TransportDWdaiqueren/changeReportSHZT' ? Promise.reject(new RequestFailed('status', path, 500)) : post(path, record));
    await screen.endNavigation();
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getNavigationPaperCount')).toEqual([]);
    expect(ctx.opened).toEqual([]);
  });
});
