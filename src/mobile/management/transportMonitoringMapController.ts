import { reactive } from 'vue';
import type { MapPoint, PolylineOptions } from '../../platform/types';
import type { ScreenContext } from '../../app/context';
import { endQuietly } from '../../api/http';
import { userid } from '../../api/identity';
import { mapArea } from '../../kit/mapArea';
import { countBeforeList } from '../../kit/pagedList';
import { parsePlanRoute } from '../../kit/planRoute';
import { firstRow } from '../../api/replies';
import { ACTIONS } from './actions';

export const MONITORING_ZOOM = 15;
export const MONITORING_LINE: PolylineOptions = { strokeColor: 'blue', strokeWeight: 2, strokeOpacity: 0.4, arrows: false };

/**
 * The monitoring map of the manifest chosen on the monitoring list: its planned route, with
 * the map's own bouncing markers on the first and last point. The view starts at the route's
 * first point (routes lie anywhere in the province); without a route it shows the screen's
 * fixed centre, draws nothing and says so.
 */
export function transportMonitoringMapController(ctx: ScreenContext) {
  const params = reactive({ noRoute: false });
  const map = mapArea<MapPoint[]>(ctx, (view, points) => {
    view.centerAndZoom(points[0] ?? ctx.settings.monitoringMapCentre, MONITORING_ZOOM);
    view.enableScrollWheelZoom();
    if (points.length === 0) return;
    view.addPolyline(points, MONITORING_LINE);
    view.addMarker(points[0], { bounce: true });
    view.addMarker(points[points.length - 1], { bounce: true });
  });

  ctx.http.post(ACTIONS.getPlanRoute, { zyldbh: ctx.state.transportMonitoringZYLDBH }).then(
    (reply) => {
      const points = parsePlanRoute(firstRow(reply)?.planline);
      params.noRoute = points.length === 0;
      map.show(points);
    },
    (error: unknown) => {
      // The toast has told the user; the map still shows, with nothing on it.
      map.show([]);
      endQuietly(error);
    },
  );

  return {
    params,
    attachMap: map.attach,
    goBack: () =>
      countBeforeList(ctx, { action: ACTIONS.getPaperfoStatistics, keys: { userid: userid(ctx), shzt: '4' }, field: 'jymkCoupletStatisticsListCount' }, 'transportReportList'),
  };
}
