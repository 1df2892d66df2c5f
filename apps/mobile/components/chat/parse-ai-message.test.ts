/*
 * Specifies how a free-text assistant reply becomes a success flag, day header, numbered rows,
 * totals and leftover lines. Fixed tables come first, for whole replies and then for one kind of
 * line at a time. After them, regular expressions state the row, header and totals rules a second
 * time, and generated lines go through both readings so that a disagreement fails. The generators
 * join fragments the rules react to, because purely random text would seldom form a row or a
 * header. The last property needs no second reading: it writes rows from known fields and expects
 * the same fields back.
 */
import { REPLY_FORMAT_WORDS } from '@kuvora/contract/reply-format';
import fc from 'fast-check';

import { type ParsedAiMessage, type ParsedRow, parseAiMessage, parseRowLine } from './parse-ai-message';

/**
 * The raw text is left out because the runner joins the lines itself and adds that text to the
 * expectation, so a case cannot contradict its own input.
 */
type Expected = Omit<ParsedAiMessage, 'rawText'>;

/**
 * Amounts stay strings exactly as written: "2,500.50" keeps its comma and its last zero.
 */
const row = (index: number, type: string, category: string, note: string, amount: string): ParsedRow => ({
  index,
  type,
  category,
  note,
  amount,
});

/**
 * Once a totals line is accepted, a kind it does not mention is "0", not absent; "Total Expense:
 * 99" gives 0, 99, 0, 0.
 */
const totals = (income: string, expense: string, saving: string, invest: string) => ({
  income,
  expense,
  saving,
  invest,
});

const parseLines = (lines: readonly string[]) => parseAiMessage(lines.join('\n'));

