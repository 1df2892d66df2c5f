/**
 * The fourth stage: which amount belongs to which words. A message is cut into parts (lines,
 * commas, "และ", "and"); in each part every amount takes the words before it ("ข้าว 50 กาแฟ 45")
 * or, when the part begins with an amount, the words after it ("50 ค่ารถ", "spent 200 on
 * lunch"). A price per unit is multiplied by its count ("2 ถุง ถุงละ 35" is 70, "45 x2" is 90),
 * a discount taken off, a bill shared ("หาร 4") divided, and a stated total stands for the parts
 * before it ("… รวม 250" is one item of 250). Parts without an amount lend their words to the
 * items around them ("ขายของวันนี้\nเสื้อ 200").
 */
import {
  DISCOUNT_BEFORE,
  HALF_SHARE,
  OWN_SHARE_WORDS,
  PAID_WHOLE_WORDS,
  SHARE_WORDS,
} from '../vocabulary/number-roles.js';
import { ALMOST_CLAUSE, ITEM_SEPARATORS, SPACED_SEPARATORS } from '../vocabulary/grammar.js';
import { hasContent, withoutSpans } from './fillers.js';
import { ITEM_WORDS } from './category.js';
import { type Match, firstFrom, onFirstUse, wordSet } from './phrases.js';
import type { Span } from './spans.js';
import type { Words } from './words.js';

export type Range = readonly [number, number];

export interface DraftItem {
  /** The span the amount was read from (money, price per unit or total). */
  anchor: Span;
  amount: number;
  /** Its own words, where its note and category come from. */
  own: Range[];
  /** Words it shares with the other items of its part or of the message (a verb before a list, a header line). */
  shared: Range[];
  /** From the end of the item before to the start of the item after: where its modifiers and date may stand. */
  stretch: Range;
  /** Which part of the message (cut by lines, commas and "และ") it is in. */
  part: number;
  /** The amount was worked out from a count, a share or a discount, not only read. */
  worked: boolean;
}

export interface MessageParts {
  /** The text with every span blanked, for the words. */
  plain: Words;
  parts: Range[];
  items: DraftItem[];
  /** Parts with no amount. */
  context: Range[];
}

const separators = wordSet(
  ITEM_SEPARATORS.filter((word) => !SPACED_SEPARATORS.includes(word)),
  { strict: true },
);
const spacedSeparators = wordSet(SPACED_SEPARATORS, { strict: true });
const almostOpens = wordSet(ALMOST_CLAUSE.opens);
const almostCloses = wordSet(ALMOST_CLAUSE.closes);

/** Where almost-bought clauses open and close: the places to cut them out at. */
function almostCuts(plain: Words): Map<number, number> {
  const cuts = new Map<number, number>();
  for (const open of almostOpens.all(plain)) {
    const close = almostCloses.all(plain, open.end)[0];
    if (!close) continue;
    cuts.set(open.start, 0);
    cuts.set(close.end, 0);
  }
  return cuts;
}
const shareWords = wordSet(SHARE_WORDS);
const paidWhole = onFirstUse(() => wordSet(PAID_WHOLE_WORDS));
const discountWords = wordSet(DISCOUNT_BEFORE);
const halves = wordSet(HALF_SHARE);

const ANCHORS = new Set(['money', 'per-unit', 'total']);

/** "disney plus", "fish and chips": a separator inside a name the reader knows parts nothing. */
function insideName(plain: Words, match: Match<true>): boolean {
  // The names found over the whole text, which every stage shares: one scan for all separators.
  for (const name of ITEM_WORDS.all(plain)) {
    if (name.start > match.start) break;
    if (name.end >= match.end && name.end - name.start > match.end - match.start) return true;
  }
  return false;
}

/** Cuts the text into parts at lines and separators outside spans. */
function cutParts(plain: Words, original: Words): Range[] {
  const { lower } = plain;
  const cuts: Range[] = [];
  let start = 0;
  const cut = (at: number, skip: number) => {
    cuts.push([start, at]);
    start = at + skip;
  };
  const almost = almostCuts(plain);
  for (let position = 0; position < lower.length; position++) {
    const char = lower[position] ?? '';
    if (almost.has(position) && position > start) cut(position, 0);
    if (char === '\n') {
      cut(position, 1);
      continue;
    }
    // "+500" at the start of a part is a sign of money in, not a separator.
    if (char === '+' && /[\d\s]/.test(original.lower[position + 1] ?? '') && lower.slice(start, position).trim() === '')
      continue;
    // "disney+ 289": a plus glued to the end of a name is part of the name.
    if (
      char === '+' &&
      /[\p{L}\p{M}]/u.test(lower[position - 1] ?? '') &&
      !/[\p{L}\d]/u.test(lower[position + 1] ?? '')
    )
      continue;
    // "H&M", "S&P": a sign inside a name parts nothing.
    if (char === '&' && /[a-z]/u.test(lower[position - 1] ?? '') && /[a-z]/u.test(lower[position + 1] ?? '')) continue;
    // "2,000": a comma between digits groups a number (a label's digits stay in the text), it parts nothing.
    if (char === ',' && /\d/u.test(lower[position - 1] ?? '') && /\d/u.test(lower[position + 1] ?? '')) continue;
    const match = separators.longestAt(plain, position);
    if (match && !insideName(plain, match)) {
      cut(position, match.end - position);
      position = match.end - 1;
      continue;
    }
    if (lower[position - 1] === ' ') {
      const spaced = spacedSeparators.longestAt(plain, position);
      if (spaced && (lower[spaced.end] === ' ' || spaced.end === lower.length)) {
        cut(position, spaced.end - position);
        position = spaced.end - 1;
      }
    }
  }
  cuts.push([start, lower.length]);
  // A part of spans only ("3 meals 300") is still a part: its numbers are read.
  return cuts.filter(([from, to]) => original.lower.slice(from, to).trim() !== '');
}

