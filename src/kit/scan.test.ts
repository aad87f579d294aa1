import { describe, expect, it } from 'vitest';
import { manifestNumberFromQr } from './scan';

describe('the manifest number of a scanned QR text', () => {
  it.each([
    ['联单编号：LD2024000001', 'LD2024000001'],
    ['LD2024000001', 'LD2024000001'],
    ['  LD2024000001 \n', 'LD2024000001'],
    ['联单编号： LD2024000001 ', 'LD2024000001'],
    ['联单编号：LD2024000001：江城示范化工', 'LD2024000001'],
    ['：LD2024000001', 'LD2024000001'],
    // A half-width colon is no separator: the whole text is taken.
    ['联单编号:LD2024000001', '联单编号:LD2024000001'],
    ['联单编号：', ''],
    ['联单编号：：LD2024000001', ''],
    ['', ''],
    ['   ', ''],
  ])('%j gives %j', (text, number) => {
    expect(manifestNumberFromQr(text)).toBe(number);
  });
});
