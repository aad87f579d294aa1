import { describe, expect, it } from 'vitest';
import { fakeScanner } from '../../platform/fakes';
import { ScanCancelled } from '../../platform/types';
import { fakeContext, flush } from '../../kit/testing/fakeContext';
import { indexController } from './indexController';
import { pendingStepTimes, type ManifestStep } from '../general/manifestSteps';

const INDEX = {
  liandanQuery: '/action/mobile/index/liandanQuery',
  dwLogin: '/action/mobile/index/dwLogin',
  getquerenlist: '/action/mobile/TransportDWdaiqueren/getquerenlist',
};
const QYBH = 'YS0001';
const user = { username: 'ys_demo', password: 'pw', qybh: QYBH, userAccount: 'ys_demo', dwmc: '运输公司' };

/** A step log up to `last`, newest first; the time of step k is "t<k>". */
function logUpTo(last: number): ManifestStep[] {
  return Array.from({ length: last + 1 }, (_, i) => ({ appflag: String(last - i), sjc: `t${last - i}` }));
}

const lookupRow = { csdwmc: '产废单位', jsdwmc: '经营单位', fwmc: '废矿物油', ycrq: '2024-05-01', ycl: '2.5', extra: 'x' };

function home(opts: { scans?: (string | Error)[]; dwLogin?: unknown; lookup?: unknown; counters?: unknown } = {}) {
  const replies: Record<string, unknown> = { [INDEX.liandanQuery]: opts.counters ?? { data: null } };
  if (opts.dwLogin !== undefined) replies[INDEX.dwLogin] = opts.dwLogin;
  if (opts.lookup !== undefined) replies[INDEX.getquerenlist] = opts.lookup;
  const ctx = fakeContext({ replies, state: { UserParm: user }, platform: { scanner: fakeScanner(opts.scans ?? []) } });
  return { ctx, screen: indexController(ctx) };
}

async function scan(opts: Parameters<typeof home>[0]) {
  const h = home(opts);
  await h.screen.showtransportDWdaiqueren();
  await flush();
  return h;
}

describe('entering the home', () => {
  it('empties the list record and the counters, dates today, and asks for the unit counters', () => {
    const { ctx } = home({ counters: new Promise(() => {}) });
    expect(ctx.state.singleListParams).toEqual({ list: '', type: '', planWarmList: '', dwtype: '' });
    expect(ctx.state.liandan).toMatchObject({ dbld: '', ldcx: '', wcld: '', ycsg: '', planQuery: '', singlelist: '' });
    expect((ctx.state.liandan as { rq: string }).rq).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(ctx.sent[0]).toMatchObject({ path: INDEX.liandanQuery, body: 'qybh=YS0001&queryName=' });
  });

  it('copies the counters as the server sent them', async () => {
    const data = { dbld: 3, dysld: 1, yszld: 2, wcld: '0', ldcx: 12, ycsg: 1, zyjkQuery: 4, planQuery: 7, singlelist: 9, other: 'x' };
    const { screen } = home({ counters: { data } });
    await flush();
    expect(screen.params.liandan).toMatchObject({ dbld: 3, wcld: '0', ldcx: 12, planQuery: 7, singlelist: 9 });
    expect(screen.params.liandan).not.toHaveProperty('other');
  });

  it('keeps the counters empty, the date shown, when the reply has no data', async () => {
    const { screen } = home({ counters: { data: null } });
    await flush();
    expect(screen.params.liandan.dbld).toBe('');
    expect(screen.params.liandan.rq).not.toBe('');
  });
});

describe('the tiles and cards', () => {
  it.each([
    ['zyjkList', 'singleList', { type: 'zyjk' }],
    ['dbldList', 'singleList', { type: 'dbld' }],
    ['ldcxList', 'singleList', { type: 'ldcx', timesflag: '1' }],
    ['wcList', 'singleList', { type: 'wc' }],
    ['ycsgList', 'singleList', { type: 'ycsg' }],
    ['yszList', 'singleList', { type: 'ysz' }],
    ['planWarmList', 'planWarmList', undefined],
    ['singleManage', 'singleManage', undefined],
    ['personinfo', 'personinfo', undefined],
  ] as const)('%s opens %s with %j', (operation, state, params) => {
    const { ctx, screen } = home();
    screen[operation]();
    expect(ctx.opened).toEqual([{ name: state, params, options: undefined }]);
  });
});

