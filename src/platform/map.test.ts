// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { arrowPlaces, createMapDisplay, offlineMapDisplay, vendorMapDisplay, worldPixel, type VendorApi } from './map';

const LINE = { strokeColor: '#0C88E8', strokeWeight: 8, strokeOpacity: 0.8, arrows: true };
/**
 * It names no offset, so the offline map anchors it at its bottom centre, (15, 80) within the
 * picture.
 */
const START = { icon: 'images/deliveryphoto/start1.png', width: 30, height: 80 };

/**
 * Each test gets a fresh element, so no drawing or wheel listener carries over. The element
 * reports no client size here, which is why the offline map falls back to its default area.
 */
function area(): HTMLElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  return el;
}

describe('offline map', () => {
  it('draws the line with its colour, weight and opacity, arrows along it, and markers standing on their points', () => {
    const el = area();
    const view = offlineMapDisplay().create(el);
    const centre = { lng: 117.2272, lat: 31.8206 };
    view.centerAndZoom(centre, 12);
    view.addMarker(centre, START);
    view.addPolyline([centre, { lng: 117.25, lat: 31.83 }], LINE);
    const line = el.querySelector('.offline-map__line')!;
    expect([line.getAttribute('stroke'), line.getAttribute('stroke-width'), line.getAttribute('stroke-opacity')]).toEqual(['#0C88E8', '8', '0.8']);
    expect(line.getAttribute('points')!.split(' ')).toHaveLength(2);
    expect(line.getAttribute('points')!.split(' ')[0]).toBe('195.0,300.0');
    // At zoom 12 the second point lies about 66 px east and 32 px north of the first, a line of
    // some 74 px, which has room for arrows at 10, 40 and 70 px.
    expect(el.querySelectorAll('.offline-map__arrow').length).toBeGreaterThanOrEqual(2);
    const marker = el.querySelector('.offline-map__marker')!;
    // The default area is 390 by 600: the centre point is the middle, the picture stands on it.
    expect(['href', 'x', 'y', 'width', 'height'].map((a) => marker.getAttribute(a))).toEqual(['images/deliveryphoto/start1.png', '180.0', '220.0', '30', '80']);
  });

  it('draws markers above lines whatever the order they were added in', () => {
    const el = area();
    const view = offlineMapDisplay().create(el);
    view.centerAndZoom({ lng: 0, lat: 0 }, 12);
    view.addMarker({ lng: 0, lat: 0 }, START);
    // One point is enough for a polyline element but yields no arrows, as arrowPlaces needs a pair
    // of points; that keeps the class list below to two entries.
    view.addPolyline([{ lng: 0, lat: 0 }], LINE);
    // SVG paints in document order, so the order of these children is the stacking order. The
    // background, the grid and the note carry no class and are filtered out.
    const classes = [...el.querySelectorAll('svg > *')].map((n) => n.getAttribute('class')).filter(Boolean);
    expect(classes).toEqual(['offline-map__line', 'offline-map__marker']);
  });

  it('anchors a picture at its offset and shows the part of a sprite its image offset names', () => {
    const el = area();
    const view = offlineMapDisplay().create(el);
    view.centerAndZoom({ lng: 0, lat: 0 }, 12);
    view.addMarker({ lng: 0, lat: 0 }, { icon: 'sprite.png', width: 100, height: 30, offset: { x: 20, y: -10 }, imageOffset: { x: 0, y: -250 } });
    const box = el.querySelector('.offline-map__marker')!;
    // The offset is subtracted from the centre point (195, 300): 195 - 20 = 175 and 300 - (-10) =
    // 310.
    expect(['x', 'y', 'width', 'height', 'data-icon'].map((a) => box.getAttribute(a))).toEqual(['175.0', '310.0', '100', '30', 'sprite.png']);
    // Moving the sheet up by 250 px leaves its rows 250 to 280 showing in the 30 px high box.
    expect(['x', 'y'].map((a) => box.querySelector('image')!.getAttribute(a))).toEqual(['0', '-250']);
  });

  it('draws a pin of its own for the map service\'s default marker', () => {
    const el = area();
    const view = offlineMapDisplay().create(el);
    view.centerAndZoom({ lng: 0, lat: 0 }, 12);
    view.addMarker({ lng: 0, lat: 0 });
    expect(el.querySelector('.offline-map__marker--default')?.getAttribute('href')).toBe('images/deliveryphoto/marker.svg');
  });

  it('bounces only the default markers asked to bounce', () => {
    const el = area();
    const view = offlineMapDisplay().create(el);
    view.centerAndZoom({ lng: 0, lat: 0 }, 12);
    view.addMarker({ lng: 0, lat: 0 }, { bounce: true });
    view.addMarker({ lng: 0, lat: 0 });
    // Markers are drawn in the order they were added, so the bouncing one comes first.
    const [bouncing, still] = el.querySelectorAll('.offline-map__marker--default');
    expect([bouncing.classList.contains('offline-map__marker--bounce'), !!bouncing.querySelector('animateTransform')]).toEqual([true, true]);
    expect([still.classList.contains('offline-map__marker--bounce'), !!still.querySelector('animateTransform')]).toEqual([false, false]);
  });

  it('zooms with the scroll wheel once turned on', () => {
    const el = area();
    const view = offlineMapDisplay().create(el);
    view.centerAndZoom({ lng: 0, lat: 0 }, 12);
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: -100 }));
    // The zoom is private to the view; render writes it to data-zoom, where a test can read it.
    // Without the listener the wheel event changes nothing.
    expect(el.querySelector('svg')!.dataset.zoom).toBe('12');
    view.enableScrollWheelZoom();
    // A negative deltaY zooms in by one level, kept within 3 to 19.
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: -100 }));
    expect(el.querySelector('svg')!.dataset.zoom).toBe('13');
  });
});

