/**
 * Every reply the server writes must read back in the app exactly: the rows that were recorded,
 * the day header and the totals. The app's own parser is imported here, so a change on either
 * side that breaks the other fails this suite.
 */
import type { ChatSendResponse, Transaction, TransactionType } from '@kuvora/contract';
import { REPLY_FORMAT_WORDS } from '@kuvora/contract/reply-format';
import { parseAiMessage } from '@kuvora/mobile/parse-ai-message';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  type ReplyContent,
  type ReplyRow,
  type ReplyTotals,
  formatBaht,
  formatReply,
  writtenHeader,
  writtenRow,
} from '../src/assistant/format-reply.js';
import { SUCCESS_RECORDED, rangeText } from '../src/assistant/actions.js';
import { spanOf } from '../src/assistant/query-actions.js';
import { readMessage } from '../src/assistant/read-message.js';
import { type LocalDate, compareDates, thaiShortDate } from '../src/assistant/thai-dates.js';
import { localParts } from '../src/lib/time.js';
import {
  CHAT_CORPUS,
  CORPUS_NOW,
  CORPUS_TIME_ZONE,
  type CorpusCase,
  type ExpectedRecord,
} from './fixtures/chat-corpus.js';
import { fakeClock, json, listTransactions, registerUser, type SignedIn, useTestServer } from './helpers.js';

/**
 * Turns "2026-12-22" into year 2026, month 12, day 22. The month stays counted from 1, unlike in a
 * JavaScript `Date`.
 */
const localDate = (iso: string): LocalDate => {
  const [year = 0, month = 0, day = 0] = iso.split('-').map(Number);
  return { year, month, day };
};

/**
 * Sums by type and not by the label shown in the row, so a record with a label of its own still
 * counts under its type. Expenses of 45 and 20 give an expense total of 65.
 */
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
  // Dates written year first sort correctly as plain text, so the first entry is the earliest day.
  // The fallback only matters for an empty list, which the recording cases exclude.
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

/**
 * The parser returns totals as formatted text and without their label, so the label is dropped
 * here; keeping it would make the exact comparison fail.
 */
const expectedTotals = (totals: ReplyTotals) => ({
  income: formatBaht(totals.income),
  expense: formatBaht(totals.expense),
  saving: formatBaht(totals.saving),
  invest: formatBaht(totals.invest),
});

/**
 * `writtenRow` gives a row as the formatter puts it down, so wording the formatter changes on
 * purpose is not counted as a loss. Rows are numbered from 1, as in the reply.
 */
const expectedRows = (rows: readonly ReplyRow[], reportsSuccess = true) =>
  rows.map((row, at) => ({ index: at + 1, ...writtenRow(row, reportsSuccess) }));

const recordingCases = CHAT_CORPUS.filter((testCase) => (testCase.records ?? []).length > 0);

describe('replies written over the chat corpus read back in the app', () => {
  it('covers the recording messages of the corpus', () => {
    // `it.each` over an empty or shrunken list would pass without testing much, so the size of the
    // list is checked on its own.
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
      // The weekday remark is written in parentheses after the date, but the parser's day header
      // leaves it out.
      expect(parsed.dayHeader).toBe(`สรุปข้อมูลวันที่ ${content.header?.date ?? ''}`);
      expect(parsed.footerTotals).toEqual(content.totals && expectedTotals(content.totals));
      // One generic line per written line shows that the user's message was not taken for a row, a
      // header or totals, and that no row slipped into the plain lines.
      expect(parsed.genericLines).toHaveLength(content.lines.length);
    },
  );

  it.each(CHAT_CORPUS.map((testCase) => [testCase.message] as const))(
    'a reply quoting %j without doing anything shows it as text only',
    (message) => {
      const parsed = parseAiMessage(formatReply({ rows: [], lines: [`ไม่เข้าใจ "${message}" ครับ`, message] }));
      // Comparing `rawText` with itself only fills the field in. The point is what is absent: a
      // day header or totals read out of the quoted message would make this fail.
      expect(parsed).toEqual({ rawText: parsed.rawText, hasSuccess: false, rows: [], genericLines: expect.any(Array) });
      expect(parsed.genericLines).toHaveLength(2);
    },
  );
});

/** Free text built from what the reader looks at: brackets, digits, units, keywords, markers. */
const trickyText = fc
  .array(
    fc.constantFrom(
      ...['(', ')', ':', '*', '**', '-', '#', '.', ',', ' ', '\t', '\n', '\r\n'],
      ...['1', '23', '4,500', '6.75', '๕๐', 'บ.', 'ลำดับที่ 2', 'ครับ', 'ข้าว', 'Grab'],
      ...REPLY_FORMAT_WORDS,
    ),
    { maxLength: 12 },
  )
  .map((pieces) => pieces.join(''));