describe('the QR dispatch', () => {
  const qr = '联单编号：LD1';

  it('does nothing for a cancelled scan', async () => {
    const { ctx } = await scan({ scans: [new ScanCancelled()] });
    expect(ctx.sentTo(INDEX.dwLogin)).toEqual([]);
    expect(ctx.shown).toEqual([]);
  });

  it('toasts a failing scanner with its text', async () => {
    const { ctx } = await scan({ scans: [new Error('相机权限未开启')] });
    expect(ctx.texts('toast')).toEqual(['加载失败:相机权限未开启']);
  });

  it.each([['联单编号：'], [''], ['  ']])('refuses the text %j without a manifest number and sends nothing', async (text) => {
    const { ctx } = await scan({ scans: [text] });
    expect(ctx.texts('toast')).toEqual(['无效的二维码']);
    expect(ctx.sentTo(INDEX.dwLogin)).toEqual([]);
  });

  it('sends one lookup for two taps while the first is out', async () => {
    const ctx = fakeContext({
      replies: { [INDEX.liandanQuery]: { data: null }, [INDEX.dwLogin]: new Promise(() => {}) },
      state: { UserParm: user },
      platform: { scanner: fakeScanner([qr, qr]) },
    });
    const screen = indexController(ctx);
    void screen.showtransportDWdaiqueren();
    await flush();
    await screen.showtransportDWdaiqueren();
    expect(ctx.sentTo(INDEX.dwLogin)).toHaveLength(1);
  });

  it.each([['联单编号：LD1：江城'], ['LD1'], [' LD1 ']])('looks the number of %j up with the unit code', async (text) => {
    const { ctx } = await scan({ scans: [text], dwLogin: { data: null } });
    expect(ctx.sentTo(INDEX.dwLogin)[0].body).toBe('zyldbh=LD1&qybh=YS0001');
    expect(ctx.texts('toast')).toEqual(['没有找到这个单号！']);
    expect(ctx.opened).toEqual([]);
  });

  it.each([
    ['0', { appflag: '1', buttonflag: '车辆已到达' }, 0],
    ['2', { appflag: '3', buttonflag: '开始运输' }, 1],
    [3, { appflag: '4', buttonflag: '结束运输' }, 1],
  ])('a transport unit at last step %j gets the overlay %j after a lookup with zt %j', async (last, step, zt) => {
    const n = Number(last);
    const log = logUpTo(n).map((e, i) => (i === 0 ? { ...e, appflag: last } : e));
    const { ctx } = await scan({ scans: [qr], dwLogin: { data: { dwtype: 'ysdw', optionEntity: log } }, lookup: { aaData: [lookupRow] } });
    expect(ctx.sentTo(INDEX.getquerenlist)[0].body).toBe(`zyldbh=LD1&ysdwbm=YS0001&zt=${zt}`);
    expect(ctx.opened).toEqual([
      {
        name: 'transportDWdaiqueren',
        params: {
          transObject: {
            qybh: QYBH, zyldbh: 'LD1', csdwmc: '产废单位', jsdwmc: '经营单位', fwmc: '废矿物油', ycrq: '2024-05-01', ycl: '2.5',
            ...step, sjc: pendingStepTimes(),
          },
        },
        options: undefined,
      },
    ]);
  });

  it('a producer at last step "1" gets the loading confirmation with the times of steps 0 and 1', async () => {
    const { ctx } = await scan({ scans: [qr], dwLogin: { data: { dwtype: 'csdw', optionEntity: logUpTo(1) } } });
    expect(ctx.opened[0]).toEqual({
      name: 'deliveryConfirmation',
      params: { appflag: '1', sjc: { ...pendingStepTimes(), tiandan: 't0', cheliangdaoda: 't1' }, xtinfor: { qybh: QYBH, zyldbh: 'LD1' } },
      options: undefined,
    });
    expect(ctx.sentTo(INDEX.getquerenlist)).toEqual([]);
  });

  it('an operating unit at last step 4 gets the completion with the quantity of the lookup', async () => {
    const { ctx } = await scan({ scans: [qr], dwLogin: { data: { dwtype: 'jydw', optionEntity: logUpTo(4) } }, lookup: { aaData: [lookupRow] } });
    expect(ctx.sentTo(INDEX.getquerenlist)[0].body).toBe('zyldbh=LD1&ysdwbm=YS0001&zt=1');
    expect(ctx.opened[0]).toEqual({ name: 'transportDWdaiquerenUpdate', params: { ycl: '2.5', zyldbh: 'LD1', qybh: QYBH }, options: undefined });
  });

  it('an operating unit at step 5 gets the flow chart with all six times', async () => {
    const { ctx } = await scan({ scans: [qr], dwLogin: { data: { dwtype: 'jydw', optionEntity: logUpTo(5) } } });
    expect(ctx.opened[0].name).toBe('transportMenuinfo');
    expect(ctx.opened[0].params).toEqual({ appflag: '5', sjc: { tiandan: 't0', cheliangdaoda: 't1', zhuangche: 't2', kaishiyunshu: 't3', jieshuyunshu: 't4', jieshou: 't5' } });
  });

  it.each([['ysdw'], ['csdw'], ['jydw']])('a last step "6" opens the chart with every slot pending for %s', async (dwtype) => {
    const log = [{ appflag: '6', sjc: 'late' }, ...logUpTo(5)];
    const { ctx } = await scan({ scans: [qr], dwLogin: { data: { dwtype, optionEntity: log } } });
    expect(ctx.opened[0].params).toEqual({ appflag: '6', sjc: pendingStepTimes() });
  });

  it('tells a unit outside the three roles that it has none on the manifest', async () => {
    const { ctx } = await scan({ scans: [qr], dwLogin: { data: { dwtype: 'gl', optionEntity: logUpTo(1) } } });
    expect(ctx.texts('toast')).toEqual(['本单位不是该联单的相关单位']);
    expect(ctx.opened).toEqual([]);
  });

  it.each([
    ['no step log', { dwtype: 'csdw' }],
    ['an empty step log', { dwtype: 'ysdw', optionEntity: [] }],
    ['a step log shorter than its last step', { dwtype: 'csdw', optionEntity: [{ appflag: '1', sjc: 't1' }] }],
  ])('says the steps could not be read for %s', async (_what, data) => {
    const { ctx } = await scan({ scans: [qr], dwLogin: { data } });
    expect(ctx.texts('toast')).toEqual(['未能读取该联单的环节记录']);
    expect(ctx.opened).toEqual([]);
  });

  it('says the steps could not be read when the lookup has no row', async () => {
    const { ctx } = await scan({ scans: [qr], dwLogin: { data: { dwtype: 'ysdw', optionEntity: logUpTo(0) } }, lookup: { aaData: [] } });
    expect(ctx.texts('toast')).toEqual(['未能读取该联单的环节记录']);
    expect(ctx.opened).toEqual([]);
  });

  it.each([
    ['the manifest lookup', INDEX.dwLogin, { dwtype: 'ysdw', optionEntity: logUpTo(1) }],
    ['the confirmation lookup', INDEX.getquerenlist, { dwtype: 'ysdw', optionEntity: logUpTo(2) }],
  ])('opens nothing when %s answers after the user has gone elsewhere', async (_what, held, data) => {
    let answer: (v: unknown) => void = () => {};
    const replies: Record<string, unknown> = {
      [INDEX.liandanQuery]: { data: null },
      [INDEX.dwLogin]: { data },
      [INDEX.getquerenlist]: { aaData: [lookupRow] },
      [held]: () => new Promise((resolve) => (answer = resolve)),
    };
    const ctx = fakeContext({ replies, state: { UserParm: user }, platform: { scanner: fakeScanner([qr]) } });
    const screen = indexController(ctx);
    const dispatch = screen.showtransportDWdaiqueren();
    await flush();
    screen.personinfo();
    answer(held === INDEX.dwLogin ? { data } : { aaData: [lookupRow] });
    await dispatch;
    expect(ctx.opened.map((o) => o.name)).toEqual(['personinfo']);
    expect(ctx.shown).toEqual([]);
  });

  it('stays on the home when the lookup fails', async () => {
    const ctx = fakeContext({
      replies: { [INDEX.liandanQuery]: { data: null }, [INDEX.dwLogin]: { data: { dwtype: 'ysdw', optionEntity: logUpTo(0) } } },
      failing: [INDEX.getquerenlist],
      state: { UserParm: user },
      platform: { scanner: fakeScanner([qr]) },
    });
    await expect(indexController(ctx).showtransportDWdaiqueren()).resolves.toBeUndefined();
    expect(ctx.texts('toast')).toEqual(['加载失败。']);
    expect(ctx.opened).toEqual([]);
  });
});
