/**
 * The words of an item without its small words: what a note keeps, and whether a stretch of
 * text names anything at all. Numbers, dates and the other spans are blanked out first, so
 * "ซื้อกาแฟไป 65 บาทค่ะ เมื่อวาน" leaves "กาแฟ".
 */
import { CONNECTORS, ENGLISH_SMALL_WORDS, PARTICLES, PAYING_VERBS, PRONOUNS } from '../vocabulary/grammar.js';
import { ITEM_WORDS } from './category.js';
import { wordSet } from './phrases.js';
import type { Span } from './spans.js';
import type { Words } from './words.js';

const SMALL_WORDS = wordSet([...PARTICLES, ...CONNECTORS, ...PRONOUNS, ...PAYING_VERBS, ...ENGLISH_SMALL_WORDS], {
  strict: true,
});
/** For names that keep their verbs ("ซื้อรถ" is a goal's name). */
const PARTICLES_ONLY = wordSet([...PARTICLES, ...CONNECTORS, ...PRONOUNS, ...ENGLISH_SMALL_WORDS], { strict: true });
/** Signs that carry nothing at the edge of a note. */
const EDGE_SIGN = /[-=:;|•–,.!?()[\]{}"'“”‘’/\\*+&@#~^_<>]/u;
/** Signs taken out inside a note too ("7-11", "LOTUS'S", "B/S" keep theirs). */
const INNER_SIGNS = /[=:;|•–,!?()[\]{}"“”‘’\\*+@#~^_<>]/gu;

/**
 * The text with its spans blanked (spaces keep the positions). Labels stay: "iPhone 15", "สาย 8"
 * and "7-11" are words of the item.
 */
const blanked = new WeakMap<Words, { spans: readonly unknown[]; plain: Words }>();

export function withoutSpans(input: Words, spans: readonly Pick<Span, 'start' | 'end' | 'kind'>[]): Words {
  if (spans.length === 0) return input;
  // The stages ask for the same blanking of the same text: one copy serves them all (and their tables' caches).
  const known = blanked.get(input);
  if (known?.spans === spans) return known.plain;
  const plain = blank(input, spans);
  blanked.set(input, { spans, plain });
  return plain;
}

function blank(input: Words, spans: readonly Pick<Span, 'start' | 'end' | 'kind'>[]): Words {
  // Pieces of the text between the spans, and spaces in their place (spans are sorted, may overlap).
  let text = '';
  let lower = '';
  let at = 0;
  for (const span of spans) {
    if (span.kind === 'label' || span.end <= at) continue;
    const from = Math.max(at, span.start);
    text += input.text.slice(at, from) + ' '.repeat(span.end - from);
    lower += input.lower.slice(at, from) + ' '.repeat(span.end - from);
    at = span.end;
  }
  text += input.text.slice(at);
  lower += input.lower.slice(at);
  return { text, lower, boundary: input.boundary, shared: true };
}

/**
 * The small words of [from, to) as ranges, but none that is the beginning or end of a name the
 * reader knows ("มา" of "มาม่า", cut apart by the word breaker).
 */
function smallWordRanges(input: Words, from: number, to: number, keepVerbs = false): Array<readonly [number, number]> {
  const names = ITEM_WORDS.coverIn(input, from, to);
  const out: Array<readonly [number, number]> = [];
  for (const small of (keepVerbs ? PARTICLES_ONLY : SMALL_WORDS).coverIn(input, from, to)) {
    if (!withinName(names, small)) out.push([small.start, small.end]);
  }
  return out;
}

/** Whether a longer known name overlaps a small word ("มา" of "มาม่า"). */
function withinName(
  names: ReadonlyArray<{ start: number; end: number }>,
  small: { start: number; end: number },
): boolean {
  for (const name of names) {
    if (name.start < small.end && name.end > small.start && name.end - name.start > small.end - small.start)
      return true;
  }
  return false;
}

function isBlank(input: Words, position: number): boolean {
  const char = input.text[position] ?? ' ';
  return char.trim() === '' || EDGE_SIGN.test(char);
}

/** Whether [from, to) holds anything but small words, signs and spaces. */
export function hasContent(input: Words, from: number, to: number): boolean {
  const small = smallWordRanges(input, from, to);
  let next = 0;
  for (let position = from; position < to; position++) {
    const range = small[next];
    if (range && position >= range[0]) {
      position = range[1] - 1;
      next += 1;
      continue;
    }
    if (!isBlank(input, position)) return true;
  }
  return false;
}

/**
 * The note of ranges of text: their words with the small words cut from both edges of each range
 * (and signs between words taken out), joined by spaces.
 */
export function noteOf(input: Words, ranges: ReadonlyArray<readonly [number, number]>, keepVerbs = false): string {
  const parts: string[] = [];
  for (const [from, to] of ranges) {
    if (to <= from) continue;
    let start = from;
    let end = to;
    const small = smallWordRanges(input, from, to, keepVerbs);
    for (let changed = true; changed && start < end;) {
      changed = false;
      while (start < end && isBlank(input, start)) {
        start += 1;
        changed = true;
      }
      for (const range of small) {
        if (range[0] === start && range[1] <= end) {
          start = range[1];
          changed = true;
          break;
        }
      }
    }
    for (let changed = true; changed && end > start;) {
      changed = false;
      while (end > start && isBlank(input, end - 1)) {
        end -= 1;
        changed = true;
      }
      for (const range of small) {
        if (range[1] === end && range[0] >= start) {
          end = range[0];
          changed = true;
          break;
        }
      }
    }
    const text = input.text
      .slice(start, end)
      .replace(INNER_SIGNS, (sign, at: number, whole: string) =>
        sign === ',' && /\d/u.test(whole[at - 1] ?? '') && /\d/u.test(whole[at + 1] ?? '') ? sign : ' ',
      )
      .replace(/\s+/gu, ' ')
      .trim();
    if (text !== '') parts.push(text);
  }
  return parts.join(' ');
}
