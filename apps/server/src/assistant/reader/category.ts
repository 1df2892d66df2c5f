/**
 * The category stage: the family of an item's words. The keyword families and the labelled
 * lexicon are looked up first, as one table of words (a family keyword wins over a lexicon entry
 * of the same spelling); among the words found the first one that is not a shop or a place names
 * the item ("ซื้อยาที่ 7-11" is medicine), a shop only when nothing else is said. Words that
 * match nothing go to the character n-gram model trained from the lexicon, which is trusted only
 * when it is sure.
 */
import { CATEGORY_FAMILIES, type FamilyId } from '../../domain/category-families.js';
import { predictFamily } from '../category-model.js';
import { LEXICON, type LexiconKind } from '../lexicon.js';
import type { Range } from './items.js';
import { MEANS_BEFORE, REPAIR_SUPPLY_WORDS, TRADESMAN_WORDS, WEAK_ITEM_WORDS } from '../vocabulary/grammar.js';
import { normalise } from './normalise.js';
import { type Match, PhraseTable } from './phrases.js';
import { type Words, useKnownWords, words } from './words.js';

export interface ItemWord {
  family: FamilyId;
  /** A shop or place, where many kinds of things are bought. */
  place: boolean;
  kind: LexiconKind | 'keyword';
  /**
   * How surely the word names what was bought: 0 a thing or service ("ข้าวมันไก่", "ค่าไฟ"), 1 a shop
   * or place of one family ("MK", "Watsons", "โรงหนัง"), 2 a store of many things ("Central", "7-11").
   */
  rank: 0 | 1 | 2;
}

const PLACE_KINDS: ReadonlySet<LexiconKind> = new Set(['shop', 'place']);
/** English names whose plural adds an "s": lowercase words, the last one not ending in s, x, y or h. */
const ENGLISH_SINGULAR = /^[a-z][a-z ]*[a-gi-rtuvwz]$/u;

const PAYING_PREFIXES = ['จ่าย', 'ซื้อ', 'ชำระ'];

/**
 * "จ่ายบัตร" is paying a card bill, while "บัตร" alone is any card or ticket; "ซื้อมือถือ" is a handset
 * bought, while "มือถือ" alone is the phone bill: they keep their verb.
 */
const NAMED_BY_THE_VERB = new Set(['บัตร', 'มือถือ', 'โทรศัพท์']);

function withoutPayingVerb(text: string): string {
  const verb = PAYING_PREFIXES.find((prefix) => text.startsWith(prefix) && text.length - prefix.length >= 3);
  const rest = verb ? text.slice(verb.length).trim() : text;
  return NAMED_BY_THE_VERB.has(rest) ? text : rest;
}

function itemWordEntries(): Array<readonly [string, ItemWord]> {
  // "2 lattes", "3 burgers": an English name of a thing is also written in the plural. They come
  // first, so that an entry spelt the same ("news") is the one kept.
  const entries: Array<readonly [string, ItemWord]> = [];
  for (const entry of LEXICON) {
    const text = normalise(entry.text);
    if (entry.kind !== 'income' && !PLACE_KINDS.has(entry.kind) && ENGLISH_SINGULAR.test(text))
      entries.push([`${text}s`, { family: entry.family, place: false, kind: entry.kind, rank: 0 }]);
  }
  for (const entry of LEXICON) {
    if (entry.kind === 'income') continue;
    // "จ่ายค่าไฟ" is "ค่าไฟ": the verb of paying belongs to the message, not to the name.
    const text = withoutPayingVerb(normalise(entry.text));
    const place = PLACE_KINDS.has(entry.kind);
    // A restaurant names food, a drugstore health; only stores of many things leave the item open.
    const rank = !place ? 0 : entry.family === 'shopping' ? 2 : 1;
    entries.push([text, { family: entry.family, place, kind: entry.kind, rank }]);
  }
  const placeNames = new Set(entries.filter(([, word]) => word.place).map(([text]) => text));
  for (const family of CATEGORY_FAMILIES) {
    // A family's short names ("บิล", "ยา") are common words inside others' ("บิลร้านอาหาร"): only the longer ones count.
    const words = [...family.keywords, ...family.names.filter((name) => name.length >= 4)];
    for (const word of words) {
      // A name the lexicon knows as a shop or service of many things ("grab": a ride, food, parcels) stays one.
      if (placeNames.has(normalise(word))) continue;
      entries.push([normalise(word), { family: family.id, place: false, kind: 'keyword', rank: 0 }]);
    }
    for (const place of family.places ?? [])
      entries.push([normalise(place), { family: family.id, place: true, kind: 'keyword', rank: 2 }]);
  }
  // Words of goods or work in general name the item only when nothing else does; later entries win.
  for (const weak of WEAK_ITEM_WORDS) {
    const known = entries.findLast(([text]) => text === weak);
    if (known) entries.push([weak, { ...known[1], place: true, rank: 2 }]);
  }
  return entries;
}

