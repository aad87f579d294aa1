import { describe, expect, it } from 'vitest';
import { completionProblem, discrepancyCodes, type CompletionForm } from './completionChecks';

const form = (over: Partial<CompletionForm> = {}): CompletionForm => ({ decision: '0', quantity: '2.5', discrepancies: [], remark: '', ...over });

describe('discrepancyCodes', () => {
  it.each([
    [[], '3'],
    [['0'], '0'],
    [['4', '0'], '0,4'],
    [['2', '1', '0', '4'], '0,1,2,4'],
    [['3', '9'], '3'],
  ])('sends %j as "%s"', (chosen, codes) => {
    expect(discrepancyCodes(chosen)).toBe(codes);
  });
});

describe('completionProblem', () => {
  it.each([
    ['no decision', form({ decision: '' }), '请选择处理意见'],
    ['an empty quantity', form({ quantity: '' }), '确认接收数量应为数字，最多三位小数'],
    ['a quantity with letters', form({ quantity: '12abc' }), '确认接收数量应为数字，最多三位小数'],
    ['a negative quantity', form({ quantity: '-3' }), '确认接收数量应为数字，最多三位小数'],
    ['four decimals', form({ quantity: '12.3456' }), '确认接收数量应为数字，最多三位小数'],
    ['an exponent', form({ quantity: '1e3' }), '确认接收数量应为数字，最多三位小数'],
    ['accepting nothing', form({ quantity: '0.000' }), '接收时确认接收数量应大于0'],
    ['a rejection without remark', form({ decision: '1', quantity: '0' }), '存在重大差异，备注呢不能为空！'],
    ['a rejection with a blank remark', form({ decision: '1', remark: '   ' }), '存在重大差异，备注呢不能为空！'],
    ['a discrepancy without remark', form({ discrepancies: ['1'] }), '存在重大差异，备注呢不能为空！'],
  ])('refuses %s', (_what, input, text) => {
    expect(completionProblem(input)?.text).toBe(text);
  });

  it.each([
    ['an acceptance of 12.345 t', form({ quantity: '12.345' })],
    ['an acceptance of 1000 t with blanks around', form({ quantity: ' 1000 ' })],
    ['a rejection of 0 t with a remark', form({ decision: '1', quantity: '0', remark: '包装破损' })],
    ['a discrepancy with a remark', form({ discrepancies: ['0', '4'], remark: '数量不符' })],
  ])('passes %s', (_what, input) => {
    expect(completionProblem(input)).toBeNull();
  });

  it('tells the missing remark as a toast and the other checks in a pop-up', () => {
    expect(completionProblem(form({ decision: '1' }))?.toast).toBe(true);
    expect(completionProblem(form({ decision: '' }))?.toast).toBe(false);
  });
});