describe('parseAiMessage on whole replies', () => {
  // Keep the recording reply first: the CR LF test below takes the case at index 0 and expects two
  // rows from it.
  const cases: { name: string; lines: string[]; expected: Expected }[] = [
    {
      name: 'a recording reply: success sentence, header with remark, two rows, totals, advice',
      lines: [
        'บันทึกรายการเรียบร้อยแล้วครับ',
        '📅 สรุปข้อมูลวันที่ 5 ม.ค. 2568 (วันอาทิตย์):',
        '1. [รายจ่าย] อาหาร: ข้าวมันไก่ 50 บาท',
        '2. [รายรับ] หมวดเงินเดือน 30,000 THB',
        '💰 รวมวันนี้: รับ 30,000 | จ่าย 50 | ออม 0 | ลงทุน 0',
        'อย่าลืมเก็บออมด้วยนะครับ',
      ],
      expected: {
        hasSuccess: true,
        dayHeader: 'สรุปข้อมูลวันที่ 5 ม.ค. 2568',
        rows: [row(1, 'รายจ่าย', 'อาหาร', 'ข้าวมันไก่', '50'), row(2, 'รายรับ', 'เงินเดือน', 'เงินเดือน', '30,000')],
        genericLines: ['อย่าลืมเก็บออมด้วยนะครับ'],
        footerTotals: totals('30,000', '50', '0', '0'),
      },
    },
    {
      name: 'an English header, a bullet that is no row marker, a "#3" row and English totals',
      lines: [
        'Summary for 2025-01-06',
        '- [เงินออม] ฝากบัญชีออมทรัพย์ 1,000 บาท',
        '#3 [เงินลงทุน] กองทุนรวม: SSF - 2,500.50',
        'Total Income: 0 Expense: 120 Savings: 1,000',
      ],
      expected: {
        hasSuccess: false,
        dayHeader: 'สรุปข้อมูลวันที่ 2025-01-06',
        rows: [row(1, 'เงินลงทุน', 'กองทุนรวม', 'SSF', '2,500.50')],
        genericLines: ['[เงินออม] ฝากบัญชีออมทรัพย์ 1,000 บาท'],
        footerTotals: totals('0', '120', '1,000', '0'),
      },
    },
    {
      name: '"ลำดับที่" markers, an empty category before the colon and a short "ดำเนินการ" sentence',
      lines: ['ลำดับที่ 1: [ให้ยืม] 500 บาท', '[รับคืน] หมวด : เพื่อนคืนเงิน 200บ.', 'ดำเนินการเรียบร้อย'],
      expected: {
        hasSuccess: true,
        dayHeader: 'รายการธุรกรรม',
        rows: [row(1, 'ให้ยืม', 'ทั่วไป', 'ทั่วไป', '500'), row(2, 'รับคืน', 'ทั่วไป', 'เพื่อนคืนเงิน', '200')],
        genericLines: [],
      },
    },
    {
      name: '"ครับ" holds "รับ", so a later "จ่าย" makes a totals line',
      lines: ['โอเคครับ จ่าย 300'],
      expected: { hasSuccess: false, rows: [], genericLines: [], footerTotals: totals('0', '300', '0', '0') },
    },
    {
      name: 'two header lines and two totals lines: the later of each wins',
      lines: [
        'สรุปข้อมูลวันที่ 1 ม.ค.',
        '1. [รายจ่าย] กาแฟ 45 บาท',
        'รวมวันนี้: รับ 10 จ่าย 45',
        'Summary for 2 Jan',
        'Total Expense: 99',
      ],
      expected: {
        hasSuccess: false,
        dayHeader: 'สรุปข้อมูลวันที่ 2 Jan',
        rows: [row(1, 'รายจ่าย', 'กาแฟ', 'กาแฟ', '45')],
        genericLines: [],
        footerTotals: totals('0', '99', '0', '0'),
      },
    },
    {
      name: 'a totals line without any amount stays a plain line and sets no totals',
      lines: ['สุทธิ: ไม่มีรายการ', 'รวมวันนี้: รับ +500'],
      expected: { hasSuccess: false, rows: [], genericLines: ['สุทธิ: ไม่มีรายการ', 'รวมวันนี้: รับ +500'] },
    },
    {
      name: 'rows are numbered by their order in the reply, not by the number written',
      lines: ['7. [รายจ่าย] ก 1 บาท', 'ข้อความ', '7. [รายจ่าย] ข 2 บาท', '1. [รายจ่าย] ค่าน้ำ', '9: [รายรับ] ค 3'],
      expected: {
        hasSuccess: false,
        dayHeader: 'รายการธุรกรรม',
        rows: [row(1, 'รายจ่าย', 'ก', 'ก', '1'), row(2, 'รายจ่าย', 'ข', 'ข', '2'), row(3, 'รายรับ', 'ค', 'ค', '3')],
        genericLines: ['ข้อความ', '[รายจ่าย] ค่าน้ำ'],
      },
    },
  ];

  it.each(cases)('$name', ({ lines, expected }) => {
    const text = lines.join('\n');
    expect(parseAiMessage(text)).toEqual({ rawText: text, ...expected });
  });

  // A missing text is stored as the empty string, while a text of blank lines is kept as it came;
  // neither leaves a plain line behind.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['only blank lines', '  \n\r\n\t\n'],
  ])('an %s text gives an empty result', (_name, text) => {
    const result = parseAiMessage(text);
    expect(result).toEqual({ rawText: text ?? '', hasSuccess: false, rows: [], genericLines: [] });
    // toEqual treats a property set to undefined like a missing one, so the absence of the two
    // optional fields needs its own checks.
    expect(result).not.toHaveProperty('dayHeader');
    expect(result).not.toHaveProperty('footerTotals');
  });

  it('a reply with CR LF line ends parses like one with LF alone', () => {
    // The fallback serves the type of an indexed access. Were it ever used, the row count at the
    // end of this test would fail.
    const lines = cases[0]?.lines ?? [];
    const withLf = parseAiMessage(lines.join('\n'));
    const withCrLf = parseAiMessage(lines.join('\r\n'));
    // The raw texts differ by their carriage returns, so both are blanked before the rest is
    // compared.
    expect({ ...withCrLf, rawText: '' }).toEqual({ ...withLf, rawText: '' });
    expect(withCrLf.rows).toHaveLength(2);
  });
});

describe('success detection', () => {
  // "บันทึก" counts only together with "เรียบร้อย" or "แล้ว", and the second word may stand on a
  // later line, so the check spans the whole reply. "ดำเนินการ" and "สำเร็จ" each suffice alone.
  it.each([
    ['บันทึกเรียบร้อย', true],
    ['บันทึกแล้ว', true],
    ['จดบันทึกไว้ให้แล้วนะ', true],
    ['บันทึก', false],
    ['เรียบร้อยแล้ว', false],
    ['กำลังดำเนินการ', true],
    ['ทำสำเร็จ', true],
    ['ไม่มีอะไร', false],
    ['บันทึกไว้\nแล้วพบกันใหม่', true],
  ])('%s → %s', (text, expected) => {
    expect(parseAiMessage(text).hasSuccess).toBe(expected);
  });

  // A confirmation is dropped from the plain lines when success was detected, the line opens with
  // the confirming word and it is shorter than 60 UTF-16 units. Thai vowel signs and tone marks
  // count as units too: the sentence with its space is 30 units, so 29 more letters make 59 and it
  // goes, 30 more make 60 and it stays.
  it.each([
    ['a short success sentence is dropped', ['บันทึกรายการเรียบร้อยแล้วครับ'], []],
    ['a short "ดำเนินการ" sentence is dropped', ['ดำเนินการเรียบร้อยแล้ว'], []],
    [
      'a success sentence of 60 units or more is kept',
      ['บันทึกรายการเรียบร้อยแล้วครับ ' + 'ก'.repeat(30)],
      ['บันทึกรายการเรียบร้อยแล้วครับ ' + 'ก'.repeat(30)],
    ],
    ['a success sentence of 59 units is dropped', ['บันทึกรายการเรียบร้อยแล้วครับ ' + 'ก'.repeat(29)], []],
    ['without success the same words are shown', ['บันทึกรายการ'], ['บันทึกรายการ']],
    ['a sentence not opening with them is kept', ['ดีครับ บันทึกรายการแล้ว'], ['ดีครับ บันทึกรายการแล้ว']],
  ])('%s', (_name, lines, expected) => {
    expect(parseLines(lines).genericLines).toEqual(expected);
  });
});

