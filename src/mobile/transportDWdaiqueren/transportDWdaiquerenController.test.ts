import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLocation } from '../../platform/fakes';
import type { UserParm } from '../../app/sharedState';
import { fakeContext, flush, type FakeContextOptions } from '../../kit/testing/fakeContext';
import { runningRecorders, startRecorder } from './trackRecorder';
import { transportDWdaiqueren, type TransObject } from './transportDWdaiquerenController';

const WRITE = '/action/mobile/TransportDWdaiqueren/optiontable';
const TIMES = '/action/mobile/coords/times';
const INSERT = '/action/mobile/coords/insertCoords';
const FIX = { latitude: 31.82, longitude: 117.23, radius: 10 };
const USER: UserParm = { username: 'ys_demo', password: 'x', userid: '2001', userAccount: 'ys-account', dwmc: '皖运危货运输公司', qybh: 'YS001' };

const card = (appflag: string, over: TransObject = {}): TransObject => ({
  zyldbh: 'LD7',
  qybh: 'YS001',
  csdwmc: '产废甲',
  jsdwmc: '经营乙',
  fwmc: '废矿物油',
  ycrq: '2026-12-01',
  ycl: '2.5',
  appflag,
  buttonflag: { '1': '车辆已到达', '3': '开始运输', '4': '结束运输' }[appflag],
  ...over,
});

