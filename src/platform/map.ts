// Map display: over the map vendor's script when the start page has loaded it (with the access
// key of the settings), else an offline map that draws the same markers and lines in SVG, so
// the map screens work without the network.
import { isPictureMarker, type DefaultMarkerOptions, type MapDisplay, type MapPoint, type MapView, type MarkerOptions, type PixelOffset, type PolylineOptions } from './types';

// ---- the vendor's script ---------------------------------------------------------------
// Only the few calls the screens make, declared here as we use them.

interface VendorMarker {
  setAnimation(animation: unknown): void;
}

interface VendorMap {
  centerAndZoom(point: unknown, zoom: number): void;
  enableScrollWheelZoom(): void;
  addOverlay(overlay: unknown): void;
  clearOverlays(): void;
}

export interface VendorApi {
  Map: new (element: HTMLElement) => VendorMap;
  Point: new (lng: number, lat: number) => unknown;
  Size: new (width: number, height: number) => unknown;
  Icon: new (url: string, size: unknown, options?: Record<string, unknown>) => unknown;
  Marker: new (point: unknown, options?: { icon: unknown }) => VendorMarker;
  Polyline: new (points: unknown[], options: Record<string, unknown>) => unknown;
  Symbol: new (shape: unknown, options: Record<string, unknown>) => unknown;
  IconSequence: new (symbol: unknown, offset: string, repeat: string) => unknown;
}

export const VENDOR_GLOBAL = 'BMap';
const VENDOR_ARROW_GLOBAL = 'BMap_Symbol_SHAPE_BACKWARD_OPEN_ARROW';
const VENDOR_BOUNCE_GLOBAL = 'BMAP_ANIMATION_BOUNCE';
const VENDOR_SCRIPT_ID = 'map-vendor-script';

/** The direction arrows of every route line: backward open arrows, 10 px from the start, then every 30 px. */
export const ARROW = { scale: 0.6, strokeColor: '#fff', strokeWeight: 2, offset: 10, repeat: 30 };

export function vendorApi(scope: object = globalThis): VendorApi | undefined {
  const api = (scope as Record<string, unknown>)[VENDOR_GLOBAL] as VendorApi | undefined;
  return api && typeof api.Map === 'function' ? api : undefined;
}

export function vendorMapDisplay(api: VendorApi, scope: object = globalThis): MapDisplay {
  const arrowShape = (scope as Record<string, unknown>)[VENDOR_ARROW_GLOBAL];
  const bounce = (scope as Record<string, unknown>)[VENDOR_BOUNCE_GLOBAL];
  return {
    create(element) {
      const map = new api.Map(element);
      const point = (p: MapPoint) => new api.Point(p.lng, p.lat);
      return {
        centerAndZoom: (p, zoom) => map.centerAndZoom(point(p), zoom),
        enableScrollWheelZoom: () => map.enableScrollWheelZoom(),
        addMarker(p, o) {
          if (!isPictureMarker(o)) {
            const marker = new api.Marker(point(p));
            map.addOverlay(marker);
            if (o?.bounce) marker.setAnimation(bounce);
            return;
          }
          const size = (offset: PixelOffset) => new api.Size(offset.x, offset.y);
          const iconOptions: Record<string, unknown> = {};
          if (o.offset) iconOptions.offset = size(o.offset);
          if (o.imageOffset) iconOptions.imageOffset = size(o.imageOffset);
          const icon = Object.keys(iconOptions).length
            ? new api.Icon(o.icon, new api.Size(o.width, o.height), iconOptions)
            : new api.Icon(o.icon, new api.Size(o.width, o.height));
          map.addOverlay(new api.Marker(point(p), { icon }));
        },
        addPolyline(points, o) {
          const icons = o.arrows
            ? [new api.IconSequence(new api.Symbol(arrowShape, { scale: ARROW.scale, strokeColor: ARROW.strokeColor, strokeWeight: ARROW.strokeWeight }), String(ARROW.offset), String(ARROW.repeat))]
            : [];
          map.addOverlay(
            new api.Polyline(points.map(point), {
              strokeColor: o.strokeColor,
              strokeWeight: o.strokeWeight,
              strokeOpacity: o.strokeOpacity,
              enableEditing: false,
              enableClicking: true,
              icons,
            }),
          );
        },
        clear: () => map.clearOverlays(),
      };
    },
  };
}

