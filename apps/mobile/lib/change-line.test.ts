/*
 * Checks that absent, zero (also -0) and NaN changes fall back to the fixed text, while a finite
 * change keeps its shortest decimals without grouping.
 */
import { changeLineText } from './change-line';

describe('the change line', () => {
  it.each([
    [undefined, 'ตามสถิติจริง'],
    [null, 'ตามสถิติจริง'],
    [0, 'ตามสถิติจริง'],
    [-0, 'ตามสถิติจริง'],
    [Number.NaN, 'ตามสถิติจริง'],
    [12.5, '+12.5% จากเดือนที่แล้ว'],
    [-3, '-3% จากเดือนที่แล้ว'],
    [100, '+100% จากเดือนที่แล้ว'],
    [-0.1, '-0.1% จากเดือนที่แล้ว'],
    [1250, '+1250% จากเดือนที่แล้ว'],
  ])('reads a change of %p as %j', (percent, text) => {
    expect(changeLineText(percent)).toBe(text);
  });
});
