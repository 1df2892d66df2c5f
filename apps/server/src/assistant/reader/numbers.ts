/**
 * Numbers as people write them: digits with grouping and decimals, "2k", digits with Thai
 * multipliers ("2 พัน", "1.5 แสน", "2 พัน 5"), Thai number words ("สองร้อยห้าสิบ", "พันห้า",
 * "ร้อยนึง", "พันครึ่ง") and simple English ones ("fifty", "two hundred"). This stage only reads
 * the value and where it stands; what the number is (money, a count, a phone number) is the
 * spans stage's business.
 */
import {
  ENGLISH_MULTIPLIERS,
  ENGLISH_NUMBER_WORDS,
  HALF_WORDS,
  LATIN_MULTIPLIERS,
  NUMBER_LOOKALIKES,
  NUMBER_NAMES,
  THAI_DIGIT_WORDS,
  THAI_MULTIPLIERS,
} from '../vocabulary/numbers.js';
import { CLASSIFIERS } from '../vocabulary/quantities.js';
import { PhraseTable } from './phrases.js';
import { type Words, isLatinOrDigit, charClass } from './words.js';

const classifiers = new PhraseTable(CLASSIFIERS);

/** A classifier right after `position` (one space allowed): "ร้อย 5 ใบ" is five notes of a hundred, not 150. */
function countFollows(input: Words, position: number): boolean {
  const at = input.lower[position] === ' ' ? position + 1 : position;
  return classifiers.longestAt(input, at) !== undefined;
}

export interface NumberToken {
  start: number;
  end: number;
  value: number;
  /** How it was written. */
  form: 'digits' | 'words' | 'mixed';
  /** A multiplier word or letter is part of it ("2 พัน", "5k", "ห้าร้อย"). */
  hasMultiplier: boolean;
  /** The digits as written, for shape checks (leading zeros, length); empty for words. */
  digits: string;
  /** Written with a decimal point. */
  hasDecimals: boolean;
}

type Atom =
  | { kind: 'digits'; value: number; end: number; text: string; decimals: boolean }
  | { kind: 'digit-word'; value: number; end: number; word: string }
  | { kind: 'multiplier'; value: number; end: number }
  | { kind: 'half'; end: number };

const byLength = (words: readonly string[]) => [...words].sort((a, b) => b.length - a.length);
const THAI_WORDS = byLength([...Object.keys(THAI_DIGIT_WORDS), ...Object.keys(THAI_MULTIPLIERS), ...HALF_WORDS]);
const DIGITS = /\d+(?:,\d{3})*(?:\.\d+)?/y;

/** Words by their first character, each list in the order of the whole: the first that fits is the same one. */
function byFirstChar(words: readonly string[]): Map<number, string[]> {
  const out = new Map<number, string[]>();
  for (const word of words) {
    const code = word.charCodeAt(0);
    const list = out.get(code);
    if (list) list.push(word);
    else out.set(code, [word]);
  }
  return out;
}

const THAI_WORDS_BY_FIRST = byFirstChar(THAI_WORDS);
const LOOKALIKES_BY_FIRST = byFirstChar(NUMBER_LOOKALIKES);

const isDigitCode = (code: number) => code >= 0x30 && code <= 0x39;

function thaiAtomAt(lower: string, position: number): Atom | undefined {
  const words = THAI_WORDS_BY_FIRST.get(lower.charCodeAt(position));
  if (!words) return undefined;
  for (const word of words) {
    if (!lower.startsWith(word, position)) continue;
    const end = position + word.length;
    if (HALF_WORDS.includes(word)) return { kind: 'half', end };
    const multiplier = THAI_MULTIPLIERS[word];
    if (multiplier !== undefined) return { kind: 'multiplier', value: multiplier, end };
    return { kind: 'digit-word', value: THAI_DIGIT_WORDS[word] ?? 0, end, word };
  }
  return undefined;
}

function digitsAt(lower: string, position: number): Atom | undefined {
  DIGITS.lastIndex = position;
  const match = DIGITS.exec(lower);
  if (!match) return undefined;
  const text = match[0];
  return {
    kind: 'digits',
    value: Number(text.includes(',') ? text.replace(/,/g, '') : text),
    end: position + text.length,
    text,
    decimals: text.includes('.'),
  };
}