describe('day header lines', () => {
  // Colons and asterisks are removed anywhere in the day text, which is why "10:30" reads "1030".
  // A remark in brackets is cut only at the end of the line and only if some text stands before
  // it, so "(วันนี้)" alone survives. The calendar emoji is accepted only with its U+FE0F
  // selector, and nothing else may precede the keyword.
  it.each([
    ['📅 สรุปข้อมูลวันที่ 5 ม.ค. 2568 (วันอาทิตย์):', 'สรุปข้อมูลวันที่ 5 ม.ค. 2568'],
    ['🗓\uFE0F สรุปรายการวันที่ 6 ม.ค.', 'สรุปข้อมูลวันที่ 6 ม.ค.'],
    ['📅สรุปข้อมูลวัน 7/1', 'สรุปข้อมูลวันที่ 7/1'],
    ['สรุปข้อมูลของวันที่ 8 ม.ค. **', 'สรุปข้อมูลวันที่ 8 ม.ค.'],
    ['สรุปข้อมูลของวัน จันทร์', 'สรุปข้อมูลวันที่ จันทร์'],
    ['สรุปรายการวัน อังคาร', 'สรุปข้อมูลวันที่ อังคาร'],
    ['SUMMARY FOR Monday', 'สรุปข้อมูลวันที่ Monday'],
    ['summary for 2025-01-06 (Mon)::**', 'สรุปข้อมูลวันที่ 2025-01-06'],
    ['**สรุปข้อมูลวันที่ 9 ม.ค.**', undefined],
    ['สรุปข้อมูลวันที่ **9 ม.ค.**', 'สรุปข้อมูลวันที่ 9 ม.ค.'],
    ['สรุปข้อมูลวันที่ 10:30 น.', 'สรุปข้อมูลวันที่ 1030 น.'],
    ['สรุปข้อมูลวันที่ 1 (a) และ (b):', 'สรุปข้อมูลวันที่ 1'],
    ['สรุปข้อมูลวันที่ (วันนี้)', 'สรุปข้อมูลวันที่ (วันนี้)'],
    ['สรุปข้อมูลวันที่ 1 (ยังไม่ปิด', 'สรุปข้อมูลวันที่ 1 (ยังไม่ปิด'],
    ['สรุปข้อมูลวันที่ 1 (ก) ข', 'สรุปข้อมูลวันที่ 1 (ก) ข'],
    ['สรุปข้อมูลวันที่:', 'สรุปข้อมูลวันที่ '],
    ['สรุปข้อมูลวันที่', 'สรุปข้อมูลวันที่ ที่'],
    ['Summary for', undefined],
    ['🗓 สรุปข้อมูลวันที่ 5', undefined],
    ['ดู สรุปข้อมูลวันที่ 5', undefined],
  ])('%s → %s', (line, expected) => {
    const result = parseAiMessage(line);
    expect(result.dayHeader).toBe(expected);
    // A line taken as the header must not show up a second time among the plain lines.
    if (expected !== undefined) expect(result.genericLines).toEqual([]);
  });
});

