import { describe, expect, it } from 'vitest';
import { familyOfCategory } from '../src/domain/category-families.js';
import { BACK_CATEGORY, LENT_CATEGORY, pickCategory } from '../src/assistant/pick-category.js';
import { KIND_TYPE, readMessage } from '../src/assistant/read-message.js';
import { localParts } from '../src/lib/time.js';
import * as first from './fixtures/blind-set-1.js';
import * as second from './fixtures/blind-set-2.js';
import * as third from './fixtures/blind-set-3.js';
import * as fourth from './fixtures/blind-set-4.js';
import * as fifth from './fixtures/blind-set-5.js';
import * as sixth from './fixtures/blind-set-6.js';
import * as seventh from './fixtures/blind-set-7.js';
import * as eighth from './fixtures/blind-set-8.js';
import * as ninth from './fixtures/blind-set-9.js';
import * as tenth from './fixtures/blind-set-10.js';
import type { BlindCase, BlindRecord } from './fixtures/blind-set-types.js';

/*
 * Ten sets of messages written by people who had not read the reader, each labelled with what a careful reader
 * takes from it. The misses of all ten were passed to the reader's engineers while it was built, by kind and at the
 * last as the sets themselves, so none is any longer a measure of wordings the reader has not seen: they hold the
 * reader to what it has learnt from them.
 *
 * The goal is 95 % of recording messages exact, 98 % of intents and no record from a message that asks for none.
 * Each set also has a floor: the figure the reader last reached on it. A change that falls below a floor
 * fails here with the misses listed; one that rises above it should raise the floor.
 */

type Case = BlindCase;
type Record = BlindRecord;

interface HeldOutSet {
  name: string;
  now: string;
  timeZone: string;
  cases: readonly Case[];
  floor: { exact: number; intent: number; falseRecords: number };
}

const SETS: HeldOutSet[] = [
  {
    name: 'first',
    now: first.BLIND_NOW,
    timeZone: first.BLIND_TIME_ZONE,
    cases: first.BLIND_SET,
    floor: { exact: 0.992, intent: 1, falseRecords: 0 },
  },
  {
    name: 'second',
    now: second.BLIND_NOW,
    timeZone: second.BLIND_TIME_ZONE,
    cases: second.BLIND_SET,
    floor: { exact: 0.997, intent: 1, falseRecords: 0 },
  },
  {
    name: 'third',
    now: third.BLIND_NOW,
    timeZone: third.BLIND_TIME_ZONE,
    cases: third.BLIND_SET,
    floor: { exact: 0.997, intent: 1, falseRecords: 0 },
  },
  {
    name: 'fourth',
    now: fourth.BLIND_NOW,
    timeZone: fourth.BLIND_TIME_ZONE,
    cases: fourth.BLIND_SET,
    floor: { exact: 1, intent: 1, falseRecords: 0 },
  },
  {
    name: 'fifth',
    now: fifth.BLIND_NOW,
    timeZone: fifth.BLIND_TIME_ZONE,
    cases: fifth.BLIND_SET,
    floor: { exact: 1, intent: 1, falseRecords: 0 },
  },
  {
    name: 'sixth',
    now: sixth.BLIND_NOW,
    timeZone: sixth.BLIND_TIME_ZONE,
    cases: sixth.BLIND_SET,
    floor: { exact: 0.997, intent: 1, falseRecords: 0 },
  },
  {
    name: 'seventh',
    now: seventh.BLIND_NOW,
    timeZone: seventh.BLIND_TIME_ZONE,
    cases: seventh.BLIND_SET,
    floor: { exact: 0.997, intent: 1, falseRecords: 0 },
  },
  {
    name: 'eighth',
    now: eighth.BLIND_NOW,
    timeZone: eighth.BLIND_TIME_ZONE,
    cases: eighth.BLIND_SET,
    floor: { exact: 1, intent: 1, falseRecords: 0 },
  },
  {
    name: 'ninth',
    now: ninth.BLIND_NOW,
    timeZone: ninth.BLIND_TIME_ZONE,
    cases: ninth.BLIND_SET,
    floor: { exact: 0.994, intent: 1, falseRecords: 0 },
  },
  {
    name: 'tenth',
    now: tenth.BLIND_NOW,
    timeZone: tenth.BLIND_TIME_ZONE,
    cases: tenth.BLIND_SET,
    floor: { exact: 1, intent: 1, falseRecords: 0 },
  },
];

