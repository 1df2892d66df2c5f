/*
 * Checks how a month's category amounts become chart slices: largest first, at most six by name,
 * the remainder gathered in one last slice. Each table case is also held to two sums, shares to
 * exactly 100 and slice amounts to the total, so no rounding loss can slip through.
 */
import { categoryChart, formatShare, OTHER_CATEGORIES } from './category-chart';

const entries = (...pairs: [string, number][]) => pairs.map(([category, amount]) => ({ category, amount }));

/**
 * Each amount is rounded to whole satang before adding, so sums are compared as integers and float
 * drift cannot decide a test.
 */
function sumSatang(amounts: number[]): number {
  return amounts.reduce((sum, amount) => sum + Math.round(amount * 100), 0);
}

describe('the chart of the month by category', () => {
  // Rounding each share alone may miss 100. In the eight-category case 300 of 2900 is 10.34, yet
  // 10.4 is expected, because plain rounding would add up to 99.9. The gathered slice stays last
  // even when it is the largest, as with 900 against 100.
  it.each([
    [
      'six categories stay by name',
      entries(['อาหาร', 600], ['เดินทาง', 500], ['ช้อปปิ้ง', 400], ['บิล', 300], ['สุขภาพ', 200], ['บันเทิง', 100]),
      ['อาหาร', 'เดินทาง', 'ช้อปปิ้ง', 'บิล', 'สุขภาพ', 'บันเทิง'],
      [600, 500, 400, 300, 200, 100],
      [28.6, 23.8, 19, 14.3, 9.5, 4.8],
    ],
    [
      'the seventh and later go into "อื่นๆ", last',
      entries(
        ['อาหาร', 700],
        ['เดินทาง', 600],
        ['ช้อปปิ้ง', 500],
        ['บิล', 400],
        ['สุขภาพ', 300],
        ['บันเทิง', 200],
        ['การศึกษา', 150.25],
        ['สัตว์เลี้ยง', 49.75],
      ),
      ['อาหาร', 'เดินทาง', 'ช้อปปิ้ง', 'บิล', 'สุขภาพ', 'บันเทิง', OTHER_CATEGORIES],
      [700, 600, 500, 400, 300, 200, 200],
      [24.1, 20.7, 17.2, 13.8, 10.4, 6.9, 6.9],
    ],
    [
      'a category named "อื่นๆ" joins the gathered slice and frees its place',
      entries(['อื่นๆ', 900], ['อาหาร', 100]),
      ['อาหาร', OTHER_CATEGORIES],
      [100, 900],
      [10, 90],
    ],
    [
      'three equal thirds still add up to 100',
      entries(['ก', 1], ['ข', 1], ['ค', 1]),
      ['ก', 'ข', 'ค'],
      [1, 1, 1],
      [33.4, 33.3, 33.3],
    ],
    [
      'an order that is not largest first is put right',
      entries(['เล็ก', 10], ['ใหญ่', 90]),
      ['ใหญ่', 'เล็ก'],
      [90, 10],
      [90, 10],
    ],
    ['zero and negative amounts are left out', entries(['อาหาร', 0], ['คืนเงิน', -50], ['บิล', 20]), ['บิล'], [20], [100]],
  ])('%s', (_name, input, labels, amounts, shares) => {
    const chart = categoryChart(input);
    expect(chart.slices.map((slice) => slice.label)).toEqual(labels);
    expect(chart.slices.map((slice) => slice.amount)).toEqual(amounts);
    expect(chart.slices.map((slice) => slice.share)).toEqual(shares);
    // The flag marks the gathered slice and no named one.
    expect(chart.slices.map((slice) => slice.isRest)).toEqual(labels.map((label) => label === OTHER_CATEGORIES));
    // Shares add up to exactly 100 in tenths, and the slices to the total in satang.
    expect(chart.slices.reduce((sum, slice) => sum + Math.round(slice.share * 10), 0)).toBe(1000);
    expect(Math.round(chart.total * 100)).toBe(sumSatang(chart.slices.map((slice) => slice.amount)));
    // Negative amounts do not reduce the total: with -50 and 20 it is 20.
    expect(Math.round(chart.total * 100)).toBe(sumSatang(input.filter((e) => e.amount > 0).map((e) => e.amount)));
  });

  it('adds satang without the drift of adding floating baht', () => {
    const many = Array.from({ length: 12 }, (_, index) => ({ category: `หมวด ${index}`, amount: 0.1 }));
    const chart = categoryChart(many);
    // 0.1 added twelve times as floats is 1.2000000000000002.
    expect(chart.total).toBe(1.2);
    // Six of the twelve equal categories keep their names; the other six make up 0.6, half of 1.2.
    expect(chart.slices.at(-1)).toEqual({ label: OTHER_CATEGORIES, amount: 0.6, share: 50, isRest: true });
  });

  it('keeps sums of trillions of baht exact', () => {
    const chart = categoryChart(entries(['บ้าน', 999_999_999_999.99], ['รถ', 999_999_999_999.99], ['ที่ดิน', 0.02]));
    // In satang this is twice 99,999,999,999,999 plus 2, which is 200,000,000,000,000 and well
    // within the integers a number holds exactly.
    expect(chart.total).toBe(2_000_000_000_000);
    // A positive amount too small for a tenth of a percent keeps its slice, with share 0.
    expect(chart.slices.map((slice) => slice.share)).toEqual([50, 50, 0]);
  });

  it.each([[undefined], [[]]])('has no slices and a zero total for %p', (input) => {
    expect(categoryChart(input)).toEqual({ slices: [], total: 0 });
  });

  // One decimal is written even for whole numbers.
  it.each([
    [28.6, '28.6%'],
    [100, '100.0%'],
    [0, '0.0%'],
  ])('writes the share %p as %s', (share, text) => {
    expect(formatShare(share)).toBe(text);
  });
});
