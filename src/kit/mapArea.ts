import type { MapView } from '../platform/types';
import type { ScreenContext } from '../app/context';

export interface MapArea<T> {
  /** The page hands over the map's area once it is on screen. */
  attach(area: HTMLElement): void;
  /** What the map shows, once it has arrived. */
  show(value: T): void;
}

/**
 * A map screen's one map: made and drawn once, when both its area is on screen and what it
 * shows has arrived, whichever comes last.
 */
export function mapArea<T>(ctx: Pick<ScreenContext, 'platform'>, draw: (view: MapView, value: T) => void): MapArea<T> {
  let element: HTMLElement | null = null;
  let content: { value: T } | null = null;
  let drawn = false;

  function drawWhenReady(): void {
    if (drawn || !element || !content || !ctx.platform.map) return;
    drawn = true;
    draw(ctx.platform.map.create(element), content.value);
  }

  return {
    attach(area) {
      element = area;
      drawWhenReady();
    },
    show(value) {
      content = { value };
      drawWhenReady();
    },
  };
}