/**
 * Adds the vendor's script once, when an access key is set. The key goes into the address
 * percent-encoded; without a key nothing is loaded and the offline map draws.
 */
export function loadVendorScript(accessKey: string, doc: Document | undefined = typeof document !== 'undefined' ? document : undefined): boolean {
  if (!accessKey || !doc || doc.getElementById(VENDOR_SCRIPT_ID) || vendorApi()) return false;
  const script = doc.createElement('script');
  script.id = VENDOR_SCRIPT_ID;
  script.async = true;
  // Added after the page has loaded, the script must call back instead of writing into the page.
  (globalThis as Record<string, unknown>).__mapVendorReady = () => undefined;
  script.src = `https://api.map.baidu.com/api?v=3.0&ak=${encodeURIComponent(accessKey)}&callback=__mapVendorReady`;
  doc.head.appendChild(script);
  return true;
}

// ---- the offline map -------------------------------------------------------------------

/** The offline map's stand-in for the map service's default marker: a red pin. */
const DEFAULT_MARKER: MarkerOptions = { icon: 'images/deliveryphoto/marker.svg', width: 23, height: 25 };

const SVG_NS = 'http://www.w3.org/2000/svg';
const TILE = 256;
const MIN_ZOOM = 3;
const MAX_ZOOM = 19;

/** Web-Mercator pixel of a point at a zoom level (the projection web maps share). */
export function worldPixel(p: MapPoint, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((p.lat * Math.PI) / 180), -0.9999), 0.9999);
  return { x: ((p.lng + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale };
}

/** Positions along a line of screen points, every `repeat` px from `offset`, with the heading there. */
export function arrowPlaces(line: { x: number; y: number }[], offset: number, repeat: number): { x: number; y: number; angle: number }[] {
  const places: { x: number; y: number; angle: number }[] = [];
  let next = offset;
  let walked = 0;
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1];
    const b = line[i];
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    if (length === 0) continue;
    const angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
    while (next <= walked + length) {
      const t = (next - walked) / length;
      places.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t, angle });
      next += repeat;
    }
    walked += length;
  }
  return places;
}

function svg<K extends keyof SVGElementTagNameMap>(doc: Document, name: K, attrs: Record<string, string | number>): SVGElementTagNameMap[K] {
  const el = doc.createElementNS(SVG_NS, name);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v));
  return el;
}

class OfflineMapView implements MapView {
  private centre: MapPoint = { lng: 0, lat: 0 };
  private zoom = 12;
  private readonly markers: { point: MapPoint; options?: MarkerOptions | DefaultMarkerOptions }[] = [];
  private readonly lines: { points: MapPoint[]; options: PolylineOptions }[] = [];
  private readonly root: SVGSVGElement;

  constructor(private readonly element: HTMLElement) {
    const doc = element.ownerDocument;
    this.root = svg(doc, 'svg', { class: 'offline-map', width: '100%', height: '100%' });
    this.root.style.display = 'block';
    element.replaceChildren(this.root);
    if (typeof ResizeObserver !== 'undefined') new ResizeObserver(() => this.render()).observe(element);
    this.render();
  }

  centerAndZoom(point: MapPoint, zoom: number): void {
    this.centre = { ...point };
    this.zoom = zoom;
    this.render();
  }

