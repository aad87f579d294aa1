import { afterEach, describe, expect, it } from 'vitest';
import { flush, loggedIn, type FakeContextOptions } from '../../kit/testing/fakeContext';
import { type CalendarDay } from '../enterprise/fillIn';
import { reportInfromationPageControllerNormal } from './producerControllers';

const INFO = '/action/mobile/transport/getPlanWasteEntityInformation';
const SUBMIT = '/action/mobile/transport/submission';
const COUNT = '/action/mobile/transport/getPaperfo';
const producer = loggedIn('producer');
const STATE = {
  reportListZYJHBH: 'JH1',
  ZYJHBHReportID: 11,
};
const row = (unitname: string, enterid: string) => ({
  planno: 'JH1', wastename: '废矿物油', wastecode: '900-249-08', plannum: 120, surplus: '20', businessname: '绿源',
  reason: '1', disposal: '再生利用', physical: '液态', dangerouschar: '毒性', planwasteid: 11, plantype: 0, unitname, enterid,
});
const DAY: CalendarDay = { year: 2024, month: 5, day: 1 };

async function build(options: FakeContextOptions = {}) {
  const ctx = producer({
    state: STATE,
    ...options,
    replies: { [INFO]: [row('安达运输', 'YS0001'), row('顺通物流', 'YS0002')], [COUNT]: 3, ...options.replies },
  });
  const screen = reportInfromationPageControllerNormal(ctx);
  await flush();
  return { ctx, screen };
}

function fill(screen: Awaited<ReturnType<typeof build>>['screen'], ygycl: string, unit: number | '' = 1, day: CalendarDay | null = DAY) {
  screen.chooseDate(day);
  screen.chooseUnit(unit);
  screen.params.ygycl = ygycl;
}

describe('the fill-in form on entry', () => {
  it('asks for the plan line by id and planno, fills the form from row 0 and offers every row as a unit', async () => {
    const { ctx, screen } = await build();
    expect(ctx.sent.map((s) => s.body)).toEqual(['id=11&planno=JH1']);
    expect(screen.params.detail.wastename).toBe('废矿物油');
    expect(screen.params.units.map((u) => u.unitname)).toEqual(['安达运输', '顺通物流']);
    expect(ctx.state.reportInfromationReason).toBe('1');
    expect(ctx.state.reportInfromationDisposal).toBe('再生利用');
  });
});

