import type { MapPoint } from '../platform/types';

/**
 * Points of a planned route: "lng,lat;lng,lat;...", in order, as delivered (no conversion).
 * A piece that does not give two numbers (a trailing ";", a blank) is no point.
 */
export function parsePlanRoute(text: unknown): MapPoint[] {
  if (typeof text !== 'string' || text === '') return [];
  const points: MapPoint[] = [];
  for (const piece of text.split(';')) {
    const [lng, lat] = piece.split(',');
    if (lng === undefined || lat === undefined || lng.trim() === '' || lat.trim() === '') continue;
    const point = { lng: Number(lng), lat: Number(lat) };
    if (Number.isFinite(point.lng) && Number.isFinite(point.lat)) points.push(point);
  }
  return points;
}