  enableScrollWheelZoom(): void {
    this.element.addEventListener(
      'wheel',
      (event) => {
        event.preventDefault();
        this.zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, this.zoom + (event.deltaY < 0 ? 1 : -1)));
        this.render();
      },
      { passive: false },
    );
  }

  addMarker(point: MapPoint, options?: MarkerOptions | DefaultMarkerOptions): void {
    this.markers.push({ point: { ...point }, options: options && { ...options } });
    this.render();
  }

  addPolyline(points: MapPoint[], options: PolylineOptions): void {
    this.lines.push({ points: points.map((p) => ({ ...p })), options: { ...options } });
    this.render();
  }

  clear(): void {
    this.markers.length = 0;
    this.lines.length = 0;
    this.render();
  }

  private render(): void {
    const doc = this.element.ownerDocument;
    const width = this.element.clientWidth || 390;
    const height = this.element.clientHeight || 600;
    const origin = worldPixel(this.centre, this.zoom);
    const toScreen = (p: MapPoint) => {
      const w = worldPixel(p, this.zoom);
      return { x: w.x - origin.x + width / 2, y: w.y - origin.y + height / 2 };
    };
    this.root.setAttribute('viewBox', `0 0 ${width} ${height}`);
    this.root.dataset.zoom = String(this.zoom);
    const parts: SVGElement[] = [svg(doc, 'rect', { x: 0, y: 0, width, height, fill: '#eef1f4' })];

    // A grid that moves with the map, so panning and zooming read as such.
    const grid = svg(doc, 'path', { stroke: '#dde2e8', 'stroke-width': 1, fill: 'none' });
    const step = 64;
    const ox = ((width / 2 - origin.x) % step + step) % step;
    const oy = ((height / 2 - origin.y) % step + step) % step;
    let d = '';
    for (let x = ox; x < width; x += step) d += `M${x.toFixed(1)} 0V${height}`;
    for (let y = oy; y < height; y += step) d += `M0 ${y.toFixed(1)}H${width}`;
    grid.setAttribute('d', d);
    parts.push(grid);

    // Lines under markers, as on the vendor's map.
    for (const line of this.lines) {
      const screen = line.points.map(toScreen);
      const o = line.options;
      parts.push(
        svg(doc, 'polyline', {
          class: 'offline-map__line',
          points: screen.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' '),
          fill: 'none',
          stroke: o.strokeColor,
          'stroke-width': o.strokeWeight,
          'stroke-opacity': o.strokeOpacity,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
        }),
      );
      if (o.arrows) {
        const size = 10 * ARROW.scale;
        for (const place of arrowPlaces(screen, ARROW.offset, ARROW.repeat)) {
          parts.push(
            svg(doc, 'path', {
              class: 'offline-map__arrow',
              d: `M${-size / 2} ${-size / 2}L${size / 2} 0L${-size / 2} ${size / 2}`,
              fill: 'none',
              stroke: ARROW.strokeColor,
              'stroke-width': ARROW.strokeWeight,
              'stroke-linecap': 'round',
              'stroke-linejoin': 'round',
              transform: `translate(${place.x.toFixed(1)} ${place.y.toFixed(1)}) rotate(${place.angle.toFixed(1)})`,
            }),
          );
        }
      }
    }
    // A marker's picture stands on its point (bottom centre), as a map pin does, unless it
    // names its own anchor; an image offset shows another part of a sprite in the same box.
    for (const m of this.markers) {
      const p = toScreen(m.point);
      const picture = isPictureMarker(m.options) ? m.options : undefined;
      const o = picture ?? DEFAULT_MARKER;
      const bouncing = !picture && !!(m.options as DefaultMarkerOptions | undefined)?.bounce;
      const anchor = o.offset ?? { x: o.width / 2, y: o.height };
      const place = {
        class: picture ? 'offline-map__marker' : `offline-map__marker offline-map__marker--default${bouncing ? ' offline-map__marker--bounce' : ''}`,
        x: (p.x - anchor.x).toFixed(1),
        y: (p.y - anchor.y).toFixed(1),
        width: o.width,
        height: o.height,
      };
      if (!o.imageOffset) {
        const image = svg(doc, 'image', { ...place, href: o.icon });
        if (bouncing) {
          image.append(svg(doc, 'animateTransform', { attributeName: 'transform', type: 'translate', values: '0 0;0 -12;0 0', dur: '0.8s', repeatCount: 'indefinite' }));
        }
        parts.push(image);
        continue;
      }
      const box = svg(doc, 'svg', { ...place, viewBox: `0 0 ${o.width} ${o.height}`, overflow: 'hidden', 'data-icon': o.icon });
      box.append(svg(doc, 'image', { href: o.icon, x: o.imageOffset.x, y: o.imageOffset.y }));
      parts.push(box);
    }
    // Grey that stays readable (4.5:1) on the map's own background.
    const note = svg(doc, 'text', { x: 8, y: height - 8, fill: '#6c6c6c', 'font-size': 11 });
    note.textContent = '离线地图';
    parts.push(note);
    this.root.replaceChildren(...parts);
  }
}

export function offlineMapDisplay(): MapDisplay {
  return { create: (element) => new OfflineMapView(element) };
}

/** Picks at each new map: the vendor's when its script is there, else the offline one. */
export function createMapDisplay(options: { accessKey: string; scope?: object }): MapDisplay {
  loadVendorScript(options.accessKey);
  const offline = offlineMapDisplay();
  return {
    create(element) {
      const api = vendorApi(options.scope);
      return api ? vendorMapDisplay(api, options.scope).create(element) : offline.create(element);
    },
  };
}
