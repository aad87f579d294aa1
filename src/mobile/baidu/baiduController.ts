import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { whenAnswered } from '../../api/http';
import { isRecord } from '../../api/replies';
import { readTrack } from '../general/trackBuffer';
import { ACTIONS } from './actions';
import { drawTrack } from './trackMap';

export const NO_TRACK = '该订单没有轨迹';

/** The track map: draws the GPS track the transport unit's phone recorded for one manifest. */
export function baiduController(ctx: ScreenContext) {
  const params = reactive({ zyldbh: ctx.params.zyldbh });
  let area: HTMLElement | null = null;
  let reply: { texts: unknown } | null = null;
  let drawn = false;

  // The map is made once both the reply and the map area are there.
  function draw(): void {
    if (drawn || !area || !reply || !ctx.platform.map) return;
    drawn = true;
    const view = ctx.platform.map.create(area);
    view.enableScrollWheelZoom();
    // A reply without a list draws nothing and stays.
    if (!Array.isArray(reply.texts)) return;
    const points = readTrack(reply.texts, ctx.log);
    if (points.length === 0) {
      ctx.ui.toast(NO_TRACK);
      ctx.back();
      return;
    }
    drawTrack(view, points);
  }

  void whenAnswered(ctx.http.post(ACTIONS.queryWZ, { zyldbh: params.zyldbh }), (answer) => {
    reply = { texts: isRecord(answer) ? answer.aaData : undefined };
    draw();
  });

  return {
    params,
    /** The page hands over the map area once it is on screen. */
    attachMap(element: HTMLElement): void {
      area = element;
      draw();
    },
    goBack: () => ctx.go('newIndex'),
  };
}
