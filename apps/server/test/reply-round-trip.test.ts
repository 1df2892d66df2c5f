/**
 * Every reply the server writes must read back in the app exactly: the rows that were recorded,
 * the day header and the totals. The app's own parser is imported here, so a change on either
 * side that breaks the other fails this suite.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseAiMessage } from '../../mobile/components/chat/parse-ai-message.js';
import {
  type ReplyContent,
  type ReplyRow,
  type ReplyTotals,
  formatBaht,
  formatReply,
  writtenHeader,
  writtenRow,
} from '../src/assistant/format-reply.js';
import { type LocalDate, thaiShortDate } from '../src/assistant/thai-dates.js';
import { CHAT_CORPUS, type CorpusCase, type ExpectedRecord } from './fixtures/chat-corpus.js';

const SUCCESS_RECORDED = 'บันทึกรายการเรียบร้อยแล้วครับ';

const localDate = (iso: string): LocalDate => {
  const [year = 0, month = 0, day = 0] = iso.split('-').map(Number);
  return { year, month, day };
};

function totalsOf(records: readonly ExpectedRecord[], label: string): ReplyTotals {
  const sum = (type: ExpectedRecord['type']) =>
    records.filter((record) => record.type === type).reduce((total, record) => total + record.amount, 0);
  return { label, income: sum('รายรับ'), expense: sum('รายจ่าย'), saving: sum('เงินออม'), invest: sum('เงินลงทุน') };
}

/**
 * The reply to a recording message, with the message itself as every row's note and as a plain
 * line: users' own words are the free text most likely to look like a row, a header or totals.
 */
function recordingReply(testCase: CorpusCase, records: readonly ExpectedRecord[]): ReplyContent {
  const dates = records.map((record) => record.date).sort();
  const first = dates[0] ?? '2026-12-22';
  return {
    success: SUCCESS_RECORDED,
    header: { date: thaiShortDate(localDate(first)), remark: 'วันอังคาร' },
    rows: records.map((record) => ({
      label: record.label ?? record.type,
      category: record.category,
      note: testCase.message,
      amount: record.amount,
    })),
    totals: totalsOf(records, 'รวมวันนี้'),
    lines: ['อย่าลืมเก็บออมด้วยนะครับ', testCase.message],
  };
}

const expectedTotals = (totals: ReplyTotals) => ({
  income: formatBaht(totals.income),
  expense: formatBaht(totals.expense),
  saving: formatBaht(totals.saving),
  invest: formatBaht(totals.invest),
});

const expectedRows = (rows: readonly ReplyRow[]) => rows.map((row, at) => ({ index: at + 1, ...writtenRow(row) }));

const recordingCases = CHAT_CORPUS.filter((testCase) => (testCase.records ?? []).length > 0);

describe('replies written over the chat corpus read back in the app', () => {
  it('covers the recording messages of the corpus', () => {
    expect(recordingCases.length).toBeGreaterThan(100);
  });

  it.each(recordingCases.map((testCase) => [testCase.message, testCase] as const))(
    'the reply to %j gives its rows, header and totals',
    (_message, testCase) => {
      const records = testCase.records ?? [];
      const content = recordingReply(testCase, records);
      const parsed = parseAiMessage(formatReply(content));

      expect(parsed.hasSuccess).toBe(true);
      expect(parsed.rows).toEqual(expectedRows(content.rows));
      // The recorded figures themselves, not only what the formatter says it wrote.
      expect(parsed.rows.map(({ type, category, amount }) => ({ type, category, amount }))).toEqual(
        records.map((record) => ({
          type: record.label ?? record.type,
          category: record.category,
          amount: formatBaht(record.amount),
        })),
      );
      expect(parsed.dayHeader).toBe(`สรุปข้อมูลวันที่ ${content.header?.date ?? ''}`);
      expect(parsed.footerTotals).toEqual(content.totals && expectedTotals(content.totals));
      expect(parsed.genericLines).toHaveLength(content.lines.length);
    },
  );

  it.each(CHAT_CORPUS.map((testCase) => [testCase.message] as const))(
    'a reply quoting %j without doing anything shows it as text only',
    (message) => {
      const parsed = parseAiMessage(formatReply({ rows: [], lines: [`ไม่เข้าใจ "${message}" ครับ`, message] }));
      expect(parsed).toEqual({ rawText: parsed.rawText, hasSuccess: false, rows: [], genericLines: expect.any(Array) });
      expect(parsed.genericLines).toHaveLength(2);
    },
  );
});