describe('totals lines', () => {
  // The first amount found for a kind wins: "รายรับ 1 รายรับ 2" gives 1. Between keyword and
  // amount only spaces and a single colon may stand, so "::5" and "+500" leave that kind at 0.
  // Reading stops where the number stops being well formed: "1.5.6" gives 1.5 and "2." gives 2.
  it.each([
    ['💰 รวมวันนี้: รับ 30,000 | จ่าย 50 | ออม 0 | ลงทุน 0', totals('30,000', '50', '0', '0')],
    ['📊 สรุปยอด: ออม 1,000.25', totals('0', '0', '1,000.25', '0')],
    ['สุทธิ ลงทุน: 5', totals('0', '0', '0', '5')],
    ['total income 1 EXPENSE 2 saving 3 investment 4', totals('1', '2', '3', '4')],
    ['Totals: Invest 7', totals('0', '0', '0', '7')],
    ['รายรับ 100 รายจ่าย 40', totals('100', '40', '0', '0')],
    ['รายรับ 1 รายรับ 2 รายจ่าย 3', totals('1', '3', '0', '0')],
    ['รับ : 5 จ่าย:6', totals('5', '6', '0', '0')],
    ['รวมวันนี้: รับ ::5 จ่าย 6', totals('0', '6', '0', '0')],
    ['รวมวันนี้: รับ +500 จ่าย 60', totals('0', '60', '0', '0')],
    ['รวมวันนี้: รับ 1.5.6 จ่าย 2.', totals('1.5', '2', '0', '0')],
    ['รวมวันนี้: เงินออม 300 ', totals('0', '0', '300', '0')],
    ['โอเคครับ, จ่าย 300', totals('0', '300', '0', '0')],
  ])('%s', (line, expected) => {
    const result = parseAiMessage(line);
    expect(result.footerTotals).toEqual(expected);
    expect(result.genericLines).toEqual([]);
  });

  // The first two lines open like totals but hold no readable amount. The others have no opening
  // word, and then "รับ" must come before "จ่าย"; saving and investment words alone do not
  // qualify.
  it.each([['สุทธิ: ไม่มีรายการ'], ['รวมวันนี้: รับ +500'], ['จ่าย 50 แล้วรับ 20'], ['ออม 500 ลงทุน 200'], ['รายจ่ายวันนี้ 50']])(
    '%s is not a totals line',
    (line) => {
      const result = parseAiMessage(line);
      expect(result).not.toHaveProperty('footerTotals');
      expect(result.genericLines).toEqual([line]);
    },
  );

  // Totals are tried before rows. Here "รับ" sits in the type and "จ่าย" in the note, which is
  // enough for a totals line; "รับ" is followed by a bracket and gets 0, "จ่าย" gets 50.
  it('a totals line with amounts is never read as a row', () => {
    const result = parseAiMessage('1. [รายรับ] เงินคืน: ค่าจ่าย 50 บาท');
    expect(result.rows).toEqual([]);
    expect(result.footerTotals).toEqual(totals('0', '50', '0', '0'));
  });
});