/** Every item, brand, shop and service name the reader knows, with its family. */
const ENTRIES = itemWordEntries();
export const ITEM_WORDS = new PhraseTable(ENTRIES);
const trades = new Set([...TRADESMAN_WORDS, ...REPAIR_SUPPLY_WORDS].map((word) => normalise(word)));

/**
 * Tone marks, the short-vowel and silencing marks and mai han-akat: the signs a hurried typist
 * leaves out ("ขาวมันไก่", "กวยเตี๋ยว", "ชาเยน"). Names are also looked up without them.
 */
const LOOSE_MARKS = /[\u0E31\u0E47-\u0E4C]/gu;
const skeleton = (text: string) => text.replace(LOOSE_MARKS, '');
let looseWords: PhraseTable<ItemWord> | undefined;

/** The Thai consonants of a text: what it says, without its marks. */
function thaiLetters(text: string, from = 0, to = text.length): number {
  let letters = 0;
  for (let at = from; at < to; at++) {
    const code = text.charCodeAt(at);
    if (code >= 0x0e01 && code <= 0x0e2e) letters += 1;
  }
  return letters;
}

/** Whether the ranges hold Thai letters beyond the word found: a name the tables may not know as written. */
function hasUnknownThai(input: Words, ranges: readonly Range[], found: string): boolean {
  let letters = 0;
  for (const [from, to] of ranges) letters += thaiLetters(input.lower, from, to);
  return letters > thaiLetters(found) + 1;
}

/** The family of words written without some of their marks, by the names written without them too. */
function familyByLooseSpelling(text: string): FamilyFinding | undefined {
  // Names of four letters or more, which need no word boundaries: no word breaker is asked.
  looseWords ??= new PhraseTable(
    ENTRIES.filter(([word]) => skeleton(word).length >= 4).map(([word, value]) => [skeleton(word), value] as const),
  );
  const bare = skeleton(text).toLowerCase();
  const input = { text: bare, lower: bare, boundary: new Uint8Array(bare.length + 1) };
  let best: Match<ItemWord> | undefined;
  for (const match of withoutMeans(input, looseWords.cover(input), LOOSE_MEANS))
    if (!best || match.value.rank < best.value.rank) best = match;
  return best && best.value.rank < 2 ? { family: best.value.family, source: 'words', word: best.word } : undefined;
}

// The word breaker cuts unknown names wrongly; the names the reader knows get their own boundaries.
useKnownWords((lower, boundary) => ITEM_WORDS.markWords(lower, boundary, 4));

/** The lexicon's names of income ("ค่าคอม", "โอที"), which the direction stage reads as income. */
export const INCOME_NAMES = LEXICON.filter((entry) => entry.kind === 'income').map((entry) => normalise(entry.text));

export interface FamilyFinding {
  family: FamilyId;
  /** Where the answer came from. */
  source: 'words' | 'place' | 'model';
  /** The words that gave it. */
  word: string;
}

/** The item words found in ranges of a text, in order. */
export function itemWordsIn(input: Words, ranges: readonly Range[]): Match<ItemWord>[] {
  const out: Match<ItemWord>[] = [];
  for (const [from, to] of ranges)
    if (to > from) for (const match of ITEM_WORDS.coverIn(input, from, to)) out.push(match);
  return out;
}