/** Free text built from what the reader looks at: brackets, digits, units, keywords, markers. */
const trickyText = fc
  .array(
    fc.constantFrom(
      '[',
      ']',
      '(',
      ')',
      ':',
      '*',
      '**',
      '-',
      '#',
      '.',
      ',',
      ' ',
      '\t',
      '\n',
      '\r\n',
      '1',
      '23',
      '4,500',
      '6.75',
      '๕๐',
      'บ',
      'บาท',
      'บ.',
      'THB',
      'หมวด',
      'ลำดับที่ 2',
      'รับ',
      'ครับ',
      'Income',
      'จ่าย',
      'expense',
      'ออม',
      'Savings',
      'ลงทุน',
      'Investment',
      'รวมวันนี้',
      'Total',
      'สรุปยอด',
      'สุทธิ',
      '💰',
      '📊',
      '📅',
      '🗓\uFE0F',
      'สรุปข้อมูลวันที่',
      'Summary for',
      'บันทึก',
      'แล้ว',
      'ดำเนินการ',
      'สำเร็จ',
      'ข้าว',
      'Grab',
    ),
    { maxLength: 12 },
  )
  .map((pieces) => pieces.join(''));

const baht = fc.oneof(
  fc.integer({ min: 0, max: 10_000_000 }),
  fc.integer({ min: 0, max: 100_000_000 }).map((satang) => satang / 100),
);

const SUCCESS_WORDS = /บันทึก|ดำเนินการ|สำเร็จ/u;

/**
 * The writer keeps success words out of plain lines only; in a row's category or note (a question's
 * reply lists stored records) or in the header they still switch the reader's success banner on.
 */
const mentionsSuccess = (content: ReplyContent) =>
  content.rows.some((row) => SUCCESS_WORDS.test(`${row.category} ${row.note ?? ''}`)) ||
  SUCCESS_WORDS.test(`${content.header?.date ?? ''} ${content.header?.remark ?? ''}`);

const replyContent: fc.Arbitrary<ReplyContent> = fc.record({
  success: fc.option(fc.oneof(fc.constant(SUCCESS_RECORDED), trickyText), { nil: undefined }),
  header: fc.option(
    fc.record({
      date: fc.oneof(fc.constantFrom('22 ธ.ค. 2569', '1-22 ธ.ค. 2569', '30 พ.ย. 2569 - 2 ธ.ค. 2569'), trickyText),
      remark: fc.option(fc.oneof(fc.constant('วันอังคาร'), trickyText), { nil: undefined }),
    }),
    { nil: undefined },
  ),
  rows: fc.array(
    fc.record({
      label: fc.constantFrom('รายจ่าย', 'รายรับ', 'เงินออม', 'เงินลงทุน', 'ให้ยืม', 'รับคืน'),
      category: trickyText,
      note: fc.option(trickyText),
      amount: baht.filter((amount) => amount > 0),
    }),
    { maxLength: 5 },
  ),
  totals: fc.option(
    fc.record({
      label: fc.constantFrom('รวมวันนี้', 'รวมวันที่ 21 ธ.ค. 2569', 'รวม 1-22 ธ.ค. 2569', 'รวมเดือนนี้'),
      income: baht,
      expense: baht,
      saving: baht,
      invest: baht,
    }),
    { nil: undefined },
  ),
  lines: fc.array(trickyText, { maxLength: 4 }),
});

describe('any reply the formatter writes reads back', () => {
  it('gives exactly the rows, header, totals and success it was given', () => {
    fc.assert(
      fc.property(replyContent, (content) => {
        const parsed = parseAiMessage(formatReply(content));
        expect(parsed.rows).toEqual(expectedRows(content.rows));
        const header = content.header ? writtenHeader(content.header) : undefined;
        expect(parsed.dayHeader).toBe(header ?? (content.rows.length > 0 ? 'รายการธุรกรรม' : undefined));
        expect(parsed.footerTotals).toEqual(content.totals && expectedTotals(content.totals));
        if (content.success?.trim()) expect(parsed.hasSuccess).toBe(true);
        else if (!mentionsSuccess(content)) expect(parsed.hasSuccess).toBe(false);
      }),
      { numRuns: 3000 },
    );
  });
});
