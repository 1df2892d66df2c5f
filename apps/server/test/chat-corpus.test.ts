/*
 * Runs the built-in message reader over the labelled corpus and compares intent, records and
 * details with the labels. `judge` passes a message to `readMessage` with a fixed `today`, then
 * `recordsOf` and `detailsOf` reshape the result into the corpus's own form, so that strict deep
 * equality can decide. Cases off the known-miss list get a test each, while listed ones must go on
 * failing. The last test holds the shares over the whole corpus to minimum levels.
 */
import { isDeepStrictEqual } from 'node:util';
import { describe, expect, it } from 'vitest';
import { pickCategory } from '../src/assistant/pick-category.js';
import { KIND_TYPE, type ReadMessage, readMessage } from '../src/assistant/read-message.js';
import { localParts } from '../src/lib/time.js';
import {
  CHAT_CORPUS,
  CORPUS_NOW,
  CORPUS_TIME_ZONE,
  type CorpusCase,
  type ExpectedRecord,
} from './fixtures/chat-corpus.js';

/**
 * Cases the reader is known to get wrong, by `caseName`, each with why. Their expectations in the
 * corpus stay as written; each must still miss, so a case that starts passing fails the suite
 * until it is taken off this list. Keep it short: a new miss is mended, not listed.
 */
const KNOWN_MISSES: readonly { name: string; why: string }[] = [];

/**
 * The day comes from the corpus's fixed instant in the corpus's own time zone, so relative dates
 * in the messages resolve alike whenever and wherever the suite runs.
 */
