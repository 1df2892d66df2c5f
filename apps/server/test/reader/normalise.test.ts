/*
 * Runs typed messages through `normalise` and compares the cleaned text with an exact expected
 * string. A table covers single-line input: misordered Thai marks, held keys, digits, markup,
 * links and pictures. The tests after it cover what one line can't show: line breaks, a longer run
 * of digits, and a second pass over text already cleaned. Each call starts from its own literal,
 * so no state passes between cases and their order is free.
 */
import { describe, expect, it } from 'vitest';
import { normalise } from '../../src/assistant/reader/normalise.js';

describe('the normaliser', () => {
  // Each row is a case name, the text as typed and the text expected back. Rows often come in
  // pairs that bound a rule from both sides: "459++" loses its plus signs while "555++" keeps
  // them, and "coffeeeee" is cut to two e's while "coffee" is left as it is.
  it.each([
    ['two sara e typed for sara ae', 'เเม่โอนมา 500', 'แม่โอนมา 500'],
    ['nikhahit and sara aa for sara am', 'นํ้าเปล่า 7', 'น้ำเปล่า 7'],
    ['a tone mark typed after sara am', 'นำ้มัน 500', 'น้ำมัน 500'],
    ['a tone mark typed twice', 'ค่่าไฟ 800', 'ค่าไฟ 800'],
    ['a letter held down', 'ค่าข้าววววว 70', 'ค่าข้าว 70'],
    ['the repeat mark typed many times', 'ไปเที่ยวมาๆๆๆ 500', 'ไปเที่ยวมาๆ 500'],
    ['the repeat mark spaced off its word', 'ชาเย็น 2 แก้ว ๆ ละ 40', 'ชาเย็น 2 แก้วๆละ 40'],
    ['a price before service charge and tax', 'ชาบู 459++ 2 คน', 'ชาบู 459 2 คน'],
    ['laughter with plus signs stays', '555++', '555++'],
    ['Latin held down keeps two', 'coffeeeee 65', 'coffee 65'],
    // Letters held for emphasis fold; a letter doubled where two words meet stays, as the one
    // that takes a vowel or tone mark begins the next word.
    ['a final letter held for emphasis', 'อร่อยยยย', 'อร่อย'],
    ['a held letter at the end of a word', 'แพงมากกกก 500', 'แพงมาก 500'],
    ['laughter in digits stays', '555', '555'],
    ['a word ending in a letter the next word begins with', 'ครีมกันแดดด้วย 300', 'ครีมกันแดดด้วย 300'],
    ['the same with the next word in a vowel above', 'ซื้อผัดดดิบ', 'ซื้อผัดดดิบ'],
    ['a held letter before a word that begins with it', 'อร่อยมากกกกก๋วยเตี๋ยว 60', 'อร่อยมากก๋วยเตี๋ยว 60'],
    ['a held letter before a tone mark keeps one for it', 'กินนนน้ำ 20', 'กินน้ำ 20'],
    ['a vowel held down', 'ค่าาาาา 50', 'ค่า 50'],
    ['Latin double letters stay', 'coffee and cheese 120', 'coffee and cheese 120'],
    ['Latin held down in a word', 'sooo good 90', 'soo good 90'],
    ['Thai digits', 'กาแฟ ๖๕ บาท', 'กาแฟ 65 บาท'],
    ['full-width digits and letters', 'ＫＦＣ １９９', 'KFC 199'],
    ['zero-width characters', 'กา\u200Bแฟ\u200D 65', 'กาแฟ 65'],
    ['odd spaces and runs of spaces', 'กาแฟ\u00A0\u00A0  65\t บาท', 'กาแฟ 65 บาท'],
    ['markdown emphasis', '**ค่าไฟ** 800', 'ค่าไฟ 800'],
    ['html tags and entities', '<b>ข้าว</b>&nbsp;50', 'ข้าว 50'],
    ['links', 'ซื้อเสื้อ 390 https://shopee.co.th/item/12345678', 'ซื้อเสื้อ 390'],
    ['emoji', '🍜 ก๋วยเตี๋ยว 60 😋', 'ก๋วยเตี๋ยว 60'],
    ['a picture alone names the thing', '🍜 60', 'อาหาร 60'],
    ['each picture before a figure names its thing', '☕️ 75 🥐 65', 'เครื่องดื่ม 75 อาหาร 65'],
    ['pictures side by side name one thing', '🍜🍜 60', 'อาหาร 60'],
    ['a drink picture with a money unit', '🧋 55 บาท', 'เครื่องดื่ม 55 บาท'],
    ['a picture no table knows is a payment', '💸 500', 'จ่าย 500'],
    ['only the first picture of a line names it', '🍺🍺 160', 'เครื่องดื่ม 160'],
    ['a storage size glued to its number', 'ipad 256GB 18900', 'ipad 256 GB 18900'],
    ['keycap digits', '5️⃣0️⃣ บาท', '50 บาท'],
    ['unicode dashes', 'กาแฟ – 65', 'กาแฟ - 65'],
  ])('%s', (_name, typed, read) => {
    // `toBe` compares whole strings, so a leftover space or invisible character fails the row.
    expect(normalise(typed)).toBe(read);
  });

  it('keeps the lines of a list and drops empty ones', () => {
    // Spaces and tabs fold within a line, but the break between items must survive: CRLF becomes a
    // plain newline, and the indent and trailing spaces around the second item go.
    expect(normalise('ข้าว 50\r\n\r\n  กาแฟ 45  \n\nค่ารถ 20')).toBe('ข้าว 50\nกาแฟ 45\nค่ารถ 20');
  });

  it('leaves laughter written in digits alone', () => {
    // Five equal digits in a row must not be shortened as a held letter would be.
    expect(normalise('55555 ตลกมาก')).toBe('55555 ตลกมาก');
  });

  it('is idempotent', () => {
    for (const typed of ['เเม่ให้ ๕๐๐ บาทจ้าาาา', '**ＫＦＣ** 199 🍗', 'นํ้ามัน\n\n500']) {
      // The expected value is the first pass's own output, so this checks stability alone; the
      // table holds the exact readings.
      expect(normalise(normalise(typed))).toBe(normalise(typed));
    }
  });
});
