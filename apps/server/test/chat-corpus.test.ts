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

const parts = localParts(new Date(CORPUS_NOW), CORPUS_TIME_ZONE);
const today = { year: parts.year, month: parts.month, day: parts.day };
const iso = (date: { year: number; month: number; day: number }) =>
  `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;

function recordsOf(read: ReadMessage, testCase: CorpusCase): ExpectedRecord[] {
  if (read.intent !== 'record') return [];
  const choice = { allowAiCategory: !testCase.userCategories, userCategories: testCase.userCategories ?? [] };
  return read.items.map((item) => {
    const record: ExpectedRecord = {
      type: KIND_TYPE[item.kind],
      amount: item.amount,
      category: pickCategory(item, choice),
      date: iso(item.date),
    };
    if (item.kind === 'lent') record.label = 'ให้ยืม';
    if (item.kind === 'back') record.label = 'รับคืน';
    return record;
  });
}

/** The details of a question or command, in the corpus's own terms. */
function detailsOf(read: ReadMessage): Partial<CorpusCase> {
  switch (read.intent) {
    case 'query':
      return {
        query: {
          period: read.query.period,
          metric: read.query.metric,
          ...(read.query.categoryWords ? { category: read.query.categoryWords } : {}),
        },
      };
    case 'budget':
      return { budget: { category: read.category, amount: read.amount, period: read.period } };
    case 'goal':
      return { goal: { name: read.name, amount: read.amount } };
    default:
      return {};
  }
}

describe('the built-in reader over the labelled corpus', () => {
  it('has the size and spread the corpus promises', () => {
    expect(CHAT_CORPUS.length).toBeGreaterThanOrEqual(300);
    const intents = new Set(CHAT_CORPUS.map((testCase) => testCase.intent));
    expect([...intents].sort()).toEqual(['budget', 'chat', 'goal', 'query', 'record', 'undo']);
  });

  it('gives the expected records and intents', () => {
    let exactRecords = 0;
    let rightIntent = 0;
    const misses: string[] = [];
    for (const testCase of CHAT_CORPUS) {
      const read = readMessage(testCase.message, { today });
      const records = recordsOf(read, testCase);
      const recordsOk = JSON.stringify(records) === JSON.stringify(testCase.records ?? []);
      const expectedDetails = detailsOf({ ...read, intent: read.intent } as ReadMessage);
      const wanted: Partial<CorpusCase> = {
        ...(testCase.query ? { query: testCase.query } : {}),
        ...(testCase.budget ? { budget: testCase.budget } : {}),
        ...(testCase.goal ? { goal: testCase.goal } : {}),
      };
      const intentOk = read.intent === testCase.intent;
      const detailsOk = !intentOk || JSON.stringify(expectedDetails) === JSON.stringify(wanted);
      if (recordsOk && detailsOk) exactRecords += 1;
      if (intentOk) rightIntent += 1;
      if (!recordsOk || !intentOk || !detailsOk) {
        misses.push(
          `${JSON.stringify(testCase.message)}: wanted ${testCase.intent} ${JSON.stringify(testCase.records ?? wanted)}, ` +
            `got ${read.intent} ${JSON.stringify(read.intent === 'record' ? records : expectedDetails)}`,
        );
      }
    }
    const recordShare = exactRecords / CHAT_CORPUS.length;
    const intentShare = rightIntent / CHAT_CORPUS.length;
    console.log(
      `chat corpus: ${CHAT_CORPUS.length} messages, exact records and details ${(recordShare * 100).toFixed(1)} %, ` +
        `intent ${(intentShare * 100).toFixed(1)} %`,
    );
    if (misses.length > 0) console.log(`misses:\n  ${misses.join('\n  ')}`);
    expect(recordShare).toBeGreaterThanOrEqual(0.95);
    expect(intentShare).toBeGreaterThanOrEqual(0.98);
  });
});