describe('parseRowLine', () => {
  // The type bracket must open the line or follow an ASCII digit with nothing but dots, colons and
  // spaces between. So "ก่อนหน้า 12 [" qualifies, while "- [", "3) [" and a Thai digit do not. The
  // amount is the first number followed by THB in any case, by the letter "บ" or by the end of the
  // line: "กาแฟ 2 แก้ว 90 บาท" passes over the 2 and takes 90, whereas in "2 บิ๊ก" the next word
  // starts with "บ" and the 2 is taken.
  it.each<[string, ParsedRow | null]>([
    ['1. [รายจ่าย] อาหาร: ข้าวมันไก่ 50 บาท', row(4, 'รายจ่าย', 'อาหาร', 'ข้าวมันไก่', '50')],
    ['2. [รายรับ] หมวดเงินเดือน 30,000 THB', row(4, 'รายรับ', 'เงินเดือน', 'เงินเดือน', '30,000')],
    ['#3 [เงินลงทุน] กองทุนรวม: SSF - 2,500.50', row(4, 'เงินลงทุน', 'กองทุนรวม', 'SSF', '2,500.50')],
    ['ลำดับที่ 1: [ให้ยืม] 500 บาท', row(4, 'ให้ยืม', 'ทั่วไป', 'ทั่วไป', '500')],
    ['ลำดับ 2 [ให้ยืม] เพื่อน 500 บาท', row(4, 'ให้ยืม', 'เพื่อน', 'เพื่อน', '500')],
    ['[รับคืน] หมวด : เพื่อนคืนเงิน 200บ.', row(4, 'รับคืน', 'ทั่วไป', 'เพื่อนคืนเงิน', '200')],
    ['1. [รายจ่าย] กาแฟ 2 บิ๊ก 80 บาท', row(4, 'รายจ่าย', 'กาแฟ', 'กาแฟ', '2')],
    ['1. [รายจ่าย] กาแฟ 2 แก้ว 90 บาท', row(4, 'รายจ่าย', 'กาแฟ 2 แก้ว', 'กาแฟ 2 แก้ว', '90')],
    ['1. [รายจ่าย] ค่าไฟ :- 1,250', row(4, 'รายจ่าย', 'ค่าไฟ', 'ค่าไฟ', '1,250')],
    ['1. [รายจ่าย] ค่าไฟ -: 1,250', row(4, 'รายจ่าย', 'ค่าไฟ -', 'ค่าไฟ -', '1,250')],
    ['1. [รายจ่าย] อาหาร: เช้า: ข้าว 40 บาท', row(4, 'รายจ่าย', 'อาหาร', 'เช้า: ข้าว', '40')],
    ['1. [รายจ่าย] หมวดอาหาร: หมวดขนม 40 บาท', row(4, 'รายจ่าย', 'อาหาร', 'หมวดขนม', '40')],
    ['1. [รายจ่าย] ก: หมวด  ขนม 40 บาท', row(4, 'รายจ่าย', 'ก', 'หมวด  ขนม', '40')],
    ['1. [รายจ่าย] x หมวดอาหาร: ขนม 40 บาท', row(4, 'รายจ่าย', 'x หมวดอาหาร', 'ขนม', '40')],
    ['1. [รายจ่าย] อาหาร:  40 บาท', row(4, 'รายจ่าย', 'อาหาร', 'อาหาร', '40')],
    ['1. [ รายจ่าย ]   ข้าว 40 thb', row(4, 'รายจ่าย', 'ข้าว', 'ข้าว', '40')],
    ['1. [โอนเงิน] ค่าเช่า 5,000.00 ThB', row(4, 'โอนเงิน', 'ค่าเช่า', 'ค่าเช่า', '5,000.00')],
    ['1.: . [รายจ่าย] ข้าว 40', row(4, 'รายจ่าย', 'ข้าว', 'ข้าว', '40')],
    ['ก่อนหน้า 12 [รายจ่าย] ข้าว 40', row(4, 'รายจ่าย', 'ข้าว', 'ข้าว', '40')],
    ['- [x] 1. [รายจ่าย] ข้าว 40', row(4, 'รายจ่าย', 'ข้าว', 'ข้าว', '40')],
    ['1. [a[b] ข้าว 40', row(4, 'a[b', 'ข้าว', 'ข้าว', '40')],
    ['1. [] 2. [รายจ่าย] ข้าว 40', row(4, 'รายจ่าย', 'ข้าว', 'ข้าว', '40')],
    ['1. [รายจ่าย] ข้าว 1.5.6 บาท', row(4, 'รายจ่าย', 'ข้าว 1.', 'ข้าว 1.', '5.6')],
    ['1. [รายจ่าย] ข้าว 40 บาท 60 บาท', row(4, 'รายจ่าย', 'ข้าว', 'ข้าว', '40')],
    ['1. [รายจ่าย] ข้าว 40.', null],
    ['1. [รายจ่าย] ค่าน้ำ', null],
    ['1. [รายจ่าย] ข้าว, บะหมี่', null],
    ['1. [รายจ่าย] ข้าว ๕๐ บาท', null],
    ['1. [รายจ่าย]', null],
    ['1. [รายจ่าย ข้าว 40', null],
    ['1. [] ข้าว 40', null],
    ['- [รายจ่าย] ข้าว 40', null],
    ['* [รายจ่าย] ข้าว 40', null],
    ['3) [รายจ่าย] ข้าว 40', null],
    ['ข้าว [รายจ่าย] 40', null],
    ['๑. [รายจ่าย] ข้าว 40', null],
  ])('%s', (line, expected) => {
    // The index handed in comes back unchanged, whatever number the line itself carries; numbering
    // is the caller's task.
    expect(parseRowLine(line, 4)).toEqual(expected);
  });
});

describe('plain lines', () => {
  // One leading dash, asterisk or number with a dot or colon is stripped, but only if text remains
  // after it, so "-" and "1." stay. A double asterisk is bold text, not a bullet, and "3)" is no
  // marker. Trimming also removes the wide space U+3000.
  it.each([
    ['3) ค่าน้ำ 200 บาท', '3) ค่าน้ำ 200 บาท'],
    ['2: ค่าเน็ต', 'ค่าเน็ต'],
    ['12.   ทิป', 'ทิป'],
    ['-', '-'],
    ['1.', '1.'],
    ['- รายการ', 'รายการ'],
    ['*รายการ', 'รายการ'],
    ['**ยอดรวม** 1,200 บาท', '**ยอดรวม** 1,200 บาท'],
    ['1. [รายจ่าย] ค่าน้ำ', '[รายจ่าย] ค่าน้ำ'],
    ['  \tเว้นวรรค\u3000 ', 'เว้นวรรค'],
    ['๕๐ บาท', '๕๐ บาท'],
  ])('%s → %s', (line, expected) => {
    expect(parseAiMessage(line).genericLines).toEqual([expected]);
  });
});