/**
 * Mixes whole baht with amounts counted in satang, so 4575 becomes 45.75. Zero is possible and is
 * kept for totals, while the row generator filters it out.
 */
const baht = fc.oneof(
  fc.integer({ min: 0, max: 10_000_000 }),
  fc.integer({ min: 0, max: 100_000_000 }).map((satang) => satang / 100),
);

/**
 * Each part can be missing, and the free text comes from `trickyText`, while row labels and totals
 * labels come from fixed lists. The success line can come out blank, which the check treats as no
 * success.
 */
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
      label: fc.constantFrom(
        'รวมวันนี้',
        'รวมวันที่ 21 ธ.ค. 2569',
        'รวม 1-22 ธ.ค. 2569',
        'รวมเดือนนี้',
        'รวมที่บันทึกแล้ว',
        'รวมที่ดำเนินการ',
        'รวมสำเร็จ',
      ),
      income: baht,
      expense: baht,
      saving: baht,
      invest: baht,
    }),
    { nil: undefined },
  ),
  lines: fc.array(trickyText, { maxLength: 4 }),
});

/** Reads a reply back and checks it against what was written: rows, header, totals and success. */
function expectReadBack(content: ReplyContent) {
  const parsed = parseAiMessage(formatReply(content));
  // A success text of spaces or line breaks alone counts as none. The flag also chooses the
  // expected wording, because stored words are written differently in a reply that reports no
  // success.
  const reportsSuccess = Boolean(content.success?.trim());
  expect(parsed.rows).toEqual(expectedRows(content.rows, reportsSuccess));
  const header = content.header ? writtenHeader(content.header, reportsSuccess) : undefined;
  // When there is no header but there are rows, the parser supplies this general title itself.
  // With neither, it must give no header.
  expect(parsed.dayHeader).toBe(header ?? (content.rows.length > 0 ? 'รายการธุรกรรม' : undefined));
  expect(parsed.footerTotals).toEqual(content.totals && expectedTotals(content.totals));
  expect(parsed.hasSuccess).toBe(reportsSuccess);
  return parsed;
}

const DAY_HEADER = { date: '22 ธ.ค. 2569', remark: 'วันอังคาร' };
const DAY_TOTALS: ReplyTotals = { label: 'รวมวันนี้', income: 0, expense: 45, saving: 0, invest: 0 };
/**
 * This line contains "แล้ว", so a "บันทึก" in any other part of the same reply would complete the
 * pair that the cases below guard against.
 */
const SPENT_LINE = 'วันนี้ใช้จ่ายไปแล้ว 45 บาทครับ';
/**
 * The amount is fixed at 45 to agree with the expense in `DAY_TOTALS`.
 */
const row = (category: string, note: string | null, label = 'รายจ่าย'): ReplyRow => ({
  label,
  category,
  note,
  amount: 45,
});

