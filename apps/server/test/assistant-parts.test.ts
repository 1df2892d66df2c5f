/*
 * Calls the functions behind the assistant directly with plain values, without a server or
 * database. Most blocks are tables of inputs and exact answers; one feeds generated messages
 * through the reader and checks what must hold for any of them. Code that depends on the day is
 * handed a fixed date, so results do not shift with the clock.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { categoriesMatch, familyOfCategory } from '../src/domain/category-families.js';
import { formatBaht, formatReply, writtenRow } from '../src/assistant/format-reply.js';
import { daysToPayday, matchesWeakness, paydayLine } from '../src/assistant/persona.js';
import { readMessage } from '../src/assistant/read-message.js';

describe('category families', () => {
  // Where a short word sits inside a longer one, the longer decides: น้ำมัน (fuel) is travel
  // though it starts with น้ำ (water), and หนังสือ (book) is not หนัง (film). 7-11 alone is
  // shopping, but a snack named beside it makes the text food.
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

  // "construe" contains "true", a bills word in the table above, so a plain substring search would
  // misfile it.
  it.each(['construe', 'raise money', 'refunding'])('a Latin keyword counts only as a whole word: %s', (text) => {
    expect(familyOfCategory(text)).toBeUndefined();
  });

  // Budget and record need not share a word, only a family: fuel counts under เดินทาง (travel).
  // อื่นๆ (other) is no catch-all for a donation.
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

describe('days to payday', () => {
  // Once this month's payday has passed, the count runs into the next month: 6 December to 5
  // January is 25 + 5 = 30 days. A payday the month lacks falls on its last day, so 31 in February
  // 2027 means the 28th.
  it.each([
    [25, { year: 2026, month: 12, day: 22 }, 3],
    [25, { year: 2026, month: 12, day: 25 }, 0],
    [1, { year: 2026, month: 12, day: 28 }, 4],
    [31, { year: 2027, month: 2, day: 25 }, 3],
    [30, { year: 2027, month: 2, day: 28 }, 0],
    [5, { year: 2026, month: 12, day: 6 }, 30],
  ])('payday %d seen on %o is %d days away', (payday, today, days) => {
    expect(daysToPayday(payday, today)).toBe(days);
  });

  it('speaks of payday only in the last week before it', () => {
    expect(paydayLine('Supportive', 27, { year: 2026, month: 12, day: 22 })).toMatch(/^อีก 5 วันเงินเดือนออก /u);
    expect(paydayLine('Supportive', 27, { year: 2026, month: 12, day: 10 })).toBeUndefined();
    expect(paydayLine('Supportive', null, { year: 2026, month: 12, day: 26 })).toBeUndefined();
  });
});

describe('the reply formatter', () => {
  it('never lets a reply that did nothing read as a success', () => {
    // Even this negated sentence contains สำเร็จแล้ว (succeeded), so with no rows the wording
    // itself is swapped, not left to the ไม่ (not) before it.
    const reply = formatReply({ rows: [], lines: ['ยังไม่ได้บันทึกอะไรเลย ดำเนินการไม่สำเร็จแล้ว'] });
    expect(reply).toBe('ยังไม่ได้จดอะไรเลย ทำรายการไม่เรียบร้อยแล้ว');
  });

  // A free line is altered just enough to lose the special shape: "=" parts label from number,
  // square brackets turn round, a bullet precedes a header, and a line break becomes one space.
  it.each([
    [
      'a line that would read as totals',
      'เดือนนี้รายรับ 30,000 บาท รายจ่าย 1,200 บาท',
      'เดือนนี้รายรับ = 30,000 บาท รายจ่าย = 1,200 บาท',
    ],
    ['a line that would read as a row', '3 [รายจ่าย] ข้าว 50', '3 (รายจ่าย) ข้าว 50'],
    ['a line that would read as a header', 'สรุปข้อมูลวันนี้', '• สรุปข้อมูลวันนี้'],
    ['a line with line breaks', 'ข้าว\r\nกาแฟ', 'ข้าว กาแฟ'],
  ])('keeps %s a plain line', (_name, line, written) => {
    expect(formatReply({ rows: [], lines: [line] })).toBe(written);
  });

  it('writes rows whose own words cannot be taken for their amount', () => {
    const reply = formatReply({
      rows: [
        { label: 'รายจ่าย', category: 'อาหาร', note: 'กาแฟ 2 บิ๊ก', amount: 80 },
        { label: 'รายรับ', category: 'อื่นๆ', note: 'คืนค่าที่จ่าย', amount: 1250.5 },
        { label: 'รายจ่าย', category: 'หมวดอาหาร', note: null, amount: 45 },
      ],
      lines: [],
    });
    // The note's 2 turns into the Thai digit ๒ so it cannot be read as the amount, and a dash
    // parts a note ending in จ่าย (pay) from its number. A null note drops the colon too.
    expect(reply.split('\n')).toEqual([
      '1. [รายจ่าย] อาหาร: กาแฟ ๒ บิ๊ก 80 บาท',
      '2. [รายรับ] อื่นๆ: คืนค่าที่จ่าย - 1,250.50 บาท',
      '3. [รายจ่าย] อาหาร 45 บาท',
    ]);
    expect(writtenRow({ label: 'รายรับ', category: 'อื่นๆ', note: 'คืนค่าที่จ่าย', amount: 1250.5 })).toEqual({
      type: 'รายรับ',
      category: 'อื่นๆ',
      note: 'คืนค่าที่จ่าย',
      amount: '1,250.50',
    });
  });

  it.each([
    [0, '0'],
    [7, '7'],
    [1250, '1,250'],
    [1250.5, '1,250.50'],
    [1_000_000, '1,000,000'],
    [0.01, '0.01'],
  ])('writes %d baht as %s', (amount, text) => {
    expect(formatBaht(amount)).toBe(text);
  });
});

describe('the weakness remark', () => {
  // Sharing a category is not enough: rice is food like shabu, yet does not match. An empty
  // weakness matches nothing.
  it.each([
    ['ชอบกินชาบู', 'ชาบู', 'อาหาร', true],
    ['ชอบกินชาบู', 'ข้าว', 'อาหาร', false],
    ['ชอบซื้อกาแฟ', 'กาแฟ', 'อาหาร', true],
    ['ช้อปปิ้งออนไลน์', 'รองเท้า', 'ช้อปปิ้ง', true],
    ['ช้อปปิ้งออนไลน์', 'ข้าว', 'อาหาร', false],
    ['ชอบเติมเกม', 'เติมเกม', 'บันเทิง', true],
    ['', 'กาแฟ', 'อาหาร', false],
  ])('weakness %s and a record %s in %s: %s', (weakness, note, category, expected) => {
    expect(matchesWeakness(weakness, note, category)).toBe(expected);
  });
});

describe('any message', () => {
  const pieces = fc.constantFrom(
    'ข้าว',
    'กาแฟ',
    ' ',
    '50',
    '1,250.50',
    '๕๐',
    'ห้าสิบ',
    'พันห้า',
    'บาท',
    'บ.',
    '฿',
    'k',
    '2 แก้ว',
    'สาย 8',
    '7-11',
    'เมื่อวาน',
    '05/01/2568',
    '5 ม.ค.',
    'วันจันทร์',
    'เงินเดือน',
    'ให้ยืม',
    'คืนเงิน',
    'ตั้งงบ',
    'เป้าหมาย',
    'ยกเลิก',
    'เท่าไหร่',
    '?',
    ',',
    '\n',
    ':',
    '-',
    '[',
    ']',
  );
  // Purely random strings rarely hold an amount or a date; the joined pieces do, and can fuse into
  // forms such as 50k.
  const messages = fc.oneof(
    fc.string({ maxLength: 500 }),
    fc.array(pieces, { maxLength: 60 }).map((parts) => parts.join('')),
  );

  it('is read without failing, into positive amounts on real dates', () => {
    fc.assert(
      fc.property(messages, (message) => {
        const read = readMessage(message, { today: { year: 2026, month: 12, day: 22 } });
        if (read.intent === 'record') {
          expect(read.items.length).toBeGreaterThan(0);
          for (const item of read.items) {
            expect(item.amount).toBeGreaterThan(0);
            // Date.UTC rolls an impossible day over, 31 February becoming 3 March, so an unchanged
            // day shows the date exists.
            const date = new Date(Date.UTC(item.date.year, item.date.month - 1, item.date.day));
            expect(date.getUTCDate()).toBe(item.date.day);
          }
        }
        if (read.intent === 'budget' || read.intent === 'goal') expect(read.amount).toBeGreaterThan(0);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('positions in a message', () => {
  // Each 🍜 takes two UTF-16 units, and İ grows by one when lowercased, so positions found in a
  // lowercased copy would not fit the original text.
  it.each([
    ['🍜🍜 เมื่อวาน กาแฟ 65', 'กาแฟ', 65],
    ['İstanbul ทัวร์ เมื่อวาน 1500', 'İstanbul ทัวร์', 1500],
  ])('keep words and amounts apart after wide characters: %s', (message, note, amount) => {
    const read = readMessage(message, { today: { year: 2026, month: 12, day: 22 } });
    expect(read.intent).toBe('record');
    if (read.intent !== 'record') return;
    expect(read.items.map((item) => [item.note.replace(/^🍜🍜 /u, ''), item.amount, item.date.day])).toEqual([
      [note, amount, 21],
    ]);
  });
});