// Straightforward regular expressions of the same line rules: too slow for long lines, but
// independent of the hand-written scans, so the two are compared on many short generated lines.
const latin = (word: string) =>
  [...word].map((char) => (/[a-z]/.test(char) ? `[${char}${char.toUpperCase()}]` : char)).join('');
/**
 * Commas alone are no amount: the first form needs a digit in its whole part, the second a digit
 * after the dot. Only ASCII digits count. The pattern holds a bare alternation, so users must wrap
 * it in a group.
 */
const AMOUNT = '[0-9,]*[0-9][0-9,]*(?:\\.[0-9]+)?|[0-9,]+\\.[0-9]+';
/**
 * The type needs at least one character, so the search passes over "[]" and can still find a later
 * bracket. An inner "[" is allowed, which makes "[a[b]" the type "a[b".
 */
const ORACLE_ROW = /(?:^\s*|[0-9][.:\s]*)\[([^\]]+)\]\s*([\s\S]+)$/u;
const ORACLE_ROW_AMOUNT = new RegExp(`(${AMOUNT})\\s*(?:${latin('thb')}|บ|$)`, 'u');
/**
 * Longer keywords stand before their shorter forms so that "ที่" is consumed with the keyword.
 * When nothing follows it, matching falls back to the shorter form and "ที่" itself becomes the
 * day text. The day text is taken as short as possible, so a closing remark runs from the first
 * "(" to the last ")": "1 (a) และ (b):" leaves "1". Letter case is spelled out because an i flag
 * together with u would also accept U+017F for "s".
 */
const ORACLE_HEADER = new RegExp(
  `^(?:📅|🗓\\uFE0F)?\\s*(?:สรุปข้อมูลของวันที่|สรุปข้อมูลของวัน|สรุปข้อมูลวันที่|สรุปข้อมูลวัน|สรุปรายการวันที่|สรุปรายการวัน|${latin('summary for')})\\s*([\\s\\S]+?)(?:\\s*\\([\\s\\S]*\\))?[:*]*$`,
  'u',
);
/**
 * An opening word counts only at the start, after an optional emoji; the income and expense pair
 * may stand anywhere, but in that order.
 */
const ORACLE_TOTALS_CANDIDATE = new RegExp(
  `^(?:💰|📊)?\\s*(?:รวมวันนี้|${latin('total')}|สรุปยอด|สุทธิ)|(?:รับ|${latin('income')})[\\s\\S]*(?:จ่าย|${latin('expense')})`,
  'u',
);
/**
 * A keyword without a readable amount is passed over, and the search goes on to its next
 * occurrence.
 */
const oracleTotal = (keywords: string) => new RegExp(`(?:${keywords})\\s*:?\\s*(${AMOUNT})`, 'u');
const ORACLE_TOTALS = {
  income: oracleTotal(`รับ|${latin('income')}`),
  expense: oracleTotal(`จ่าย|${latin('expense')}`),
  saving: oracleTotal(`ออม|${latin('savings')}|${latin('saving')}`),
  invest: oracleTotal(`ลงทุน|${latin('investment')}|${latin('invest')}`),
};

function oracleRow(line: string, index: number): ParsedRow | null {
  const place = ORACLE_ROW.exec(line);
  if (!place) return null;
  // The word "หมวด" is removed here in front of a category without a colon. Only the start of the
  // body is touched, so the same word inside a note survives.
  const body = (place[2] ?? '').trim().replace(/^หมวด\s*/u, '');
  const amount = ORACLE_ROW_AMOUNT.exec(body);
  if (!amount) return null;
  // One separator is removed, not a run of them. "ค่าไฟ :-" loses the dash and its remaining colon
  // then splits off an empty note, while "ค่าไฟ -:" loses the colon and keeps the dash.
  const label = body.slice(0, amount.index).trim().replace(/[:-]$/u, '').trim();
  const colon = label.indexOf(':');
  let category =
    colon === -1
      ? label
      : label
          .slice(0, colon)
          .trim()
          .replace(/^หมวด\s*/u, '');
  // Only the first colon splits: "อาหาร: เช้า: ข้าว" has the note "เช้า: ข้าว". An empty note
  // repeats the category.
  let note = colon === -1 ? label : label.slice(colon + 1).trim() || category;
  // The category must get its default before the note does, since an empty note copies it:
  // "[ให้ยืม] 500 บาท" ends with "ทั่วไป" in both.
  category ||= 'ทั่วไป';
  note ||= category;
  return { index, type: (place[1] ?? '').trim(), category, note, amount: amount[1] ?? '' };
}

/**
 * Undefined means the line is no header. A header whose day text is nothing but signs still yields
 * the prefix with its trailing space.
 */
