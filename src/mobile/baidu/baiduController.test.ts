import { describe, expect, it } from 'vitest';
import { fakeMap } from '../../platform/fakes';
import { BACK, fakeContext, flush } from '../../kit/testing/fakeContext';
import { baiduController } from './baiduController';

const QUERY = '/action/mobile/coords/queryWZ';
const fix = (lng: number, lat: number) => JSON.stringify({ latitude: lat, longitude: lng, radius: 10 });
/** An upload as the recorder sends it. */
const upload = (...fixes: string[]) => fixes.flatMap((f) => [f, ' ']).join(',');
const AREA = {} as HTMLElement;

async function trackMap(reply: unknown) {
  const map = fakeMap();
  const ctx = fakeContext({ replies: { [QUERY]: reply }, params: { zyldbh: 'LD7' }, platform: { map } });
  const screen = baiduController(ctx);
  screen.attachMap(AREA);
  await flush();
  return { ctx, map, screen };
}

describe('baiduController', () => {
  it('asks for the manifest\'s track and draws start, end, line, then centres on the end at zoom 15', async () => {
    const { ctx, map } = await trackMap({ aaData: [upload(fix(117.1, 31.1), fix(117.2, 31.2), fix(117.3, 31.3)), upload(fix(117.4, 31.4), fix(117.5, 31.5))] });
    expect(ctx.sentTo(QUERY).map((s) => s.record)).toEqual([{ zyldbh: 'LD7' }]);
    expect(map.calls.map((c) => c.op)).toEqual(['enableScrollWheelZoom', 'addMarker', 'addMarker', 'addPolyline', 'centerAndZoom']);
    const [, start, end, line, centre] = map.calls;
    expect(start).toEqual({
      op: 'addMarker',
      point: { lng: 117.1, lat: 31.1 },
      options: { icon: 'images/deliveryphoto/start.png', width: 100, height: 30, offset: { x: 20, y: -10 }, imageOffset: { x: 0, y: -250 } },
    });
    expect(end).toEqual({ op: 'addMarker', point: { lng: 117.5, lat: 31.5 }, options: undefined });
    expect(line).toMatchObject({ op: 'addPolyline', options: { strokeColor: '#37c6c0', strokeWeight: 10, strokeOpacity: 0.8, arrows: false } });
    expect(line.op === 'addPolyline' && line.points.map((p) => p.lng)).toEqual([117.1, 117.2, 117.3, 117.4, 117.5]);
    expect(centre).toEqual({ op: 'centerAndZoom', point: { lng: 117.5, lat: 31.5 }, zoom: 15 });
  });

  it('draws the track around a broken piece, and says so on the console', async () => {
    const { ctx, map } = await trackMap({ aaData: [`${fix(117.1, 31.1)}, ,{"latitude":31.9, ,${fix(117.2, 31.2)}, `] });
    const line = map.calls.find((c) => c.op === 'addPolyline');
    expect(line?.op === 'addPolyline' && line.points).toHaveLength(2);
    expect(ctx.logged).toHaveLength(1);
  });

  it.each([
    ['an empty list', { aaData: [] }],
    ['only empty uploads', { aaData: ['', ', '] }],
  ])('with %s tells "该订单没有轨迹" and goes back to the list', async (_what, reply) => {
    const { ctx, map } = await trackMap(reply);
    expect(ctx.texts('toast')).toEqual(['该订单没有轨迹']);
    expect(ctx.opened.map((o) => o.name)).toEqual([BACK]);
    expect(map.calls.map((c) => c.op)).toEqual(['enableScrollWheelZoom']);
  });

  it('with no list at all draws nothing and stays', async () => {
    const { ctx, map } = await trackMap({ sEcho: '' });
    expect(map.calls.map((c) => c.op)).toEqual(['enableScrollWheelZoom']);
    expect(ctx.opened).toEqual([]);
  });

  it('waits for its map area when the reply comes first', async () => {
    const map = fakeMap();
    const ctx = fakeContext({ replies: { [QUERY]: { aaData: [upload(fix(117.1, 31.1))] } }, params: { zyldbh: 'LD7' }, platform: { map } });
    const screen = baiduController(ctx);
    await flush();
    expect(map.elements).toHaveLength(0);
    screen.attachMap(AREA);
    expect(map.elements).toEqual([AREA]);
    expect(map.calls.filter((c) => c.op === 'addMarker')).toHaveLength(2);
  });

  it('goes back to the home', async () => {
    const { ctx, screen } = await trackMap({ aaData: [] });
    ctx.opened.length = 0;
    screen.goBack();
    expect(ctx.opened.map((o) => o.name)).toEqual(['newIndex']);
  });
});