/** The spans (sorted by start) that start in [from, to). */
export function spansIn<S extends Pick<Span, 'start'>>(spans: readonly S[], [from, to]: Range): S[] {
  const out: S[] = [];
  for (let index = firstFrom(spans, from); index < spans.length; index++) {
    const span = spans[index] as S;
    if (span.start >= to) break;
    out.push(span);
  }
  return out;
}

/** Reads the items of a message from its spans. */
export function findItems(input: Words, spans: readonly Span[]): MessageParts {
  // Laughter written as digits ("555") beside real amounts, or with nothing before it, is no amount.
  const real = spans.filter((span) => ANCHORS.has(span.kind) && !span.laughLike);
  const plainAll = withoutSpans(input, spans);
  const kept = spans.filter((span) => {
    if (!span.laughLike) return true;
    const lineStart = input.text.lastIndexOf('\n', span.start) + 1;
    return real.length === 0 && hasContent(plainAll, lineStart, span.start);
  });
  // Every span is blanked from the words, dropped laughter too; only the kept ones give items.
  const plain = plainAll;
  const parts = cutParts(plain, input);
  const items: DraftItem[] = [];
  const context: Range[] = [];

  parts.forEach((part, partIndex) => {
    const anchors = spansIn(kept, part).filter((span) => ANCHORS.has(span.kind));
    if (anchors.length === 0) {
      context.push(part);
      return;
    }
    const [from, to] = part;
    const first = anchors[0] as Span;
    const amountFirst = !hasContent(plain, from, first.start);
    anchors.forEach((anchor, index) => {
      const previous = anchors[index - 1];
      const next = anchors[index + 1];
      const stretch: Range = [previous?.end ?? from, next?.start ?? to];
      let own: Range[];
      const shared: Range[] = [];
      if (anchors.length === 1) {
        own = [
          [from, anchor.start],
          [anchor.end, to],
        ];
      } else if (amountFirst) {
        own = [[anchor.end, next?.start ?? to]];
        if (index === 0 || from < first.start) shared.push([from, first.start]);
      } else {
        own = [[previous?.end ?? from, anchor.start]];
        const last = anchors[anchors.length - 1] as Span;
        if (last.end < to) {
          // Words after the last amount: its own when it has none before it, else shared by all.
          if (!next && !hasContent(plain, own[0]?.[0] ?? from, anchor.start)) own.push([last.end, to]);
          else shared.push([last.end, to]);
        }
      }
      const amount = amountOf(input, plain, kept, anchor, stretch);
      const worked = amount !== anchor.value || shareWords.has(input, stretch[0], stretch[1]);
      items.push({ anchor, amount, own, shared, stretch, part: partIndex, worked });
    });
  });

  keepOwnShare(input, kept, items);

  // A part without amounts lends its words to the items after it up to the next such part (a
  // header: "ขายของวันนี้\nเสื้อ 200"), or, coming last, to the items of the part before it.
  context.forEach((range, index) => {
    const until = context[index + 1]?.[0] ?? Number.POSITIVE_INFINITY;
    const after = items.filter((item) => item.stretch[0] >= range[1] && item.stretch[0] < until);
    const lastPart = items[items.length - 1]?.part;
    const before = items.filter((item) => item.stretch[1] <= range[0] && item.part === lastPart);
    for (const item of after.length > 0 ? after : before) item.shared.push(range);
  });
  return { plain, parts, items, context };
}

/**
 * "ปิ้งย่าง 1200 หาร 3 คน ส่วนของเรา 400", "ทั้งบิล 1,596 ตกคนละ 399": a shared bill with the
 * user's own share said outright is one item of that share. The bill and the share worked out
 * from it are dropped; their words name the share's item.
 */
function keepOwnShare(input: Words, spans: readonly Span[], items: DraftItem[]): void {
  if (items.length < 2) return;
  const shared = spans.some((span) => span.kind === 'split') || shareWords.has(input);
  if (!shared) return;
  const share = items.find(
    (item) =>
      (item.anchor.kind === 'per-unit' && item.anchor.unit === PERSON_UNIT) ||
      ownShareWords().has(input, Math.max(item.stretch[0], item.anchor.start - OWN_SHARE_REACH), item.anchor.start),
  );
  if (!share) return;
  const others = items.filter((item) => item.part === share.part && item.anchor.start < share.anchor.start);
  if (others.length === 0) return;
  // The bill's words name the thing shared; the words of the share itself ("ส่วนของเรา") name nothing.
  share.own = others.flatMap((other) => other.own);
  share.amount = share.anchor.value;
  share.worked = true;
  items.splice(0, items.length, ...items.filter((item) => !others.includes(item)));
}
const PERSON_UNIT = 'คน';
const OWN_SHARE_REACH = 16;
const ownShareWords = onFirstUse(() => wordSet(OWN_SHARE_WORDS));