function overlay(transObject: TransObject | undefined, options: FakeContextOptions = {}) {
  const ctx = fakeContext({
    replies: { [WRITE]: { statusCode: 200 }, [TIMES]: { aaData: [36] }, [INSERT]: { statusCode: 200 }, ...options.replies },
    params: transObject ? { transObject } : {},
    state: { UserParm: { ...USER } },
    platform: { location: fakeLocation([FIX]) },
    ...options,
  });
  return { ctx, screen: transportDWdaiqueren(ctx) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('entry', () => {
  it('asks for the ticks per upload and shows the card', () => {
    const { ctx, screen } = overlay(card('1'));
    expect(ctx.sentTo(TIMES)).toHaveLength(1);
    expect(screen.params.transObject.csdwmc).toBe('产废甲');
  });

  it('takes the empty card when none is given', () => {
    const { screen } = overlay(undefined);
    expect(screen.params.transObject).toEqual({});
  });
});

describe('quren', () => {
  it('sends the step with its keys in order and a fresh position', async () => {
    const { ctx, screen } = overlay(card('1'), { state: { UserParm: { ...USER }, gps: '{"latitude":1}' } });
    await screen.quren();
    const [write] = ctx.sentTo(WRITE);
    expect(write.record).toEqual({
      appflag: '1',
      zyldbh: 'LD7',
      confirmsl: '2.5',
      confirmdw: '皖运危货运输公司',
      dwbm: 'YS001',
      confirmuser: 'ys-account',
      jbr: 'ys_demo',
      username: 'ys-account',
      gps: JSON.stringify(FIX),
    });
    expect(Object.keys(write.record)).toEqual(['appflag', 'zyldbh', 'confirmsl', 'confirmdw', 'dwbm', 'confirmuser', 'jbr', 'username', 'gps']);
    expect(ctx.opened.map((o) => o.name)).toEqual(['newIndex']);
  });

  it('sends "" as the position when none can be had, never "[object Object]"', async () => {
    const { ctx, screen } = overlay(card('1'), { platform: { location: fakeLocation([new Error('denied')]) } });
    await screen.quren();
    expect(ctx.sentTo(WRITE)[0].body).toContain('&gps=');
    expect(ctx.sentTo(WRITE)[0].record.gps).toBe('');
  });

  it.each([
    ['a statusCode of 500 with the server\'s text', { statusCode: 500, message: '该联单当前不能确认此环节' }, '该联单当前不能确认此环节'],
    ['a success of false', { success: false }, '确认失败'],
    ['an expired permit', { statusCode: -200 }, '确认失败'],
    ['an empty reply', '', '确认失败'],
  ])('on %s tells the user, opens nothing and starts no recorder', async (_what, reply, text) => {
    const { ctx, screen } = overlay(card('3'), { replies: { [WRITE]: reply, [TIMES]: { aaData: [36] } } });
    await screen.quren();
    expect(ctx.texts('message')).toEqual([text]);
    expect(ctx.opened).toEqual([]);
    expect(runningRecorders(ctx).size).toBe(0);
    expect(screen.params.busy).toBe(false);
  });

  it('accepts a success of true', async () => {
    const { ctx, screen } = overlay(card('1'), { replies: { [WRITE]: { success: true }, [TIMES]: { aaData: [36] } } });
    await screen.quren();
    expect(ctx.opened.map((o) => o.name)).toEqual(['newIndex']);
  });

  it('sends nothing more while its write is out, and is usable again after a failed request', async () => {
    const { ctx, screen } = overlay(card('1'), { failing: [WRITE] });
    const first = screen.quren();
    expect(screen.params.busy).toBe(true);
    await screen.quren();
    await first;
    expect(ctx.sentTo(WRITE)).toHaveLength(1);
    expect(screen.params.busy).toBe(false);
    expect(ctx.opened).toEqual([]);
  });
  it('starts the recorder but opens nothing more when the user cancelled while the start was out', async () => {
    let answer: (v: unknown) => void = () => {};
    const { ctx, screen } = overlay(card('3'), { replies: { [WRITE]: () => new Promise((resolve) => (answer = resolve)) } });
    const tap = screen.quren();
    await flush();
    screen.cancel();
    ctx.go('singleList');
    answer({ statusCode: 200 });
    await tap;
    expect([...runningRecorders(ctx).keys()]).toEqual(['LD7']);
    expect(ctx.opened.map((o) => o.name)).toEqual(['newIndex', 'singleList']);
  });
});

describe('the recorder', () => {
  it('starts on an accepted start of transport, under the card\'s manifest and the server\'s ticks per upload', async () => {
    const { ctx, screen } = overlay(card('3'), { replies: { [WRITE]: { statusCode: 200 }, [TIMES]: { aaData: [4] }, [INSERT]: { statusCode: 200 } } });
    await flush();
    await screen.quren();
    expect([...runningRecorders(ctx).keys()]).toEqual(['LD7']);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(ctx.sentTo(INSERT).map((u) => u.record.zyldbh)).toEqual(['LD7']);
  });

  it('is not touched by an arrival', async () => {
    const { ctx, screen } = overlay(card('1'));
    await screen.quren();
    expect(runningRecorders(ctx).size).toBe(0);
  });

  it('of the card\'s manifest stops at an accepted end of transport and sends what it holds', async () => {
    const start = overlay(card('3'));
    await start.screen.quren();
    await vi.advanceTimersByTimeAsync(10_000);
    const end = transportDWdaiqueren({ ...start.ctx, params: { transObject: card('4') } });
    await end.quren();
    await flush();
    expect(runningRecorders(start.ctx).size).toBe(0);
    expect(start.ctx.sentTo(INSERT)).toHaveLength(1);
  });

  it('keeps running when the end of another manifest is confirmed', async () => {
    const start = overlay(card('3'));
    await start.screen.quren();
    const end = transportDWdaiqueren({ ...start.ctx, params: { transObject: card('4', { zyldbh: 'LD8' }) } });
    await end.quren();
    expect([...runningRecorders(start.ctx).keys()]).toEqual(['LD7']);
  });

  it('keeps running when the end of transport is refused', async () => {
    const start = overlay(card('3'));
    await start.screen.quren();
    start.ctx.reply(WRITE, { statusCode: 500 });
    const end = transportDWdaiqueren({ ...start.ctx, params: { transObject: card('4') } });
    await end.quren();
    expect([...runningRecorders(start.ctx).keys()]).toEqual(['LD7']);
  });
});

describe('a step the server already has', () => {
  const LOG = '/action/mobile/index/dwLogin';
  const OUT_OF_ORDER = { statusCode: 500, success: false, message: '该联单当前不能确认这一环节' };
  /** The step log as the server lists it, newest first, ending at `last`. */
  const logAt = (last: number, dwtype = 'ysdw') => ({
    data: { dwtype, optionEntity: Array.from({ length: last + 1 }, (_, i) => ({ appflag: String(last - i), sjc: '2026-12-01 08:00:00' })) },
  });

  it('starts the recorder when a start of transport whose reply was lost is confirmed again', async () => {
    const { ctx, screen } = overlay(card('3'), { failing: [WRITE] });
    await screen.quren();
    expect(runningRecorders(ctx).size).toBe(0);
    ctx.fail(WRITE, false);
    await screen.quren();
    expect([...runningRecorders(ctx).keys()]).toEqual(['LD7']);
    expect(ctx.opened.map((o) => o.name)).toEqual(['newIndex']);
  });

  it.each([
    ['a start of transport, the manifest at that step: the recorder starts', '3', 3, false, ['LD7']],
    ['a start of transport, the manifest past it: the recorder stops', '3', 4, true, []],
    ['an end of transport, the manifest at that step: the recorder stops', '4', 4, true, []],
    ['an end of transport, the manifest completed since: the recorder stops', '4', 5, true, []],
    ['an arrival, the manifest at that step', '1', 1, false, []],
  ])('refused out of order on %s; the log is read and nothing written again', async (_what, appflag, last, running, after) => {
    const { ctx, screen } = overlay(card(appflag), { replies: { [WRITE]: OUT_OF_ORDER, [TIMES]: { aaData: [36] }, [LOG]: logAt(last) } });
    if (running) startRecorder(ctx, 'LD7', () => 36);
    await screen.quren();
    expect(ctx.sentTo(WRITE)).toHaveLength(1);
    expect(ctx.sentTo(LOG).map((r) => r.record)).toEqual([{ zyldbh: 'LD7', qybh: 'YS001' }]);
    expect([...runningRecorders(ctx).keys()]).toEqual(after);
    expect(ctx.texts('message')).toEqual([]);
    expect(ctx.opened.map((o) => o.name)).toEqual(['newIndex']);
  });

  it.each([
    ['the manifest has not reached the step', logAt(2)],
    ['the manifest is another unit\'s to carry', logAt(3, 'csdw')],
    ['the log names no manifest', { data: null }],
  ])('tells the refusal when %s', async (_what, log) => {
    const { ctx, screen } = overlay(card('3'), { replies: { [WRITE]: OUT_OF_ORDER, [TIMES]: { aaData: [36] }, [LOG]: log } });
    await screen.quren();
    expect(ctx.texts('message')).toEqual(['该联单当前不能确认这一环节']);
    expect(runningRecorders(ctx).size).toBe(0);
    expect(ctx.opened).toEqual([]);
  });

  it('stays as it was when the log cannot be read', async () => {
    const { ctx, screen } = overlay(card('3'), { replies: { [WRITE]: OUT_OF_ORDER, [TIMES]: { aaData: [36] } }, failing: [LOG] });
    await screen.quren();
    expect(ctx.texts('toast')).toEqual(['加载失败。']);
    expect(ctx.texts('message')).toEqual([]);
    expect(ctx.opened).toEqual([]);
    expect(screen.params.busy).toBe(false);
  });
});

describe('cancel', () => {
  it('sends nothing, opens the home and leaves a running recorder alone', async () => {
    const start = overlay(card('3'));
    await start.screen.quren();
    const other = overlay(card('4'));
    other.ctx.state.timer = start.ctx.state.timer;
    other.screen.cancel();
    expect(other.ctx.sentTo(WRITE)).toHaveLength(0);
    expect(other.ctx.opened.map((o) => o.name)).toEqual(['newIndex']);
    expect(runningRecorders(start.ctx).size).toBe(1);
  });
});