const parts = localParts(new Date(CORPUS_NOW), CORPUS_TIME_ZONE);
const today = { year: parts.year, month: parts.month, day: parts.day };
const iso = (date: { year: number; month: number; day: number }) =>
  `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;

/** The message, and the user's own categories where the case has them (a message may stand twice). */
const caseName = (testCase: CorpusCase) =>
  testCase.userCategories
    ? `${testCase.message} (own categories: ${testCase.userCategories.join(', ')})`
    : testCase.message;

function recordsOf(read: ReadMessage, testCase: CorpusCase): ExpectedRecord[] {
  if (read.intent !== 'record') return [];
  // A case with its own categories switches `allowAiCategory` off. An empty `userCategories` array
  // does so too, since an empty array is truthy.
  const choice = { allowAiCategory: !testCase.userCategories, userCategories: testCase.userCategories ?? [] };
  return read.items.map((item) => {
    const record: ExpectedRecord = {
      type: KIND_TYPE[item.kind],
      amount: item.amount,
      category: pickCategory(item, choice),
      date: iso(item.date),
    };
    // Strict equality tells a missing key from one that holds `undefined`, so `label` is added for
    // these two kinds and left off the rest entirely.
    if (item.kind === 'lent') record.label = 'ให้ยืม';
    if (item.kind === 'back') record.label = 'รับคืน';
    return record;
  });
}

/** The details of a question or command, in the corpus's own terms. */
function detailsOf(read: ReadMessage): Partial<CorpusCase> {
  switch (read.intent) {
    case 'query':
      // Optional keys are spread in only when the reader found them, again so that no `undefined`
      // key spoils the comparison. April 2026 as a month becomes `2026-04`.
      return {
        query: {
          period: read.query.period,
          metric: read.query.metric,
          ...(read.query.categoryWords ? { category: read.query.categoryWords } : {}),
          ...(read.query.month
            ? { month: `${read.query.month.year}-${String(read.query.month.month).padStart(2, '0')}` }
            : {}),
          ...(read.query.year ? { year: read.query.year } : {}),
          ...(read.query.day ? { day: iso(read.query.day) } : {}),
        },
      };
    case 'budget':
      // A budget read without a category is given as an empty string, so the corpus has to label
      // such a case with `''`.
      return { budget: { category: read.category ?? '', amount: read.amount, period: read.period } };
    case 'goal':
      return { goal: { name: read.name, amount: read.amount } };
    default:
      return {};
  }
}

/** What the reader made of a case beside what the corpus wants of it. */
function judge(testCase: CorpusCase) {
  const read = readMessage(testCase.message, { today });
  const got = { intent: read.intent, records: recordsOf(read, testCase), details: detailsOf(read) };
  const wanted = {
    intent: testCase.intent,
    records: testCase.records ?? [],
    details: {
      ...(testCase.query ? { query: testCase.query } : {}),
      ...(testCase.budget ? { budget: testCase.budget } : {}),
      ...(testCase.goal ? { goal: testCase.goal } : {}),
    },
  };
  const intentOk = got.intent === wanted.intent;
  const recordsOk = isDeepStrictEqual(got.records, wanted.records);
  // A wrong intent is counted once, in the intent figure, not again as wrong details.
  const detailsOk = !intentOk || isDeepStrictEqual(got.details, wanted.details);
  // `exact` can hold while `passes` does not: a query misread as chat, with no records on either
  // side, is exact but has the wrong intent. A record case misread as chat fails both, because its
  // empty list differs from the wanted records.
  return { got, wanted, intentOk, exact: recordsOk && detailsOk, passes: intentOk && recordsOk && detailsOk };
}

const knownMisses = new Set(KNOWN_MISSES.map((miss) => miss.name));
const expectedToPass = CHAT_CORPUS.filter((testCase) => !knownMisses.has(caseName(testCase)));

describe('the built-in reader over the labelled corpus', () => {
  it('has the size and spread the corpus promises', () => {
    expect(CHAT_CORPUS.length).toBeGreaterThanOrEqual(300);
    const intents = new Set(CHAT_CORPUS.map((testCase) => testCase.intent));
    // The match is exact in both directions, so a new intent in the corpus fails here until it is
    // added to this list.
    expect([...intents].sort()).toEqual(['budget', 'chat', 'goal', 'query', 'record', 'undo']);
  });

  it.each(expectedToPass.map((testCase) => [caseName(testCase), testCase] as const))(
    'reads %j as the corpus says',
    (_name, testCase) => {
      const { got, wanted } = judge(testCase);
      // Compares the whole objects instead of `passes`, so a failure shows which field differs.
      expect(got).toStrictEqual(wanted);
    },
  );

  it('lists as known misses only cases of the corpus', () => {
    // A misspelt or outdated name would match no case, and the next test would pass over it
    // unnoticed.
    const names = new Set(CHAT_CORPUS.map(caseName));
    expect(KNOWN_MISSES.filter((miss) => !names.has(miss.name)).map((miss) => miss.name)).toEqual([]);
  });

  it('still misses each known miss', () => {
    const nowPassing = CHAT_CORPUS.filter((testCase) => knownMisses.has(caseName(testCase)) && judge(testCase).passes);
    expect(nowPassing.map(caseName), 'these pass now: take them off the known misses').toEqual([]);
  });

  it('prints the overall figures', () => {
    // Known misses count in these shares as well. For 300 cases the limits below mean at least 285
    // exact and 294 with the right intent.
    const verdicts = CHAT_CORPUS.map((testCase) => ({ testCase, ...judge(testCase) }));
    const recordShare = verdicts.filter((verdict) => verdict.exact).length / verdicts.length;
    const intentShare = verdicts.filter((verdict) => verdict.intentOk).length / verdicts.length;
    console.log(
      `chat corpus: ${verdicts.length} messages, exact records and details ${(recordShare * 100).toFixed(1)} %, ` +
        `intent ${(intentShare * 100).toFixed(1)} %, known misses ${KNOWN_MISSES.length}`,
    );
    const misses = verdicts
      .filter((verdict) => !verdict.passes)
      .map(
        ({ testCase, got, wanted }) =>
          `${JSON.stringify(caseName(testCase))}: wanted ${JSON.stringify(wanted)}, got ${JSON.stringify(got)}`,
      );
    // Printed before the expectations, so the misses are shown even when a share falls below its
    // limit.
    if (misses.length > 0) console.log(`misses:\n  ${misses.join('\n  ')}`);
    expect(recordShare).toBeGreaterThanOrEqual(0.95);
    expect(intentShare).toBeGreaterThanOrEqual(0.98);
  });
});