describe('any reply the formatter writes reads back', () => {
  it('gives exactly the rows, header, totals and success it was given', () => {
    // The generated pieces are meant to collide with the reply format, and many runs are needed to
    // hit rare combinations. On a failure fast-check shrinks the content to a small example.
    fc.assert(
      fc.property(replyContent, (content) => {
        expectReadBack(content);
      }),
      { numRuns: 3000 },
    );
  });

  // A question's reply lists stored records, whose own words may be the reader's success words.
  it.each<[string, ReplyContent]>([
    [
      'a stored note "สมุดบันทึก" beside a line saying "แล้ว"',
      { header: DAY_HEADER, rows: [row('ช้อปปิ้ง', 'สมุดบันทึก')], totals: DAY_TOTALS, lines: [SPENT_LINE] },
    ],
    ['a stored note saying "สำเร็จ"', { rows: [row('ช้อปปิ้ง', 'ของขวัญวันสอบสำเร็จ')], lines: [] }],
    ['a stored category saying "ดำเนินการ"', { rows: [row('ค่าดำเนินการ', null)], lines: [] }],
    ['a row label saying "ดำเนินการ"', { rows: [row('อาหาร', 'ข้าว', 'ดำเนินการ')], lines: [] }],
    ['a row label whose brackets split "บันทึก"', { rows: [row('อาหาร', 'ข้าว', 'บันทึ[ก]')], lines: [SPENT_LINE] }],
    ['a note whose removed words leave "ดำเนินการ"', { rows: [row('ช้อปปิ้ง', 'บันทึกำเนินการ')], lines: [SPENT_LINE] }],
    ['a header date saying "สำเร็จ"', { header: { date: 'วันสอบสำเร็จ' }, rows: [], lines: [] }],
    [
      'a header remark whose parentheses split "บันทึก"',
      { header: { date: '22 ธ.ค. 2569', remark: 'บันทึ(ก)' }, rows: [], lines: [SPENT_LINE] },
    ],
    [
      'a totals label saying "บันทึก" beside a line saying "แล้ว"',
      { rows: [], totals: { ...DAY_TOTALS, label: 'รวมที่บันทึกไว้' }, lines: [SPENT_LINE] },
    ],
  ])('a reply that did nothing does not read as a success with %s', (_name, content) => {
    // None of these contents has a `success`, so the shared check requires `hasSuccess` to be
    // false, as well as rows, header and totals that still read back.
    expectReadBack(content);
  });

  it('writes the stored words of a reply that did nothing in other words', () => {
    const reply = formatReply({
      header: DAY_HEADER,
      rows: [row('ช้อปปิ้ง', 'สมุดบันทึก')],
      totals: DAY_TOTALS,
      lines: [SPENT_LINE],
    });
    // The stored note "สมุดบันทึก" comes out as "สมุดจด", which removes the success word but keeps
    // the sense. The plain line is left as it was, including its "แล้ว".
    expect(reply.split('\n')).toEqual([
      '📅 สรุปข้อมูลวันที่ 22 ธ.ค. 2569 (วันอังคาร):',
      '1. [รายจ่าย] ช้อปปิ้ง: สมุดจด 45 บาท',
      '💰 รวมวันนี้: รับ 0 | จ่าย 45 | ออม 0 | ลงทุน 0',
      SPENT_LINE,
    ]);
  });

  it('keeps the stored words of a reply that did something as they are', () => {
    const content: ReplyContent = {
      success: SUCCESS_RECORDED,
      header: { date: 'วันสอบสำเร็จ', remark: 'วันอังคาร' },
      rows: [row('ค่าดำเนินการ', 'สมุดบันทึก')],
      totals: { ...DAY_TOTALS, label: 'รวมที่บันทึกไว้' },
      lines: [SPENT_LINE],
    };
    const parsed = expectReadBack(content);
    // Literal values are used here because `expectReadBack` takes its expectation from
    // `writtenRow`, and would not notice if that function and the formatter both changed the
    // words.
    expect(parsed.rows.map(({ category, note }) => ({ category, note }))).toEqual([
      { category: 'ค่าดำเนินการ', note: 'สมุดบันทึก' },
    ]);
    expect(parsed.dayHeader).toBe('สรุปข้อมูลวันที่ วันสอบสำเร็จ');
    expect(parsed.genericLines).toContain(SPENT_LINE);
  });
});

/** The word in a row's brackets: lending and paying back have their own, otherwise the type. */
function labelOf(record: Pick<Transaction, 'type' | 'category'>): string {
  // Type and category must both match. An expense in "ให้ยืม" gets that word as its label, while
  // the same category under another type keeps the type's name.
  if (record.type === 'รายจ่าย' && record.category === 'ให้ยืม') return 'ให้ยืม';
  if (record.type === 'รายรับ' && record.category === 'รับคืน') return 'รับคืน';
  return record.type;
}

/**
 * A stored date is an instant, so its calendar day depends on the zone. Taking the day from the
 * ISO text instead could give the neighbouring day for records near midnight.
 */
const localDateOf = (iso: string): LocalDate => {
  const parts = localParts(new Date(iso), CORPUS_TIME_ZONE);
  return { year: parts.year, month: parts.month, day: parts.day };
};

/**
 * Totals the stored records per type over a period that includes both end days.
 */
function storedTotals(records: readonly Transaction[], from: LocalDate, to: LocalDate) {
  const sum = (type: TransactionType) => {
    // Each amount is rounded to whole satang before adding, so binary fractions do not build up:
    // 0.1 and 0.2 become 10 and 20, and the sum is exactly 30, or 0.3 baht.
    const cents = records
      .filter((record) => record.type === type)
      .filter((record) => {
        const date = localDateOf(record.date);
        return compareDates(date, from) >= 0 && compareDates(date, to) <= 0;
      })
      .reduce((total, record) => total + Math.round(record.amount * 100), 0);
    return formatBaht(cents / 100);
  };
  return { income: sum('รายรับ'), expense: sum('รายจ่าย'), saving: sum('เงินออม'), invest: sum('เงินลงทุน') };
}

const headerText = (from: LocalDate, to: LocalDate) =>
  `สรุปข้อมูลวันที่ ${compareDates(from, to) === 0 ? thaiShortDate(from) : rangeText(from, to)}`;

