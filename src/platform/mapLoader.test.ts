// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { fakeMap } from './fakes';
import { deferredMapDisplay } from './mapLoader';
import type { MapDisplay } from './types';

const point = { lng: 117.2, lat: 31.8 };
const line = { strokeColor: '#f00', strokeWeight: 4, strokeOpacity: 0.8 };

/**
 * Builds a loader that stays pending until the test opens it, so calls can be made on a view while
 * its display is still on the way.
 */
function gated() {
  const display = fakeMap();
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const load = vi.fn(() => gate.then((): MapDisplay => display));
  // Awaiting the gate lets the loader's own promise settle; the extra microtask then lets the
  // view's callback create the map and replay its queue before open returns.
  return { display, load, open: async () => (open(), await gate, await Promise.resolve()) };
}

describe('deferredMapDisplay', () => {
  it('hands the calls made before the display arrived to its map, in order and as they were', async () => {
    const { display, load, open } = gated();
    const area = document.createElement('div');
    const view = deferredMapDisplay(load).create(area);
    const points = [point, { lng: 117.3, lat: 31.9 }];
    view.centerAndZoom(point, 12);
    view.addPolyline(points, line);
    // Shortening the array while the call is still queued shows that the queue holds a copy: the
    // replayed line below still has both points.
    points.pop();
    view.addMarker(point);
    expect(display.calls).toEqual([]);
    await open();
    expect(display.elements).toEqual([area]);
    expect(display.calls.map((c) => c.op)).toEqual(['centerAndZoom', 'addPolyline', 'addMarker']);
    expect(display.calls[1]).toMatchObject({ points: [point, { lng: 117.3, lat: 31.9 }] });
    // The map exists by now, so this call skips the queue and reaches it at once.
    view.clear();
    expect(display.calls.at(-1)).toEqual({ op: 'clear' });
  });

  it('loads once for every map, and not before the first map or preload', async () => {
    const { display, load, open } = gated();
    const maps = deferredMapDisplay(load);
    expect(load).not.toHaveBeenCalled();
    maps.create(document.createElement('div')).enableScrollWheelZoom();
    maps.create(document.createElement('div')).enableScrollWheelZoom();
    await open();
    // The preload gets the promise the first map stored, so the count stays at one, while each of
    // the two maps still creates its own view.
    await maps.preload();
    expect(load).toHaveBeenCalledTimes(1);
    expect(display.elements).toHaveLength(2);
  });

  it('logs a display that failed to arrive and asks for it again with the next map', async () => {
    const display = fakeMap();
    const load = vi.fn<() => Promise<MapDisplay>>().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue(display);
    const log = vi.fn();
    const maps = deferredMapDisplay(load, log);
    maps.create(document.createElement('div')).addMarker(point);
    // The stored promise is dropped before the failure is logged, so waiting for the log
    // guarantees that the next map starts a fresh load.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('map display:', expect.any(Error)));
    maps.create(document.createElement('div')).addMarker(point);
    // One call, not two: the first map's marker stays in that map's own queue and is not replayed
    // when the second load succeeds.
    await vi.waitFor(() => expect(display.calls).toHaveLength(1));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
