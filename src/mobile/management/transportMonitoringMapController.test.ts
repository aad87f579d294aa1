import { describe, expect, it } from 'vitest';
import { fakeMap } from '../../platform/fakes';
import { flush, loggedIn } from '../../kit/testing/fakeContext';
import { settings } from '../../app/settings';
import { transportMonitoringMapController } from './transportMonitoringMapController';

const ROUTE = '/action/mobile/TransportDWdaiqueren/getPlanRoute';
const COUNT = '/action/mobile/jingyingoptionController/getPaperfoStatistics';
const AREA = {} as HTMLElement;
const ctxOf = loggedIn('operator');

function monitoringMap(options: { route?: unknown; failing?: string[]; zyldbh?: string } = {}) {
  const map = fakeMap();
  const ctx = ctxOf({
    replies: options.route === undefined ? {} : { [ROUTE]: options.route },
    failing: options.failing,
    state: { transportMonitoringZYLDBH: options.zyldbh ?? 'LD2024150001' },
    platform: { map },
  });
  return { ctx, map, screen: transportMonitoringMapController(ctx) };
}

describe('transportMonitoringMapController', () => {
  it('asks the chosen manifest\'s planned route and draws it: the line, then the bouncing start and end markers', async () => {
    const { ctx, map, screen } = monitoringMap({ route: { aaData: [{ planline: '117.1,31.7;117.2,31.8;117.3,31.9' }] } });
    screen.attachMap(AREA);
    await flush();
    expect(ctx.sentTo(ROUTE).map((s) => s.record)).toEqual([{ zyldbh: 'LD2024150001' }]);
    expect(map.calls).toEqual([
      { op: 'centerAndZoom', point: { lng: 117.1, lat: 31.7 }, zoom: 15 },
      { op: 'enableScrollWheelZoom' },
      {
        op: 'addPolyline',
        points: [{ lng: 117.1, lat: 31.7 }, { lng: 117.2, lat: 31.8 }, { lng: 117.3, lat: 31.9 }],
        options: { strokeColor: 'blue', strokeWeight: 2, strokeOpacity: 0.4, arrows: false },
      },
      { op: 'addMarker', point: { lng: 117.1, lat: 31.7 }, options: { bounce: true } },
      { op: 'addMarker', point: { lng: 117.3, lat: 31.9 }, options: { bounce: true } },
    ]);
    expect(screen.params.noRoute).toBe(false);
  });

  it('draws two manifests\' own routes, not one line for all', async () => {
    const routes: Record<string, string> = { A: '1,2;3,4', B: '5,6;7,8;9,10' };
    const drawn = [];
    for (const zyldbh of ['A', 'B']) {
      const { map, screen } = monitoringMap({ route: (r: Record<string, unknown>) => ({ aaData: [{ planline: routes[String(r.zyldbh)] }] }), zyldbh });
      screen.attachMap(AREA);
      await flush();
      drawn.push(map.calls.find((c) => c.op === 'addPolyline'));
    }
    expect(drawn.map((c) => c && 'points' in c && c.points.length)).toEqual([2, 3]);
  });

  it.each([
    ['no row', { aaData: [] }],
    ['no route', { aaData: [{ planline: null }] }],
    ['an empty route', { aaData: [{ planline: '' }] }],
  ])('with %s says "暂无路线信息" and draws no line or marker at the fixed centre', async (_, route) => {
    const { map, screen } = monitoringMap({ route });
    screen.attachMap(AREA);
    await flush();
    expect(map.calls).toEqual([{ op: 'centerAndZoom', point: settings.monitoringMapCentre, zoom: 15 }, { op: 'enableScrollWheelZoom' }]);
    expect(screen.params.noRoute).toBe(true);
  });

  it('draws once whether the route or the map area comes first', async () => {
    const { map, screen } = monitoringMap({ route: { aaData: [{ planline: '1,2' }] } });
    await flush();
    expect(map.calls).toEqual([]);
    screen.attachMap(AREA);
    screen.attachMap(AREA);
    expect(map.calls.filter((c) => c.op === 'centerAndZoom')).toHaveLength(1);
  });

  it('after a failed route request shows the empty map, without claiming there is no route', async () => {
    const { ctx, map, screen } = monitoringMap({ failing: [ROUTE] });
    screen.attachMap(AREA);
    await flush();
    expect(ctx.texts('toast')).toEqual(['加载失败。']);
    expect(map.calls.map((c) => c.op)).toEqual(['centerAndZoom', 'enableScrollWheelZoom']);
    expect(screen.params.noRoute).toBe(false);
  });

  describe('the back arrow', () => {
    it('asks the total of status "4", keeps it and only then opens the monitoring list', async () => {
      const { ctx, screen } = monitoringMap();
      ctx.reply(COUNT, '3');
      await screen.goBack();
      expect(ctx.sentTo(COUNT).map((s) => s.record)).toEqual([{ userid: '1003', shzt: '4' }]);
      expect(ctx.state.jymkCoupletStatisticsListCount).toBe('3');
      expect(ctx.opened.map((o) => o.name)).toEqual(['transportReportList']);
    });

    it('opens nothing while the total is unanswered, and stays when it fails', async () => {
      const waiting = monitoringMap();
      void waiting.screen.goBack();
      await flush();
      expect(waiting.ctx.opened).toEqual([]);

      const failed = monitoringMap({ failing: [COUNT] });
      await failed.screen.goBack();
      expect(failed.ctx.opened).toEqual([]);
      expect(failed.ctx.texts('toast')).toEqual(['加载失败。']);
    });
  });
});
