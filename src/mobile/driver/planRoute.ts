import type { MapPoint, MapView, MarkerOptions, PolylineOptions } from '../../platform/types';
import { parsePlanRoute } from '../../kit/planRoute';

export { parsePlanRoute };

export const ROUTE_ZOOM = 12;
export const ROUTE_LINE: PolylineOptions = { strokeColor: '#0C88E8', strokeWeight: 8, strokeOpacity: 0.8, arrows: true };
export const START_MARKER: MarkerOptions = { icon: 'images/deliveryphoto/start1.png', width: 30, height: 80 };
export const END_MARKER: MarkerOptions = { icon: 'images/deliveryphoto/end.png', width: 30, height: 80 };

/** Draws a planned route on a new map: fixed centre and zoom, start and end markers, then the line. */
export function drawPlanRoute(view: MapView, centre: MapPoint, planline: unknown): void {
  view.centerAndZoom(centre, ROUTE_ZOOM);
  const points = parsePlanRoute(planline);
  view.enableScrollWheelZoom();
  if (points.length === 0) return;
  view.addMarker(points[0], START_MARKER);
  view.addMarker(points[points.length - 1], END_MARKER);
  view.addPolyline(points, ROUTE_LINE);
}