/** The value of a run of atoms, or undefined when the run is no number ("ห้าห้า", a lone "ยี่"). */
function valueOf(atoms: readonly Atom[]): number | undefined {
  let millions = 0;
  let total = 0;
  let pending: { value: number; single: boolean } | undefined;
  let lastMultiplier = 0;
  // The last multiplier had a digit of its own before it ("สามพัน"), not an implied one ("พัน").
  let multiple = false;
  let counted = false;
  for (const [index, atom] of atoms.entries()) {
    if (atom.kind === 'multiplier') {
      counted = true;
      multiple = pending !== undefined && pending.value > 1;
      if (atom.value === 1_000_000) {
        millions += total + (pending?.value ?? (total === 0 ? 1 : 0));
        total = 0;
      } else {
        total += (pending?.value ?? 1) * atom.value;
      }
      pending = undefined;
      lastMultiplier = atom.value;
      continue;
    }
    if (atom.kind === 'half') {
      // "ครึ่งแสน" is 50,000, "ครึ่งล้าน" 500,000: half of the multiplier after it.
      if (index === 0 && atoms[1]?.kind === 'multiplier') {
        pending = { value: 0.5, single: false };
        continue;
      }
      if (lastMultiplier === 0 || pending) return undefined;
      total += lastMultiplier === 1_000_000 ? 0 : lastMultiplier / 2;
      if (lastMultiplier === 1_000_000) millions += 0.5;
      continue;
    }
    if (pending) return undefined;
    if (atom.kind === 'digit-word') {
      const next = atoms[index + 1];
      if (atom.word === 'ยี่' && !(next?.kind === 'multiplier' && next.value === 10)) return undefined;
      if (atom.word === 'เอ็ด' && lastMultiplier === 0) return undefined;
      // "ร้อยนึง", "พันนึง": one of it. After a multiple of a thousand or more, "นึง" is the next
      // place down as any digit is ("สามพันนึง" 3,100 as "สามพันห้า" is 3,500).
      const placeDownOne = multiple && lastMultiplier >= 1000;
      if (atom.word === 'นึง' && lastMultiplier >= 100 && index === atoms.length - 1 && !placeDownOne) continue;
      if (atom.word !== 'นึง' && atom.word !== 'เอ็ด' && atom.word !== 'ยี่') counted = true;
      pending = { value: atom.value, single: true };
      continue;
    }
    counted = true;
    pending = { value: atom.value, single: !atom.decimals && atom.value >= 1 && atom.value <= 9 };
  }
  if (!counted) return undefined;
  if (pending) {
    // "พันห้า" is 1,500 and "2 พัน 5" 2,500: one digit after a multiplier is the next place down.
    const placeDown = pending.single && lastMultiplier >= 100;
    const rest = placeDown ? (pending.value * lastMultiplier) / 10 : pending.value;
    if (lastMultiplier === 1_000_000 && placeDown) millions += rest / 1_000_000;
    else total += rest;
  }
  return millions * 1_000_000 + total;
}

const roundSatang = (value: number) => Math.round(value * 100) / 100;

/** Reads a number that starts at `start` (a digit or a Thai number word), as long as it goes. */
function thaiOrDigitsAt(input: Words, start: number): NumberToken | undefined {
  const { lower } = input;
  const atoms: Atom[] = [];
  let position = start;
  let digits = '';
  let decimals = false;
  let sawWords = false;
  let sawDigits = false;
  let hasMultiplier = false;
  for (;;) {
    const atom = isDigitCode(lower.charCodeAt(position)) ? digitsAt(lower, position) : thaiAtomAt(lower, position);
    if (!atom) break;
    const previous = atoms[atoms.length - 1];
    // Two digit runs or a digit run after a digit word never join: "2 500" is two numbers.
    if (atom.kind === 'digits' && previous && previous.kind !== 'multiplier') break;
    if (atom.kind === 'digit-word' && previous?.kind === 'digits') break;
    atoms.push(atom);
    if (atom.kind === 'digits') {
      sawDigits = true;
      digits += atom.text;
      decimals ||= atom.decimals;
    } else {
      sawWords = true;
      if (atom.kind === 'multiplier') hasMultiplier = true;
    }
    position = atom.end;
    // One space may stand between digits and a multiplier, and between a multiplier and the digit after it.
    if (lower[position] === ' ') {
      const after = /\d/.test(lower[position + 1] ?? '')
        ? digitsAt(lower, position + 1)
        : thaiAtomAt(lower, position + 1);
      const joins =
        after &&
        ((atom.kind === 'digits' && after.kind === 'multiplier') ||
          (atom.kind === 'multiplier' &&
            after.kind === 'digits' &&
            after.value < atom.value &&
            !after.decimals &&
            !countFollows(input, after.end)));
      if (joins) position += 1;
    }
  }
  // A trailing space taken before a number that did not join is given back.
  while (atoms.length > 0 && lower[position - 1] === ' ') position -= 1;
  if (atoms.length === 0) return undefined;
  const last = atoms[atoms.length - 1];
  if (last) position = last.end;
  let value = valueOf(atoms);
  if (value === undefined) return undefined;
  let end = position;
  // "2k", "1.5K", "3m": a Latin multiplier letter straight after the digits, ending the word.
  const letter = lower[end];
  if (last?.kind === 'digits' && letter && LATIN_MULTIPLIERS[letter] && !isLatinOrDigit(lower[end + 1])) {
    value *= LATIN_MULTIPLIERS[letter] ?? 1;
    end += 1;
    hasMultiplier = true;
  }
  return {
    start,
    end,
    value: roundSatang(value),
    form: sawWords && sawDigits ? 'mixed' : sawWords ? 'words' : 'digits',
    hasMultiplier,
    digits,
    hasDecimals: decimals,
  };
}

