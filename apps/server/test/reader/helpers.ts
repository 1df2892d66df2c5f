import { type ReadMessage, readMessage } from '../../src/assistant/read-message.js';
import { findDates } from '../../src/assistant/reader/dates.js';
import { normalise } from '../../src/assistant/reader/normalise.js';
import { findNumbers } from '../../src/assistant/reader/numbers.js';
import { type Span, findSpans } from '../../src/assistant/reader/spans.js';
import { type Words, words } from '../../src/assistant/reader/words.js';
import type { LocalDate } from '../../src/assistant/thai-dates.js';

/** Tuesday 22 December 2026, the day every reader case is read on. */
export const TODAY: LocalDate = { year: 2026, month: 12, day: 22 };

export const iso = (date: LocalDate) =>
  `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;

/** The first stages run over a message: its words and spans. */
export function spansOf(message: string): { input: Words; spans: Span[] } {
  const input = words(normalise(message));
  return { input, spans: findSpans(input, findNumbers(input), findDates(input, TODAY)) };
}

export const read = (message: string): ReadMessage => readMessage(message, { today: TODAY });

/** The items a message records, each as "kind amount" (empty when it records nothing). */
export function recorded(message: string): string[] {
  const result = read(message);
  return result.intent === 'record' ? result.items.map((item) => `${item.kind} ${item.amount}`) : [];
}