describe('联单提交', () => {
  it('does nothing on 取消', async () => {
    const { ctx, screen } = await build({ answers: [false] });
    fill(screen, '5');
    await screen.SubmissionZYJHBH();
    expect(ctx.texts('question')).toEqual(['您确定要提交本页内容吗？']);
    expect(ctx.shown[0].options).toEqual({ ok: '提交' });
    expect(ctx.sentTo(SUBMIT)).toEqual([]);
  });

  it('with nothing filled stacks three pop-ups, the unit check on top, and sends nothing', async () => {
    const { ctx, screen } = await build();
    ctx.holdMessages = true;
    await screen.SubmissionZYJHBH();
    // All three are open at once: none waited for the one before to close.
    expect(ctx.pendingMessages.map((m) => m.text)).toEqual(['请填写转移日期', '请填写预估移出量', '请选择运输单位']);
    expect(ctx.sentTo(SUBMIT)).toEqual([]);
  });

  it('runs every check at once and shows the four that fail, in their order', async () => {
    const { ctx, screen } = await build();
    fill(screen, '21.1234', '', null);
    await screen.SubmissionZYJHBH();
    expect(ctx.texts('message')).toEqual(['请填写转移日期', '预估移出量限制三位小数', '预估移出量应少于当前剩余转移量', '请选择运输单位']);
    expect(ctx.sentTo(SUBMIT)).toEqual([]);
  });

  it('with every check failing stacks five pop-ups at once, in the checks\' order', async () => {
    const { ctx, screen } = await build();
    fill(screen, '25.2.345', '', null);
    ctx.holdMessages = true;
    await screen.SubmissionZYJHBH();
    expect(ctx.pendingMessages.map((m) => m.text)).toEqual([
      '请填写转移日期', '预估移出量应为大于0的数字', '预估移出量限制三位小数', '预估移出量应少于当前剩余转移量', '请选择运输单位',
    ]);
    expect(ctx.sentTo(SUBMIT)).toEqual([]);
  });

  it.each([
    ['1.2.34', ['预估移出量应为大于0的数字', '预估移出量限制三位小数']],
    ['12abc', ['预估移出量应为大于0的数字']],
    ['abc', ['预估移出量应为大于0的数字']],
    ['-3', ['预估移出量应为大于0的数字']],
    ['0', ['预估移出量应为大于0的数字']],
    ['20.001', ['预估移出量应少于当前剩余转移量']],
    ['   ', ['请填写预估移出量']],
  ])('refuses the quantity %s', async (ygycl, texts) => {
    const { ctx, screen } = await build();
    fill(screen, ygycl);
    await screen.SubmissionZYJHBH();
    expect(ctx.texts('message')).toEqual(texts);
    expect(ctx.sentTo(SUBMIT)).toEqual([]);
  });

  it.each(['20', '0.125', '19.999'])('accepts the quantity %s', async (ygycl) => {
    const { ctx, screen } = await build({ replies: { [SUBMIT]: { statusCode: 200 } } });
    fill(screen, ygycl);
    await screen.SubmissionZYJHBH();
    expect(ctx.sentTo(SUBMIT)).toHaveLength(1);
  });

  it('sends the submission record in its order, with the chosen unit and the trimmed quantity', async () => {
    const { ctx, screen } = await build({ replies: { [SUBMIT]: { statusCode: 200 }, [COUNT]: 12 } });
    fill(screen, ' 5.5 ', 1);
    await screen.SubmissionZYJHBH();
    const sent = ctx.sentTo(SUBMIT)[0].record;
    expect(Object.keys(sent)).toEqual([
      'zyjhbh', 'reason', 'disposal', 'zyrq', 'ygycl', 'enterid', 'centerid', 'unitname', 'physical', 'dangerouschar', 'planwasteid', 'plantype',
    ]);
    expect(sent).toMatchObject({
      zyjhbh: 'JH1', reason: '1', disposal: '再生利用', ygycl: '5.5', enterid: 'YS0002', centerid: '1001',
      unitname: '江城示范化工有限公司', physical: '液态', dangerouschar: '毒性', planwasteid: 11, plantype: 0,
    });
  });

  describe('the planned date', () => {
    const tz = process.env.TZ;
    afterEach(() => {
      process.env.TZ = tz;
    });

    it('on a device at UTC+8 goes as 00:00 UTC of the chosen day', async () => {
      process.env.TZ = 'Asia/Shanghai';
      const { ctx, screen } = await build({ replies: { [SUBMIT]: { statusCode: 200 } } });
      fill(screen, '5');
      await screen.SubmissionZYJHBH();
      expect(ctx.sentTo(SUBMIT)[0].record.zyrq).toBe(Date.UTC(2024, 4, 1));
    });
  });

  it.each([200, '200'])('on statusCode %j tells success, stores the manifest total and opens the statistics under the pop-up', async (code) => {
    const { ctx, screen } = await build({ replies: { [SUBMIT]: { statusCode: code }, [COUNT]: '12' } });
    fill(screen, '5');
    ctx.holdMessages = true;
    await screen.SubmissionZYJHBH();
    expect(ctx.pendingMessages.map((m) => m.text)).toEqual(['联单提交成功']);
    expect(ctx.sentTo(COUNT).map((s) => s.record)).toEqual([{ userid: '1001' }]);
    expect(ctx.state.reportStatisticsCount).toBe('12');
    expect(ctx.opened.map((o) => o.name)).toEqual(['statisticsReportList']);
  });

  it.each([-200, 500, undefined])('on statusCode %j tells the failure and keeps the form', async (code) => {
    const { ctx, screen } = await build({ replies: { [SUBMIT]: { statusCode: code } } });
    fill(screen, '5');
    await screen.SubmissionZYJHBH();
    expect(ctx.texts('message')).toEqual(['联单提交失败']);
    expect(ctx.opened).toEqual([]);
    expect(screen.params.ygycl).toBe('5');
  });

  it('sends nothing more while a submission is out, and can submit again once it answered', async () => {
    let answer: (v: unknown) => void = () => {};
    const { ctx, screen } = await build({ replies: { [SUBMIT]: () => new Promise((r) => (answer = r)) } });
    fill(screen, '5');
    const first = screen.SubmissionZYJHBH();
    await flush();
    await screen.SubmissionZYJHBH();
    expect(ctx.sentTo(SUBMIT)).toHaveLength(1);
    answer({ statusCode: 500 });
    await first;
    void screen.SubmissionZYJHBH();
    await flush();
    expect(ctx.sentTo(SUBMIT)).toHaveLength(2);
  });

  it('after a failed submission request releases its lock and submits once the server answers again', async () => {
    const { ctx, screen } = await build({ failing: [SUBMIT] });
    fill(screen, '5');
    await screen.SubmissionZYJHBH();
    expect(ctx.texts('toast')).toEqual(['加载失败。']);
    expect(screen.params.submitting).toBe(false);
    ctx.fail(SUBMIT, false);
    ctx.reply(SUBMIT, { statusCode: 200 });
    await screen.SubmissionZYJHBH();
    expect(ctx.sentTo(SUBMIT)).toHaveLength(2);
    expect(ctx.texts('message')).toEqual(['联单提交成功']);
  });

  it.each([
    ['the count that follows fails', { failing: [COUNT] }],
    ['the count that follows answers', {}],
  ])('keeps the form locked after 联单提交成功 when %s, so no second manifest is registered', async (_what, options) => {
    const { ctx, screen } = await build({ ...options, replies: { [SUBMIT]: { statusCode: 200 } } });
    fill(screen, '5');
    await screen.SubmissionZYJHBH();
    expect(screen.params.submitting).toBe(true);
    await screen.SubmissionZYJHBH();
    expect(ctx.sentTo(SUBMIT)).toHaveLength(1);
  });

  it('with a reply without rows, refuses for want of a transport unit', async () => {
    const { ctx, screen } = await build({ replies: { [INFO]: [] } });
    fill(screen, '5', 0);
    await screen.SubmissionZYJHBH();
    expect(ctx.texts('message')).toEqual(['请选择运输单位']);
    expect(ctx.sentTo(SUBMIT)).toEqual([]);
  });

  it('goes back to the waste list without a request', async () => {
    const { ctx, screen } = await build();
    screen.goBackFillReport();
    expect(ctx.opened.map((o) => o.name)).toEqual(['fillInReport']);
    expect(ctx.sent).toHaveLength(1);
  });
});
