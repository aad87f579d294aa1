import { describe, expect, it } from 'vitest';
import { fakeContext, flush } from '../../kit/testing/fakeContext';
import { singleDetailController } from './singleDetailController';

const BZLX = '/action/mobile/singleManage/singleDetailBzlx';
const NAME = '/action/mobile/singleManage/singleDetailName';
const COMMIT = '/action/mobile/singleManage/singleDetailCommit';
const user = { username: 'cf_demo', password: 'pw', qybh: 'CF0001', userAccount: 'cf_demo' };
const LINE = { fwdm: '900-249-08', fwmc: '废矿物油', wxtx: 'T,I', xt: '3', zyjhbh: 'JH1', ycldw: 'C' };

const dictionaries = (r: Record<string, unknown>) =>
  r.codekind === '151'
    ? { aaData: [{ value: '1', name: '桶装' }, { value: '2', name: '袋装' }] }
    : { aaData: [{ value: 3, name: '液体' }, { value: '1', name: '固态' }, { value: '3', name: '液态' }] };

function form(params: Record<string, unknown> = LINE, replies: Record<string, unknown> = {}) {
  const ctx = fakeContext({ replies: { [BZLX]: dictionaries, [NAME]: { aaData: [], sEcho: '毒性,易燃性' }, ...replies }, state: { UserParm: user }, params });
  return { ctx, screen: singleDetailController(ctx) };
}

async function filled(replies: Record<string, unknown> = {}) {
  const f = form(LINE, replies);
  await flush();
  Object.assign(f.screen.params, { quantity: '2.125', packageCount: '4' });
  f.screen.choosePackaging(['1']);
  return f;
}

describe('the fill form on entry', () => {
  it('asks for the packaging types, the hazard text and the forms, and fills each', async () => {
    const { ctx, screen } = form();
    await flush();
    expect(ctx.sent.map((s) => s.body)).toEqual(['codekind=151', 'codekind=52&name=T%2CI', 'codekind=23']);
    expect(screen.params.packagingOptions).toEqual([{ value: '1', name: '桶装' }, { value: '2', name: '袋装' }]);
    expect(screen.params.nature).toBe('毒性,易燃性');
    // The last row whose value equals the line's form, compared as text or number alike.
    expect(screen.params.form).toBe('液态');
    expect(screen.params.transferDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it.each([
    ['C', '桶'],
    ['T', '吨'],
    ['', '吨'],
    ['c', '吨'],
  ])('shows the unit %j as %s', (ycldw, unit) => {
    expect(form({ ...LINE, ycldw }).screen.params.unit).toBe(unit);
  });

  it.each([[''], [null]])('sends no hazard lookup for the property %j', async (wxtx) => {
    const { ctx, screen } = form({ ...LINE, wxtx });
    await flush();
    expect(ctx.sentTo(NAME)).toEqual([]);
    expect(screen.params.nature).toBe('');
  });

  it('leaves the form text empty when no row matches', async () => {
    const { screen } = form({ ...LINE, xt: '9' });
    await flush();
    expect(screen.params.form).toBe('');
  });
});

describe('submitting the registration', () => {
  it('sends the record with the picked code and the account, then returns to the home', async () => {
    const { ctx, screen } = await filled({ [COMMIT]: { success: true, aaData: [] } });
    await screen.singleDetailCommit();
    expect(ctx.sentTo(COMMIT)[0].body).toBe(
      'zyjhbh=JH1&ycjbr=cf_demo&bzfs=1&xt=3&wxtx=T%2CI&fwdm=900-249-08&fwmc=%E5%BA%9F%E7%9F%BF%E7%89%A9%E6%B2%B9&ycl=2.125&zydw=C&rqsl=4&confirmsl=2.125',
    );
    expect(ctx.texts('toast')).toEqual(['提交成功']);
    expect(ctx.opened.map((o) => o.name)).toEqual(['newIndex']);
  });

  it('stays filled and says so when the server refuses', async () => {
    const { ctx, screen } = await filled({ [COMMIT]: { success: false, aaData: [] } });
    await screen.singleDetailCommit();
    expect(ctx.texts('toast')).toEqual(['提交失败']);
    expect(ctx.opened).toEqual([]);
    expect(screen.params.quantity).toBe('2.125');
  });

  it.each([
    [{ quantity: '0' }, '移出数量是空'],
    [{ quantity: '0.5', packageCount: '' }, '包装数量是空'],
    [{ quantity: '1.2345' }, '转移数量须为正数，最多三位小数'],
    [{ packageCount: '1.5' }, '包装数量须为正整数'],
  ])('refuses %j with %s and sends nothing', async (change, toast) => {
    const { ctx, screen } = await filled();
    Object.assign(screen.params, change);
    await screen.singleDetailCommit();
    expect(ctx.texts('toast')).toEqual([toast]);
    expect(ctx.sentTo(COMMIT)).toEqual([]);
  });

  it('refuses a form without a packaging type', async () => {
    const { ctx, screen } = await filled();
    screen.choosePackaging([]);
    await screen.singleDetailCommit();
    expect(ctx.texts('toast')).toEqual(['请选择包装类型']);
  });

  it('sends nothing for a second tap while the first is out, and lets a failed one be sent again', async () => {
    const { ctx, screen } = await filled();
    void screen.singleDetailCommit();
    await screen.singleDetailCommit();
    expect(ctx.sentTo(COMMIT)).toHaveLength(1);

    const failing = await filled();
    failing.ctx.fail(COMMIT);
    await failing.screen.singleDetailCommit();
    expect(failing.ctx.texts('toast')).toEqual(['加载失败。']);
    expect(failing.screen.params.submitting).toBe(false);
  });

  it('tells a success that comes after the user left, and opens nothing over the next form', async () => {
    let answer: (v: unknown) => void = () => {};
    const { ctx, screen } = await filled({ [COMMIT]: () => new Promise((resolve) => (answer = resolve)) });
    const first = screen.singleDetailCommit();
    screen.goBack();
    const next = singleDetailController(ctx);
    next.params.quantity = '7';
    answer({ success: true, aaData: [] });
    await first;
    expect(ctx.texts('toast')).toEqual(['提交成功']);
    expect(ctx.opened.map((o) => o.name)).toEqual(['singleManage']);
    expect(next.params.quantity).toBe('7');
  });

  it('goes back to the plan choice', () => {
    const { ctx, screen } = form();
    screen.goBack();
    expect(ctx.opened.map((o) => o.name)).toEqual(['singleManage']);
  });
});