describe('map helpers', () => {
  it('projects one zoom level up to twice the pixels', () => {
    const a = worldPixel({ lng: 117, lat: 31 }, 12);
    const b = worldPixel({ lng: 117, lat: 31 }, 13);
    expect(b.x).toBeCloseTo(a.x * 2);
    expect(b.y).toBeCloseTo(a.y * 2);
  });

  it('places arrows 10 px from the start, then every 30 px, heading along the line', () => {
    const places = arrowPlaces([{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 100, y: 50 }], 10, 30);
    // The first stretch takes the arrows at 10, 40, 70 and 100. The limit is inclusive, so the one
    // on the corner keeps heading 0. The next, at 130, falls 30 px into the second stretch with
    // heading 90, since screen y grows downwards; 160 lies past the line's 150 px.
    expect(places.map((p) => [Math.round(p.x), Math.round(p.y), p.angle])).toEqual([[10, 0, 0], [40, 0, 0], [70, 0, 0], [100, 0, 0], [100, 30, 90]]);
  });
});

describe('vendor map', () => {
  function recordingApi() {
    const made: { kind: string; args: unknown[] }[] = [];
    const overlays: unknown[] = [];
    // The arguments are kept on the instance too, so a test can look inside a nested value such as
    // an icon's size. Inner objects are built first and therefore logged before the object that
    // takes them.
    const cls = (kind: string) =>
      class {
        args: unknown[];
        constructor(...args: unknown[]) {
          this.args = args;
          made.push({ kind, args });
        }
      };
    const api = {
      Map: class {
        constructor(readonly el: HTMLElement) {}
        centerAndZoom(...args: unknown[]) { made.push({ kind: 'centerAndZoom', args }); }
        enableScrollWheelZoom() { made.push({ kind: 'enableScrollWheelZoom', args: [] }); }
        addOverlay(o: unknown) { overlays.push(o); }
        /**
         * Emptied in place, because the tests hold this same array.
         */
        clearOverlays() { overlays.length = 0; }
      },
      Point: cls('Point'), Size: cls('Size'), Icon: cls('Icon'), Marker: cls('Marker'), Polyline: cls('Polyline'), Symbol: cls('Symbol'), IconSequence: cls('IconSequence'),
    };
    return { api: api as unknown as VendorApi, made, overlays };
  }

  it('makes the vendor\'s line with backward open arrows and markers with sized icons', () => {
    const { api, made, overlays } = recordingApi();
    // vendorMapDisplay reads the arrow shape from the scope by its global name when the display is
    // made, so it has to be in the object passed here.
    const view = vendorMapDisplay(api, { BMap_Symbol_SHAPE_BACKWARD_OPEN_ARROW: 'ARROW' }).create(area());
    view.addMarker({ lng: 1, lat: 2 }, START);
    view.addPolyline([{ lng: 1, lat: 2 }, { lng: 3, lat: 4 }], LINE);
    expect(overlays).toHaveLength(2);
    expect(made.find((m) => m.kind === 'Size')!.args).toEqual([30, 80]);
    expect(made.find((m) => m.kind === 'Icon')!.args[0]).toBe('images/deliveryphoto/start1.png');
    expect(made.find((m) => m.kind === 'Symbol')!.args).toEqual(['ARROW', { scale: 0.6, strokeColor: '#fff', strokeWeight: 2 }]);
    // The first argument is the Symbol instance, checked above; the distances go to the vendor as
    // strings.
    expect(made.find((m) => m.kind === 'IconSequence')!.args.slice(1)).toEqual(['10', '30']);
    expect(made.find((m) => m.kind === 'Polyline')!.args[1]).toMatchObject({ strokeColor: '#0C88E8', strokeWeight: 8, strokeOpacity: 0.8, enableEditing: false, enableClicking: true });
    // One point for the marker, then two for the line: each call builds its own Point objects,
    // even for equal coordinates.
    expect(made.filter((m) => m.kind === 'Point').map((m) => m.args)).toEqual([[1, 2], [1, 2], [3, 4]]);
  });

  it('gives an icon its offsets as sizes, and a marker without options the vendor\'s default icon', () => {
    const { api, made } = recordingApi();
    const view = vendorMapDisplay(api, {}).create(area());
    view.addMarker({ lng: 1, lat: 2 }, { icon: 'images/deliveryphoto/start.png', width: 100, height: 30, offset: { x: 20, y: -10 }, imageOffset: { x: 0, y: -250 } });
    view.addMarker({ lng: 3, lat: 4 });
    const icon = made.find((m) => m.kind === 'Icon')!;
    expect(icon.args[0]).toBe('images/deliveryphoto/start.png');
    const sizes = (value: unknown) => (value as { args: unknown[] }).args;
    expect(sizes(icon.args[1])).toEqual([100, 30]);
    const options = icon.args[2] as Record<string, unknown>;
    expect([sizes(options.offset), sizes(options.imageOffset)]).toEqual([[20, -10], [0, -250]]);
    const markers = made.filter((m) => m.kind === 'Marker');
    // The options argument has to be left out altogether, not passed with an undefined icon.
    expect(markers[1].args).toHaveLength(1);
  });

  it('sets the vendor\'s bouncing animation on a default marker asked to bounce', () => {
    const { api, made } = recordingApi();
    const animations: unknown[] = [];
    // The recorded Marker class has no setAnimation, so a bouncing marker needs this replacement.
    // It works on the finished api object because addMarker looks up api.Marker at each call.
    (api as unknown as { Marker: unknown }).Marker = class {
      constructor(...args: unknown[]) {
        made.push({ kind: 'Marker', args });
      }
      setAnimation(a: unknown) {
        animations.push(a);
      }
    };
    const view = vendorMapDisplay(api, { BMAP_ANIMATION_BOUNCE: 2 }).create(area());
    view.addMarker({ lng: 1, lat: 2 }, { bounce: true });
    view.addMarker({ lng: 3, lat: 4 });
    // Only the first marker is animated, with the value found in the scope; both are still built
    // from a point alone.
    expect(animations).toEqual([2]);
    expect(made.filter((m) => m.kind === 'Marker').map((m) => m.args.length)).toEqual([1, 1]);
  });

  it('is chosen only when the vendor\'s global is there', () => {
    const { api, made } = recordingApi();
    // The check is that BMap.Map is a function, which the recording class satisfies. The scope is
    // looked up at each create, not when the display is made.
    const withVendor = createMapDisplay({ accessKey: '', scope: { BMap: api } }).create(area());
    withVendor.centerAndZoom({ lng: 1, lat: 2 }, 12);
    expect(made.some((m) => m.kind === 'centerAndZoom')).toBe(true);
    const el = area();
    createMapDisplay({ accessKey: '', scope: {} }).create(el);
    expect(el.querySelector('svg.offline-map')).not.toBeNull();
  });
});
