// The map display loads with the first map a screen makes. The view handed out takes the screen's
// calls at once and passes them on, in their order, when the display's code has arrived: the
// screen draws as it did against a display that was there from the start.
import type { DefaultMarkerOptions, MapDisplay, MapPoint, MapView, MarkerOptions, PolylineOptions } from './types';

export interface DeferredMapDisplay extends MapDisplay {
  /** Starts loading ahead of the first map (the vendor's script is asked for on load). */
  preload(): Promise<void>;
}

type Call = (view: MapView) => void;

export function deferredMapDisplay(load: () => Promise<MapDisplay>, log: (...args: unknown[]) => void = console.error): DeferredMapDisplay {
  let display: Promise<MapDisplay> | undefined;
  function loaded(): Promise<MapDisplay> {
    if (display) return display;
    const loading = load();
    display = loading;
    // A chunk that failed to arrive is asked for again by the next map.
    loading.catch(() => {
      if (display === loading) display = undefined;
    });
    return loading;
  }

  return {
    preload: () =>
      loaded().then(
        () => undefined,
        (error) => log('map display:', error),
      ),
    create(element) {
      let view: MapView | undefined;
      const pending: Call[] = [];
      loaded().then(
        (d) => {
          view = d.create(element);
          for (const call of pending.splice(0)) call(view);
        },
        (error) => log('map display:', error),
      );
      function forward<A extends unknown[]>(call: (v: MapView, ...args: A) => void) {
        return (...args: A) => {
          // Arrays are copied: what the screen passes is drawn as it was at the call.
          const held = args.map((a) => (Array.isArray(a) ? [...a] : a)) as A;
          if (view) call(view, ...held);
          else pending.push((v) => call(v, ...held));
        };
      }
      return {
        centerAndZoom: forward((v, point: MapPoint, zoom: number) => v.centerAndZoom(point, zoom)),
        enableScrollWheelZoom: forward((v) => v.enableScrollWheelZoom()),
        addMarker: forward((v, point: MapPoint, options?: MarkerOptions | DefaultMarkerOptions) => v.addMarker(point, options)),
        addPolyline: forward((v, points: MapPoint[], options: PolylineOptions) => v.addPolyline(points, options)),
        clear: forward((v) => v.clear()),
      };
    },
  };
}