describe('replies of the chat endpoint over the corpus read back as what was stored', () => {
  // Users of twenty messages each, every one a mix of all kinds of message in the corpus.
  // Twenty messages a user at 20 s apart stay well inside one access token's life.
  const USERS = Math.ceil(CHAT_CORPUS.length / 20);
  const clock = fakeClock(CORPUS_NOW);
  // Read once and not moved along with the clock, so the run has to stay within this local day. At
  // 20 s a message, 300 messages would take 100 minutes of clock time.
  const today = localDateOf(CORPUS_NOW);
  const server = useTestServer({ config: { now: clock.now } });

  const storedOf = (user: SignedIn): Promise<Transaction[]> => listTransactions(server.app, user.headers, 100);

  /** Sends one message and checks its reply against storage; 1 when it recorded something. */
  async function sendAndCheck(user: SignedIn, testCase: CorpusCase): Promise<number> {
    // Far enough apart that no message is taken for a resend of the one before.
    clock.advance(20_000);
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/chat/send',
      headers: user.headers,
      payload: { message: testCase.message, modelId: 'gemini-2.5-flash-lite', allowAiCategory: true },
    });
    expect(response.statusCode, response.body).toBe(200);
    const { reply, action } = json<ChatSendResponse>(response);
    const parsed = parseAiMessage(reply);
    const context = `${testCase.message} -> ${reply}`;

    if (action.type === 'query') {
      expect(parsed.hasSuccess, context).toBe(false);
      // An answer without totals has no figures to compare with storage, so the check ends here.
      if (parsed.footerTotals === undefined) return 0;
      // The header names the period asked about; the totals are what is stored in it.
      const read = readMessage(testCase.message, { today });
      if (read.intent !== 'query') throw new Error(`${context}: answered as a question, read as ${read.intent}`);
      const period = spanOf(read.query, today);
      expect(parsed.dayHeader, context).toBe(headerText(period.from, period.to));
      expect(parsed.footerTotals, context).toEqual(storedTotals(await storedOf(user), period.from, period.to));
      return 0;
    }
    // An undo whose reply lists no rows skips this branch and meets the general check below, which
    // demands an empty row list.
    if (action.type === 'undo' && parsed.rows.length > 0) {
      // A record deleted by its name is shown as it was, and is stored no more.
      expect(parsed.rows.length, context).toBe(action.ids.length);
      const left = (await storedOf(user)).filter((record) => action.ids.includes(record.id));
      expect(left, context).toEqual([]);
      return 0;
    }
    if (action.type !== 'record') {
      // Only questions, and deletions by name, list records.
      expect(parsed.rows, context).toEqual([]);
      if (action.type === 'chat') expect(parsed.hasSuccess, context).toBe(false);
      return 0;
    }

    const stored = await storedOf(user);
    // Records are looked up in the order of `action.ids`, so the comparison also requires the
    // reply to list its rows in that order.
    const records = action.ids.map((id) => {
      const record = stored.find((candidate) => candidate.id === id);
      if (!record) throw new Error(`${context}: record ${id} is not stored`);
      return record;
    });
    expect(parsed.hasSuccess, context).toBe(true);
    expect(parsed.rows, context).toEqual(
      records.map((record, at) => {
        const label = labelOf(record);
        // Only the note is taken from the written form, since the formatter may adjust it. Label
        // and category must appear exactly as stored.
        const written = writtenRow({ label, category: record.category, note: record.note, amount: record.amount });
        return {
          index: at + 1,
          type: label,
          category: record.category,
          note: written.note,
          amount: formatBaht(record.amount),
        };
      }),
    );
    // The header covers the earliest to the latest day among this message's records, which is a
    // single date when they all fall on one day.
    const dates = records.map((record) => localDateOf(record.date)).sort(compareDates);
    const from = dates[0] ?? today;
    const to = dates[dates.length - 1] ?? today;
    expect(parsed.dayHeader, context).toBe(headerText(from, to));
    // Totals cover everything the user has stored in those days, not just this message. After an
    // earlier expense of 45, a new one of 20 must show 65.
    expect(parsed.footerTotals, context).toEqual(storedTotals(stored, from, to));
    return 1;
  }

  it('gives the stored rows, day header and totals for every recording, and stored totals for questions', async () => {
    // Counts the messages that really recorded something. With 200 recording cases in the corpus,
    // for example, at least 181 would have to do so.
    let recordings = 0;
    const turns = CHAT_CORPUS.map((testCase, position) => ({ testCase, position }));
    for (let group = 0; group < USERS; group += 1) {
      // Registered just before its messages, so its sign-in stays fresh while the clock runs.
      const user = await registerUser(server.app);
      // Deals the corpus out like cards: with 45 messages there are 3 users, and the first takes
      // positions 0, 3, 6 and so on, 15 in all.
      for (const { testCase } of turns.filter(({ position }) => position % USERS === group)) {
        // Messages must go one at a time, because each check compares the reply with storage as it
        // stands right after it, and all of them move the same clock.
        recordings += await sendAndCheck(user, testCase);
      }
    }
    // The corpus is mostly recordings; a reader that records nothing must not pass this.
    expect(recordings).toBeGreaterThan(recordingCases.length * 0.9);
  }, 120_000);
});
