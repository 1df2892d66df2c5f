/*
 * Checks how a type, a category and a moment become the card's look, signed amount, glyph and
 * date. The dates are written in local time, so those cases need the Asia/Bangkok zone.
 */
import { cardAmount, cardDate, cardGlyph, cardLook } from './card-look';

describe('the card look of a type', () => {
  // The last two words match neither income nor savings, so they fall through to expense and its
  // minus sign.
  it.each([
    ['รายรับ', 'income', '+1,234.50'],
    ['เงินออม', 'saving', '1,234.50'],
    ['เงินลงทุน', 'saving', '1,234.50'],
    ['รายจ่าย', 'expense', '-1,234.50'],
    ['ให้ยืม', 'expense', '-1,234.50'],
    ['รับคืน', 'expense', '-1,234.50'],
  ])('%s has the %s look and writes 1234.5 as %s', (type, look, amount) => {
    expect(cardLook(type)).toBe(look);
    expect(cardAmount(type, 1234.5)).toBe(amount);
  });

  it('writes whole amounts with two decimals', () => {
    expect(cardAmount('รายจ่าย', 80)).toBe('-80.00');
  });
});

describe('the card glyph of a category', () => {
  // Keywords match anywhere in the lowercased text: "หนังสือ" holds "หนัง" and so gets the film
  // glyph. The empty category holds no keyword and gets the default.
  it.each([
    ['อาหาร', 'fast-food-outline'],
    ['ค่าน้ำมัน', 'car-outline'],
    ['Coffee', 'cafe-outline'],
    ['กาแฟ', 'cafe-outline'],
    ['SHOPPING', 'shopping-bag'],
    ['ค่าเช่าคอนโด', 'home-outline'],
    ['หนังสือ', 'film-outline'],
    ['ยารักษาโรค', 'medkit-outline'],
    ['เงินเดือน', 'briefcase-outline'],
    ['ภาษี', 'receipt-outline'],
    ['', 'receipt-outline'],
  ])('%j gets %s', (category, name) => {
    expect(cardGlyph(category).name).toBe(name);
  });

  it('draws the shopping bag from Feather and the rest from Ionicons', () => {
    expect(cardGlyph('ช้อปปิ้ง')).toEqual({ set: 'feather', name: 'shopping-bag', color: '#ec4899' });
    expect(cardGlyph('อาหาร')).toEqual({ set: 'ionicons', name: 'fast-food-outline', color: '#4f46e5' });
  });
});

describe('the card date (Asia/Bangkok)', () => {
  // 18:30 UTC on 4 August is already 01:30 on the 5th locally.
  it.each([
    ['2025-08-04T18:30:00.000Z', '05 Aug 2025'],
    ['2025-09-01T03:00:00.000Z', '01 Sep 2025'],
    ['2025-12-31T17:00:00.000Z', '01 Jan 2026'],
    ['not a date', ''],
  ])('%s is %j', (moment, text) => {
    expect(cardDate(moment)).toBe(text);
  });
});