function oracleHeader(line: string): string | undefined {
  const match = ORACLE_HEADER.exec(line);
  return match ? `สรุปข้อมูลวันที่ ${(match[1] ?? '').replace(/[:*]/g, '').trim()}` : undefined;
}

function oracleTotals(line: string) {
  if (!ORACLE_TOTALS_CANDIDATE.test(line)) return undefined;
  const found = Object.fromEntries(
    Object.entries(ORACLE_TOTALS).map(([kind, pattern]) => [kind, pattern.exec(line)?.[1]]),
  );
  // Without this exit a line such as "สุทธิ: ไม่มีรายการ" would come out as four zeros instead of
  // staying a plain line.
  if (Object.values(found).every((value) => value === undefined)) return undefined;
  return Object.fromEntries(Object.entries(found).map(([kind, value]) => [kind, value ?? '0']));
}

/** Short lines built from the pieces the rules look at, so that the rules really meet. */
const PIECES = [
  ...['(', ')', ':', '*', '.', ',', '-', '#', ' ', '\t', '\u00a0'],
  ...['0', '7', '12', '1,000', '2.50', '๕', 'ลำดับที่', 'ข้าว', 'a', 'ครับ'],
  ...REPLY_FORMAT_WORDS,
];
/**
 * The imported format words are among the pieces, so a word added to that list reaches this
 * generator by itself.
 */
const pieceLine = fc.array(fc.constantFrom(...PIECES), { maxLength: 14 }).map((pieces) => pieces.join(''));
/**
 * Accepted markers are mixed with refused ones such as "- " and "6) ", and complete brackets with
 * empty and unclosed ones, so that both outcomes occur.
 */
const rowLikeLine = fc
  .tuple(
    fc.constantFrom('', '1. ', '#2 ', '3: ', 'ลำดับที่ 4 ', 'x 5.', '- ', '6) '),
    fc.constantFrom('[รายจ่าย]', '[ รายรับ ]', '[a[b]', '[]', '[', '[x'),
    pieceLine,
  )
  .map((parts) => parts.join(''));
/**
 * The separators include "::" and "+", which cut a keyword off from its amount, and the amounts
 * include a lone comma and a Thai digit, which are none.
 */
const totalsLikeLine = fc
  .tuple(
    fc.constantFrom('', '💰 ', '📊', 'รวมวันนี้: ', 'Total ', 'ยอด '),
    fc.array(
      fc.tuple(
        fc.constantFrom('รับ', 'ครับ', 'Income', 'จ่าย', 'Expense', 'ออม', 'Savings', 'INVEST', 'ลงทุน', 'ข้าว'),
        fc.constantFrom('', ' ', ':', ': ', ' : ', '::', '+', ' ,', '\t'),
        fc.constantFrom('0', '50', '1,000', '2.50', ',', ',5', '1.', '๕', 'บาท', ''),
        fc.constantFrom('', ' ', ' | ', ', '),
      ),
      { maxLength: 5 },
    ),
  )
  .map(([opener, parts]) => opener + parts.map((part) => part.join('')).join(''));
/**
 * The emoji without its selector and the totals opener "สรุปยอด" are near misses that must not
 * become headers.
 */
const headerLikeLine = fc
  .tuple(
    fc.constantFrom('', '📅', '📅 ', '🗓\uFE0F ', '🗓 ', ' '),
    fc.constantFrom('สรุปข้อมูลวัน', 'สรุปข้อมูลของวัน', 'สรุปรายการวัน', 'Summary for', 'summary FOR', 'สรุปยอด'),
    fc.array(fc.constantFrom('ที่', ' ', '5', 'ม.ค.', '(', ')', 'วันอาทิตย์', ':', '*', '**', 'x'), { maxLength: 8 }),
  )
  .map(([emoji, keyword, rest]) => emoji + keyword + rest.join(''));
const anyLine = fc.oneof(pieceLine, rowLikeLine, totalsLikeLine, headerLikeLine);
/**
 * The row and amount patterns describe a line without outer spaces, so the comparisons get
 * trimmed, non-blank lines only.
 */
const trimmedLine = anyLine.map((line) => line.trim()).filter((line) => line !== '');

