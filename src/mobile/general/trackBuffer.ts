import type { LocationFix, MapPoint } from '../../platform/types';

// The recorded track as text. The recorder keeps a list of texts: each position's JSON, then
// one blank. Sent as a list, the elements are joined with ",", so positions J1..Jn reach the
// server as "J1, ,J2, ,...,Jn, ". JSON.stringify writes no blanks between members, so the
// separator ", ," never stands inside one position.

export const TRACK_SEPARATOR = ', ,';

/** One position's text: its JSON as the location service gave it. */
export function positionText(fix: LocationFix): string {
  return JSON.stringify(fix);
}

/** The two buffer elements of one position: its JSON, then " ". */
export function trackEntries(fix: LocationFix): [string, string] {
  return [positionText(fix), ' '];
}

/** The buffer of positions' texts, as it is sent: each one followed by " ". */
export function trackBufferOf(positions: readonly string[]): string[] {
  return positions.flatMap((position) => [position, ' ']);
}

/** How many positions a buffer holds. */
export function positionCount(buffer: readonly string[]): number {
  return buffer.filter((element) => element !== ' ').length;
}

/** A piece without the blanks and commas around it: what the closing ", " of an upload leaves. */
function bare(piece: string): string {
  return piece.replace(/^[\s,]+|[\s,]+$/g, '');
}

function pointOf(record: unknown): MapPoint | null {
  if (typeof record !== 'object' || record === null) return null;
  const { longitude, latitude } = record as Record<string, unknown>;
  const lng = typeof longitude === 'string' && longitude.trim() !== '' ? Number(longitude) : longitude;
  const lat = typeof latitude === 'string' && latitude.trim() !== '' ? Number(latitude) : latitude;
  if (typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  return { lng, lat };
}

/**
 * The points of stored track texts, in the order of the texts and of the positions in each.
 * Blank pieces and an upload's closing ", " are passed over; a piece that is no position's
 * JSON is skipped with a console line, so one bad piece does not hide the rest of the track.
 */
export function readTrack(texts: unknown, warn: (...args: unknown[]) => void = console.warn): MapPoint[] {
  if (!Array.isArray(texts)) return [];
  const points: MapPoint[] = [];
  for (const text of texts) {
    if (typeof text !== 'string') continue;
    for (const piece of text.split(TRACK_SEPARATOR)) {
      const json = bare(piece);
      if (json === '') continue;
      let point: MapPoint | null = null;
      try {
        point = pointOf(JSON.parse(json));
      } catch (error) {
        // A piece that is not JSON is skipped below; anything else is our own fault.
        if (!(error instanceof SyntaxError)) throw error;
      }
      if (point) points.push(point);
      else warn('轨迹点无法读取，已跳过:', json);
    }
  }
  return points;
}
