/*
 * Pins down which numbers are found in a message and what each is worth, whether written in
 * figures, Thai words or English words. Each text is normalised, cut into words and searched in
 * that order, as a bare string is not what the search takes. Only the values are compared; what a
 * number means in its message is left aside. The tables go from plain number words to mixed
 * writing and then to words that merely contain a number word.
 */
import { describe, expect, it } from 'vitest';
import { normalise } from '../../src/assistant/reader/normalise.js';
import { findNumbers } from '../../src/assistant/reader/numbers.js';
import { words } from '../../src/assistant/reader/words.js';

/**
 * Keeps the whole list in the order it was found, so a number cut in two fails as well:
 * "สองพันห้า" must give [2500], not [2000, 5].
 */
const valuesOf = (text: string) => findNumbers(words(normalise(text))).map((number) => number.value);

describe('numbers as they are written', () => {
  // A digit word left bare after a multiplier counts the next place down: "หมื่นสอง" is 10000 + 2
  // x 1000 = 12000, and "ร้อยห้า" is 100 + 5 x 10 = 150.
  it.each([
    ['ห้า', 5],
    ['ครึ่งแสน', 50000],
    ['ครึ่งล้าน', 500000],
    ['ครึ่งหมื่น', 5000],
    ['สิบเอ็ด', 11],
    ['ยี่สิบ', 20],
    ['สิบห้า', 15],
    ['ห้าสิบ', 50],
    ['เก้าสิบเก้า', 99],
    ['ร้อยห้า', 150],
    ['ร้อยนึง', 100],
    // "นึง" alone after a multiplier is one of it; after a multiple of a thousand it is the next place down.
    ['พันนึง', 1000],
    ['หมื่นนึง', 10000],
    ['สามพันนึง', 3100],
    ['สองหมื่นนึง', 21000],
    ['สองร้อยห้าสิบ', 250],
    ['พันห้า', 1500],
    ['สองพันห้า', 2500],
    ['พันห้าร้อย', 1500],
    ['พันครึ่ง', 1500],
    ['หมื่นสอง', 12000],
    ['สามหมื่น', 30000],
    ['หนึ่งแสน', 100000],
    ['แสนห้า', 150000],
    ['หนึ่งล้าน', 1000000],
    ['ล้านห้า', 1500000],
    ['สองล้านห้าแสน', 2500000],
  ])('Thai words %s are %d', (text, value) => {
    expect(valuesOf(text)).toEqual([value]);
  });

  // Figures take the same multipliers as words: "1.5 แสน" is 1.5 x 100000 = 150000, and in "2 พัน
  // 5" the bare 5 counts hundreds, giving 2500.
  it.each([
    ['65', 65],
    ['1,250', 1250],
    ['1,250.50', 1250.5],
    ['45.5', 45.5],
    ['2k', 2000],
    ['4.5K', 4500],
    ['2 พัน', 2000],
    ['5พัน', 5000],
    ['1.5 แสน', 150000],
    ['2 พัน 5', 2500],
    ['2พันห้า', 2500],
    ['3 หมื่น 2 พัน', 32000],
    ['fifty', 50],
    ['two hundred', 200],
    ['one thousand five hundred', 1500],
    // Glued to a verb of getting, however the word breaker cut them.
    ['ได้มาสามพัน', 3000],
    ['ได้เงินมาสองพัน', 2000],
    ['ได้เงินห้าร้อย', 500],
  ])('%s is %d', (text, value) => {
    expect(valuesOf(text)).toEqual([value]);
  });

  it.each([
    ['ห้าง', 'a mall'],
    ['เก้าอี้', 'a chair'],
    ['สามารถ', 'can'],
    ['พันธุ์', 'a breed'],
    ['someone', 'an English word holding "one"'],
    ['นึง', 'a lone "one" of speech'],
    ['ยี่', 'a lone "two" of tens'],
    ['ห้าห้า', 'two digit words in a row'],
    // Names of places and things with a number word inside them, at their start or after it.
    ['ขึ้นเรือไปเกาะล้าน', 'an island'],
    ['ไปเที่ยวบางแสน', 'a beach town'],
    ['เที่ยวเขาสามร้อยยอด', 'a national park'],
    ['ตลาดร้อยปีสามชุก', 'a market'],
    ['ซื้อโน้ตบุ๊กที่พันทิพย์', 'a plaza'],
    ['โรงแรมห้าดาว', 'a grade of hotel'],
  ])('%s holds no number (%s)', (text) => {
    expect(valuesOf(text)).toEqual([]);
  });

  it('reads the amount after a name with a number word in it', () => {
    expect(valuesOf('ค่าเรือไปเกาะล้าน 30')).toEqual([30]);
    expect(valuesOf('ข้าวซอยร้านล้านนา ห้าสิบ')).toEqual([50]);
  });

  it('keeps two numbers apart when only a space stands between them', () => {
    // A comma joins only the digits of one figure: "39,900" is a single number, while the comma in
    // "50,กาแฟ" ends the 50.
    expect(valuesOf('iPhone 15 39,900')).toEqual([15, 39900]);
    expect(valuesOf('ข้าว 50,กาแฟ 45')).toEqual([50, 45]);
  });
});
