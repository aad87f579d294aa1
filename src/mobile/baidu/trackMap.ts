import type { MapPoint, MapView, MarkerOptions, PolylineOptions } from '../../platform/types';

export const TRACK_ZOOM = 15;
export const TRACK_LINE: PolylineOptions = { strokeColor: '#37c6c0', strokeWeight: 10, strokeOpacity: 0.8, arrows: false };
/** A sprite: the visible tag is the 100 x 30 band that the image offset brings into the box. */
export const TRACK_START: MarkerOptions = {
  icon: 'images/deliveryphoto/start.png',
  width: 100,
  height: 30,
  offset: { x: 20, y: -10 },
  imageOffset: { x: 0, y: -250 },
};

/** The recorded track: the start tag on the first point, the map's own marker on the last, the line, then the view on the end. */
export function drawTrack(view: MapView, points: MapPoint[]): void {
  if (points.length === 0) return;
  const last = points[points.length - 1];
  view.addMarker(points[0], TRACK_START);
  view.addMarker(last);
  view.addPolyline(points, TRACK_LINE);
  view.centerAndZoom(last, TRACK_ZOOM);
}