/** The amount of an anchor: its value, multiplied by its count, less its discount, divided if shared. */
function amountOf(input: Words, plain: Words, spans: readonly Span[], anchor: Span, stretch: Range): number {
  const near = spansIn(spans, stretch).filter((span) => span !== anchor);
  let amount = anchor.value;
  const sharesBill = shareWords.has(input, stretch[0], stretch[1]);
  if (anchor.kind === 'per-unit' && !sharesBill) {
    const quantities = near.filter((span) => span.kind === 'quantity');
    const count =
      quantities.find((span) => span.unit === anchor.unit) ??
      // "2 กิโล โลละ 60": the price named by the end of the count's word.
      quantities.find((span) => anchor.unit !== '' && (span.unit ?? '').endsWith(anchor.unit ?? '')) ??
      (anchor.unit === '' ? quantities.find((span) => span.quantityKind === 'count') : undefined) ??
      near.find((span) => span.kind === 'times');
    if (count) amount *= count.value;
  } else {
    // "45 x2", "2x 45": a count of times right beside the amount.
    const times = near.find(
      (span) =>
        span.kind === 'times' &&
        (plain.text.slice(anchor.end, span.start).trim() === '' ||
          plain.text.slice(span.end, anchor.start).trim() === ''),
    );
    // "coffee x3 total 195": a total stated is already the sum of the times.
    if (times && anchor.kind !== 'total') amount *= times.value;
  }
  const finalPrice = near.find((span) => span.kind === 'final-price' && span.start > anchor.start);
  // "ราคา 500 เหลือ 350" where a discount is spoken of: what is left is the price paid.
  const leftAfterDiscount = discountWords.has(input, stretch[0], stretch[1])
    ? near.find((span) => span.kind === 'balance' && span.start > anchor.start)
    : undefined;
  const final = finalPrice ?? leftAfterDiscount;
  if (final) amount = final.value;
  else {
    for (const discount of near.filter((span) => span.kind === 'discount' && span.start > anchor.start)) {
      amount = discount.percent ? amount * (1 - discount.value / 100) : amount - discount.value;
    }
  }
  const split = near.find((span) => span.kind === 'split');
  if (split && split.value > 1 && anchor.kind !== 'per-unit' && !paidWhole().has(input)) amount /= split.value;
  else if (halves.has(input, stretch[0], stretch[1])) amount /= 2;
  return Math.round(amount * 100) / 100;
}

/**
 * Folds each stated total and the items before it that it sums (back to the item after an
 * earlier total, items of the same kind only) into one item of the total.
 */
/** The items right after a total that add up to it exactly, if any do. */
function partsAfter<T extends DraftItem>(items: readonly T[], index: number, sameKind: (a: T, b: T) => boolean): T[] {
  const total = items[index] as T;
  const parts: T[] = [];
  let sum = 0;
  for (let next = index + 1; next < items.length; next++) {
    const part = items[next] as T;
    if (part.anchor.kind === 'total' || !sameKind(part, total)) break;
    sum += part.amount;
    parts.push(part);
    if (Math.abs(sum - total.amount) < 0.005) return parts.length > 1 ? parts : [];
    if (sum > total.amount) break;
  }
  return [];
}

export function foldTotals<T extends DraftItem>(
  items: readonly T[],
  sameKind: (a: T, b: T) => boolean,
): Array<T & { parts?: T[] }> {
  const out: Array<T & { parts?: T[] }> = [];
  for (let index = 0; index < items.length; index++) {
    const item = items[index] as T;
    if (item.anchor.kind !== 'total') {
      out.push(item);
      continue;
    }
    // "ค่าอาหารรวม 1,200 (ข้าว 500 น้ำ 300 ขนม 400)": a total told first, its parts after it,
    // which add up to it.
    const after = partsAfter(items, index, sameKind);
    if (
      after.length > 0 &&
      (out.length === 0 || out[out.length - 1]?.anchor.kind === 'total' || !sameKind(out[out.length - 1] as T, item))
    ) {
      const last = after[after.length - 1] as T;
      out.push({ ...item, parts: after, stretch: [item.stretch[0], last.stretch[1]] });
      index += after.length;
      continue;
    }
    const parts: T[] = [];
    while (out.length > 0) {
      const last = out[out.length - 1] as T & { parts?: T[] };
      if (last.anchor.kind === 'total' || last.parts || !sameKind(last, item)) break;
      parts.unshift(last);
      out.pop();
    }
    out.push(
      parts.length === 0
        ? item
        : { ...item, parts, stretch: [parts[0]?.stretch[0] ?? item.stretch[0], item.stretch[1]] },
    );
  }
  return out;
}
