/*
 * Checks how Thai text turns into numbers, dates and category families, one reader at a time. The
 * amount and date finders return spans, of which the tests compare only the value or the date, not
 * the position. Dates are read against a fixed day, which settles what a missing year or a bare
 * weekday means.
 */
import { describe, expect, it } from 'vitest';
import { categoriesMatch, familyOfCategory } from '../src/domain/category-families.js';
import { findDates } from '../src/assistant/thai-dates.js';
import { findAmounts, thaiWordsValue } from '../src/assistant/thai-numbers.js';

describe('Thai number words', () => {
  // A lone digit after a unit counts in the next unit down: พันห้า is 1000 + 5 × 100 = 1500. นึง
  // is the exception, so ร้อยนึง stays 100.
  it.each([
    ['ห้า', 5],
    ['สิบเอ็ด', 11],
    ['ยี่สิบ', 20],
    ['สิบห้า', 15],
    ['ห้าสิบ', 50],
    ['เก้าสิบเก้า', 99],
    ['ร้อยห้า', 150],
    ['ร้อยนึง', 100],
    ['สองร้อยห้าสิบ', 250],
    ['พันห้า', 1500],
    ['สองพันห้า', 2500],
    ['พันห้าร้อย', 1500],
    ['หมื่นสอง', 12000],
    ['สามหมื่น', 30000],
    ['หนึ่งแสน', 100000],
    ['แสนห้า', 150000],
    ['หนึ่งล้าน', 1000000],
    ['ล้านห้า', 1500000],
    ['สองล้านห้าแสน', 2500000],
  ])('%s is %d', (words, value) => {
    expect(thaiWordsValue(words)).toBe(value);
  });

  // The first three have a value only inside a longer number, and two digits in a row lack a unit.
  it.each(['นึง', 'ยี่', 'เอ็ด', 'ห้าห้า'])('%s is no number', (words) => {
    expect(thaiWordsValue(words)).toBeUndefined();
  });
});

describe('amounts in a text', () => {
  it.each([
    ['กาแฟ 65', [65]],
    ['กาแฟ65บาท', [65]],
    ['ค่าหอ 4.5k', [4500]],
    ['ค่าไฟ ๑,๒๐๐', [1200]],
    ['ค่าไฟ 2 พัน', [2000]],
    ['ข้าวห้าสิบบาท', [50]],
    ['ค่าเทอม 1,250.50 บาท', [1250.5]],
    ['กาแฟ 2 แก้ว 90 บาท', [90]],
    ['กาแฟสองแก้ว 90', [90]],
    ['รถเมล์สาย 8 ค่ารถ 8 บาท', [8]],
    ['7-11 45', [45]],
    ['7-eleven 45', [45]],
    ['3bb 590', [590]],
    ['ไปห้าง 500', [500]],
    ['ซื้อเก้าอี้ 1200', [1200]],
    ['ประชุม 10:30 กาแฟ 60', [60]],
    ['กาแฟ 2 แก้ว', []],
  ])('%s', (text, values) => {
    expect(findAmounts(text).map((span) => span.value)).toEqual(values);
  });
});

describe('dates in a text', () => {
  // Tuesday 22 December 2026.
  const today = { year: 2026, month: 12, day: 22 };
  // Buddhist years lose 543, so 2568 is 2025. Without a year the latest past date is meant: 25
  // December is still three days off, hence 2025. Weekdays look back likewise, and "last Tuesday"
  // said on a Tuesday is a week ago.
  it.each([
    ['วันนี้', '2026-12-22'],
    ['เมื่อวาน', '2026-12-21'],
    ['เมื่อวานซืน', '2026-12-20'],
    ['เมื่อคืน', '2026-12-21'],
    ['วันที่ 05/01/2568', '2025-01-05'],
    ['05/01/2025', '2025-01-05'],
    ['5 ม.ค.', '2026-01-05'],
    ['25 ธ.ค.', '2025-12-25'],
    ['5 มกราคม 2568', '2025-01-05'],
    ['5 มกราคม 2025', '2025-01-05'],
    ['วันจันทร์', '2026-12-21'],
    ['วันอาทิตย์', '2026-12-20'],
    ['วันอังคารที่แล้ว', '2026-12-15'],
    ['พฤหัส', '2026-12-17'],
  ])('%s is %s', (text, iso) => {
    const [span] = findDates(text, today);
    // When no date is found, the expression is undefined and the comparison fails instead of
    // throwing.
    expect(
      span && `${span.date.year}-${String(span.date.month).padStart(2, '0')}-${String(span.date.day).padStart(2, '0')}`,
    ).toBe(iso);
  });

  it('does not take "อาทิตย์นี้" (this week) for a Sunday', () => {
    expect(findDates('อาทิตย์นี้ใช้ไปเท่าไหร่', today)).toEqual([]);
  });
});

describe('category families', () => {
  it.each([
    ['น้ำมัน', 'travel'],
    ['ค่าน้ำมันรถ', 'travel'],
    ['ค่าน้ำ', 'bills'],
    ['น้ำเปล่า', 'food'],
    ['หนังสือ', 'education'],
    ['ตั๋วหนัง', 'entertainment'],
    ['grabfood', 'food'],
    ['grab', 'travel'],
    ['true', 'bills'],
    ['ซื้อขนมที่ 7-11', 'food'],
    ['7-11', 'shopping'],
    ['ค่าอาหาร', 'food'],
  ])('%s belongs to %s', (text, family) => {
    expect(familyOfCategory(text)?.id).toBe(family);
  });

  it.each(['construe', 'raise money', 'refunding'])('a Latin keyword counts only as a whole word: %s', (text) => {
    expect(familyOfCategory(text)).toBeUndefined();
  });

  // Matching goes by family, so fuel falls under a travel budget but not a food one.
  it.each([
    ['อาหารและเครื่องดื่ม', 'กาแฟ', true],
    ['อาหาร', 'ค่าน้ำมัน', false],
    ['เดินทาง', 'ค่าน้ำมัน', true],
    ['บิล/สาธารณูปโภค', 'ค่าน้ำ', true],
    ['อื่นๆ', 'ทำบุญ', false],
  ])('a budget on %s counts %s: %s', (budget, record, expected) => {
    expect(categoriesMatch(budget, record)).toBe(expected);
  });
});
