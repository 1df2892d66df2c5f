import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { categoriesMatch, familyOfCategory } from '../src/domain/category-families.js';
import { formatBaht, formatReply, writtenRow } from '../src/assistant/format-reply.js';
import { daysToPayday, matchesWeakness, paydayLine } from '../src/assistant/persona.js';
import { readMessage } from '../src/assistant/read-message.js';
import { findDates } from '../src/assistant/thai-dates.js';
import { findAmounts, thaiWordsValue } from '../src/assistant/thai-numbers.js';

describe('Thai number words', () => {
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
    const reply = formatReply({ rows: [], lines: ['ยังไม่ได้บันทึกอะไรเลย ดำเนินการไม่สำเร็จแล้ว'] });
    expect(reply).toBe('ยังไม่ได้จดอะไรเลย ทำรายการไม่เรียบร้อยแล้ว');
  });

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