const ENGLISH = new RegExp(
  `(?:${byLength([...Object.keys(ENGLISH_NUMBER_WORDS), ...Object.keys(ENGLISH_MULTIPLIERS)]).join('|')})` +
    `(?:[\\s-]+(?:and\\s+)?(?:${byLength([...Object.keys(ENGLISH_NUMBER_WORDS), ...Object.keys(ENGLISH_MULTIPLIERS)]).join('|')}))*`,
  'y',
);

function englishAt(input: Words, start: number): NumberToken | undefined {
  ENGLISH.lastIndex = start;
  const match = ENGLISH.exec(input.lower);
  if (!match) return undefined;
  const end = start + match[0].length;
  if (charClass(input.lower[end]) === 'latin') return undefined;
  let total = 0;
  let group = 0;
  for (const word of match[0].split(/[\s-]+/u)) {
    if (word === 'and') continue;
    const small = ENGLISH_NUMBER_WORDS[word];
    if (small !== undefined) {
      group += small;
      continue;
    }
    const multiplier = ENGLISH_MULTIPLIERS[word] ?? 1;
    if (multiplier === 100) group = (group || 1) * 100;
    else {
      total += (group || 1) * multiplier;
      group = 0;
    }
  }
  const value = total + group;
  if (value <= 0) return undefined;
  return { start, end, value, form: 'words', hasMultiplier: false, digits: '', hasDecimals: false };
}

/** The numbers of the last text read: the stages ask for them more than once, and never for an older text's. */
const known = { input: undefined as Words | undefined, numbers: [] as NumberToken[] };

/** Every number in the text, in order, none inside another. */
export function findNumbers(input: Words): NumberToken[] {
  if (known.input === input) return known.numbers;
  const out = numbersOf(input);
  known.input = input;
  known.numbers = out;
  return out;
}

/** Words of getting money that number words follow glued: "ได้มาสามพัน", "ได้เงินห้าร้อย". */
const GETTING = ['ได้มา', 'เงินมา', 'ได้เงิน', 'ได้ตัง', 'ได้'];
const GETTING_LAST_CHARS = new Set(GETTING.map((word) => word.charCodeAt(word.length - 1)));
function afterGetting(lower: string, position: number): boolean {
  if (!GETTING_LAST_CHARS.has(lower.charCodeAt(position - 1))) return false;
  return GETTING.some((word) => lower.endsWith(word, position));
}

/** Each name holding number words, with where each number word in it begins. */
const NAME_PLACES: ReadonlyArray<readonly [name: string, offset: number]> = NUMBER_NAMES.flatMap((name) => {
  const words = [...Object.keys(THAI_DIGIT_WORDS), ...Object.keys(THAI_MULTIPLIERS)];
  const offsets: number[] = [];
  for (let offset = 0; offset < name.length; offset++) {
    if (words.some((word) => name.startsWith(word, offset))) offsets.push(offset);
  }
  return offsets.map((offset) => [name, offset] as const);
});

/** The end of a name of NUMBER_NAMES that holds the number word at `position`, if one does. */
function nameAround(lower: string, position: number): number | undefined {
  for (const [name, offset] of NAME_PLACES) {
    if (offset <= position && lower.startsWith(name, position - offset)) return position - offset + name.length;
  }
  return undefined;
}

function numbersOf(input: Words): NumberToken[] {
  const { lower, boundary } = input;
  const out: NumberToken[] = [];
  for (let position = 0; position < lower.length; position++) {
    const char = lower[position] ?? '';
    let token: NumberToken | undefined;
    if (isDigitCode(lower.charCodeAt(position))) {
      if (isDigitCode(lower.charCodeAt(position - 1))) continue;
      token = thaiOrDigitsAt(input, position);
    } else if (charClass(char) === 'thai') {
      // A number word must begin and end a word: "ห้าง" and "เก้าอี้" hold no number. After a verb of
      // getting the word breaker may cut into the number ("ได้เงินมาสองพัน" as "มาส|อง"): it begins there.
      if (boundary[position] !== 1 && !afterGetting(lower, position)) continue;
      const lookalike = LOOKALIKES_BY_FIRST.get(lower.charCodeAt(position))?.find((word) =>
        lower.startsWith(word, position),
      );
      if (lookalike) {
        position += lookalike.length - 1;
        continue;
      }
      token = thaiOrDigitsAt(input, position);
      if (token && token.form === 'words' && boundary[token.end] !== 1) token = undefined;
      // "ค่าเรือไปเกาะล้าน 30": a number word inside a name counts nothing; the name is skipped whole.
      const name = token ? nameAround(lower, position) : undefined;
      if (name !== undefined) {
        position = name - 1;
        continue;
      }
      if (!token) {
        // A run of number words that is no number ("ห้าห้า", laughter) is skipped whole.
        let end = position;
        for (let atom = thaiAtomAt(lower, end); atom; atom = thaiAtomAt(lower, end)) end = atom.end;
        if (end > position) position = end - 1;
        continue;
      }
    } else if (charClass(char) === 'latin' && charClass(lower[position - 1]) !== 'latin') {
      token = englishAt(input, position);
    }
    if (token) {
      out.push(token);
      position = token.end - 1;
    }
  }
  return out;
}