describe('properties', () => {
  it('never throws, keeps the text and numbers the rows from 1, for any text', () => {
    const anyText = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 200 }),
      fc.array(anyLine, { maxLength: 8 }).map((lines) => lines.join('\n')),
    );
    fc.assert(
      fc.property(anyText, (text) => {
        const result = parseAiMessage(text);
        expect(result.rawText).toBe(text);
        // Indexes must run 1, 2, 3 without gaps even when plain or totals lines stand between the
        // rows.
        expect(result.rows.map((parsed) => parsed.index)).toEqual(result.rows.map((_parsed, at) => at + 1));
        for (const parsed of result.rows) {
          expect(parsed.category).not.toBe('');
          expect(parsed.note).not.toBe('');
          expect(parsed.amount).toMatch(/^[0-9,]*[0-9][0-9,]*(?:\.[0-9]+)?$|^[0-9,]+\.[0-9]+$/);
        }
        // This holds in one direction only: rows without a header line get the fallback
        // "รายการธุรกรรม", but a header may come without any row.
        if (result.rows.length > 0) expect(result.dayHeader).toBeDefined();
      }),
      { numRuns: 2000 },
    );
  });

  it('reads rows as the plain regular expressions of the row rules do', () => {
    fc.assert(
      fc.property(trimmedLine, (line) => {
        expect(parseRowLine(line, 1)).toEqual(oracleRow(line, 1));
      }),
      { numRuns: 5000 },
    );
  });

  it('reads headers and totals as the plain regular expressions of their rules do', () => {
    fc.assert(
      fc.property(trimmedLine, (line) => {
        const header = oracleHeader(line);
        const result = parseAiMessage(line);
        // A header line is consumed before totals are looked for, so its totals are not compared.
        // For other lines the day header is left alone, because a row brings the fallback header
        // with it.
        if (header !== undefined) {
          expect(result.dayHeader).toBe(header);
          return;
        }
        expect(result.footerTotals).toEqual(oracleTotals(line));
      }),
      { numRuns: 5000 },
    );
  });

  it('parses a reply with CR LF line ends like the same reply with LF', () => {
    fc.assert(
      fc.property(fc.array(anyLine, { maxLength: 8 }), (lines) => {
        const withLf = parseAiMessage(lines.join('\n'));
        const withCrLf = parseAiMessage(lines.join('\r\n'));
        expect({ ...withCrLf, rawText: '' }).toEqual({ ...withLf, rawText: '' });
      }),
    );
  });

  // The words avoid what the row rules would alter: a colon would move the split, an ASCII digit
  // could be taken as the amount, a final dash would be removed as a separator, and an empty word
  // would be replaced by the default. The Thai digit is harmless and shows that it is not read as
  // an amount.
  it('reads back every row written in the row form', () => {
    const word = fc
      .array(fc.constantFrom('ข้าว', 'กาแฟ', 'ค่า', 'a', 'Grab', ' ', '-', '(', ')', '.', '฿', '๕'), {
        minLength: 1,
        maxLength: 6,
      })
      .map((parts) => parts.join('').trim())
      .filter((text) => text !== '' && !text.endsWith('-') && !text.startsWith('หมวด'));
    // Produces grouped amounts with no fraction or exactly two decimals: 1234567 with 5 cents
    // becomes "1,234,567.05". Without the padding it would read ".5", a different value.
    const amount = fc
      .tuple(fc.integer({ min: 0, max: 9_999_999 }), fc.option(fc.integer({ min: 0, max: 99 })))
      .map(([whole, cents]) => {
        const grouped = whole.toLocaleString('en-US');
        return cents === null ? grouped : `${grouped}.${cents.toString().padStart(2, '0')}`;
      });
    // The index is drawn independently of the marker, so a parser that used the written number
    // would fail.
    const written = fc.record({
      marker: fc.constantFrom('', '1. ', '12.', '#3 ', '4: ', 'ลำดับ 5 ', 'ลำดับที่ 6: ', '7 . : '),
      type: fc.constantFrom('รายจ่าย', 'รายรับ', 'เงินออม', 'เงินลงทุน', 'ให้ยืม', 'รับคืน', 'โอนเงิน'),
      category: word,
      note: fc.option(word),
      categoryWord: fc.constantFrom('', 'หมวด', 'หมวด '),
      separator: fc.constantFrom(' ', '  ', ' - ', ' : ', ': '),
      amount,
      unit: fc.constantFrom('', ' บาท', 'บาท', ' บ.', 'บ', ' THB', 'thb'),
      index: fc.integer({ min: 1, max: 500 }),
    });
    fc.assert(
      fc.property(written, (form) => {
        const body = form.note === null ? form.category : `${form.category}: ${form.note}`;
        // The optional "หมวด" goes into the line but not into the expected category, which checks
        // that it is stripped with and without a space after it.
        const line = `${form.marker}[${form.type}] ${form.categoryWord}${body}${form.separator}${form.amount}${form.unit}`;
        expect(parseRowLine(line, form.index)).toEqual({
          index: form.index,
          type: form.type,
          category: form.category,
          note: form.note ?? form.category,
          amount: form.amount,
        });
      }),
      { numRuns: 3000 },
    );
  });
});