const GOAL = { exact: 0.95, intent: 0.98, falseRecords: 0 };

const iso = (date: { year: number; month: number; day: number }) =>
  `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;

function familyOf(category: string): Record['family'] {
  if (category === LENT_CATEGORY) return 'lent';
  if (category === BACK_CATEGORY) return 'back';
  return (familyOfCategory(category)?.id ?? 'other') as Record['family'];
}

function read(message: string, today: { year: number; month: number; day: number }) {
  const result = readMessage(message, { today });
  if (result.intent !== 'record') return { intent: result.intent, records: [] as Record[] };
  const choice = { allowAiCategory: true, userCategories: [] };
  return {
    intent: result.intent,
    records: result.items.map((item): Record => ({
      type: KIND_TYPE[item.kind],
      amount: item.amount,
      family: familyOf(pickCategory(item, choice)),
      date: iso(item.date),
    })),
  };
}

function score(set: HeldOutSet) {
  const parts = localParts(new Date(set.now), set.timeZone);
  const today = { year: parts.year, month: parts.month, day: parts.day };
  let recording = 0;
  let exact = 0;
  let rightIntent = 0;
  let falseRecords = 0;
  const misses: string[] = [];
  for (const testCase of set.cases) {
    const got = read(testCase.message, today);
    if (got.intent === testCase.intent) rightIntent += 1;
    if (testCase.intent === 'record') {
      recording += 1;
      if (JSON.stringify(got.records) === JSON.stringify(testCase.records)) exact += 1;
      else
        misses.push(
          `${testCase.note} | ${JSON.stringify(testCase.message)}: wanted ${JSON.stringify(testCase.records)}, got ${got.intent} ${JSON.stringify(got.records)}`,
        );
    } else {
      if (got.records.length > 0) falseRecords += 1;
      if (got.intent !== testCase.intent)
        misses.push(
          `${testCase.note} | ${JSON.stringify(testCase.message)}: wanted ${testCase.intent}, got ${got.intent} ${JSON.stringify(got.records)}`,
        );
    }
  }
  return { recording, exact, rightIntent, falseRecords, misses, total: set.cases.length };
}

const percent = (part: number, whole: number) => `${((part / whole) * 100).toFixed(1)} %`;

describe('the reader over messages written by others', () => {
  it.each(SETS)('holds its figures on the $name set', (set) => {
    const figures = score(set);
    const exactShare = figures.exact / figures.recording;
    const intentShare = figures.rightIntent / figures.total;
    console.log(
      `${set.name} set: ${figures.total} messages; exact records ${figures.exact}/${figures.recording} (${percent(figures.exact, figures.recording)}), ` +
        `intent ${figures.rightIntent}/${figures.total} (${percent(figures.rightIntent, figures.total)}), ` +
        `records from non-recording messages ${figures.falseRecords}/${figures.total - figures.recording}; ` +
        `goal ${GOAL.exact * 100} % / ${GOAL.intent * 100} % / ${GOAL.falseRecords}` +
        (figures.misses.length > 0 ? `\nmisses:\n  ${figures.misses.join('\n  ')}` : ''),
    );
    expect(exactShare).toBeGreaterThanOrEqual(set.floor.exact);
    expect(intentShare).toBeGreaterThanOrEqual(set.floor.intent);
    expect(figures.falseRecords).toBeLessThanOrEqual(set.floor.falseRecords);
  });
});