const MEANS = MEANS_BEFORE.map((word) => normalise(word));
const LOOSE_MEANS = MEANS.map(skeleton);
const MEANS_REACH = 12;

/**
 * "ชำระ … ด้วย SPayLater สำหรับคำสั่งซื้อหูฟัง": a word right after "ด้วย", "ผ่าน" or "via" is the
 * means the money was paid by; it names the item only when nothing else does.
 */
function withoutMeans<T extends Match<ItemWord>>(input: Words, found: readonly T[], means: readonly string[]): T[] {
  if (found.length < 2) return [...found];
  const rest = found.filter((match) => {
    const before = input.lower.slice(Math.max(0, match.start - MEANS_REACH), match.start).trimEnd();
    return !means.some((word) => before.endsWith(word));
  });
  return rest.length > 0 ? rest : [...found];
}

/** The loosely spelt names of the means of paying in ranges, when other names stand beside them. */
function meansIn(input: Words, ranges: readonly Range[]): string[] {
  const found = itemWordsIn(input, ranges);
  const kept = new Set(withoutMeans(input, found, MEANS));
  return found.filter((match) => !kept.has(match)).map((match) => skeleton(match.word));
}

/** The family the words of the ranges name, by the tables alone. */
export function familyByWords(input: Words, ranges: readonly Range[]): FamilyFinding | undefined {
  const found = itemWordsIn(input, ranges);
  let best: Match<ItemWord> | undefined;
  for (const match of withoutMeans(input, found, MEANS)) if (!best || match.value.rank < best.value.rank) best = match;
  if (!best) return undefined;
  // Goods bought with a tradesman, repair supplies or a repair of the home ("ซ่อมห้องน้ำ") mend the home.
  const labour =
    best.value.family === 'shopping' &&
    best.value.kind === 'item' &&
    found.find((m) => trades.has(m.word) || (m.value.family === 'home' && m.value.kind === 'service'));
  // The goods worked on are the words that named the family: read loosely, they name no other.
  if (labour) return { family: 'home', source: 'words', word: best.word };
  return { family: best.value.family, source: best.value.rank < 2 ? 'words' : 'place', word: best.word };
}

/** The family of a name or a category as written ("กาแฟเย็น", "ค่าซ่อมแอร์"): by the tables, else by the model. */
export function familyOfName(name: string): FamilyId | undefined {
  const input = words(normalise(name));
  const found = familyByWords(input, [[0, input.text.length]]);
  if (found?.source === 'words') return found.family;
  return predictFamily(input.text) ?? found?.family;
}

/**
 * The family of an item: its own words by the tables, then its thing words (its words without
 * those of movement and people) by the model, then a shop it names, then the words it shares.
 */
export function familyOfItem(
  input: Words,
  own: readonly Range[],
  shared: readonly Range[],
  things: () => string,
): FamilyFinding | undefined {
  const byOwn = familyByWords(input, own);
  // "กวยเตียวเรือ" holds "เรือ" (a boat), but read without its marks it is a noodle dish: a longer
  // name found so wins over a shorter one found as written.
  const thingText = byOwn?.source === 'words' && !hasUnknownThai(input, own, byOwn.word) ? '' : things();
  const unknown = byOwn ? thingText.replace(byOwn.word, ' ').trim() : thingText;
  const byLoose = thaiLetters(unknown) >= 3 ? familyByLooseSpelling(thingText) : undefined;
  // The means of paying, left out of the words as written, is left out of them loosely spelt too.
  const means = byLoose && byOwn ? meansIn(input, own) : [];
  if (byLoose && (!byOwn || byLoose.word.length > byOwn.word.length) && !means.includes(byLoose.word)) return byLoose;
  if (byOwn?.source === 'words') return byOwn;
  const byModel = unknown === '' ? undefined : predictFamily(unknown);
  if (byModel) return { family: byModel, source: 'model', word: unknown };
  if (byOwn) return byOwn;
  return familyByWords(input, shared);
}
