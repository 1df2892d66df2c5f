/**
 * The second stage: where the words of a text begin and end. Thai is written without spaces, so
 * the boundaries come from the platform's Thai word breaker (Intl.Segmenter, a dictionary-based
 * ICU breaker), from every change of script (Thai, Latin, digits, signs: ICU keeps "ซื้อbuffet"
 * together) and from the words the reader itself knows: ICU cuts unknown names wrongly and takes
 * its neighbours with them ("เมื่อ|วา|นบุฟเฟ่"), so a known word found in the text always gets its
 * own boundaries. Later stages ask whether a position is a boundary before they trust a short word
 * ("ยา" is no medicine inside "พยาบาล", "ชา" no tea inside "ชาย").
 */
import { asciiLower } from './normalise.js';

export type CharClass = 'thai' | 'latin' | 'digit' | 'space' | 'newline' | 'sign';

export interface Words {
  /** The normalised text. */
  text: string;
  /** The same with A-Z in lower case; positions are those of `text`. */
  lower: string;
  /** boundary[i] is 1 when a word starts or ends at position i (0 and text.length included). */
  boundary: Uint8Array;
}

const segmenter = new Intl.Segmenter('th', { granularity: 'word' });
const REPEAT_MARK = 0x0e46;

export function charClass(char: string | undefined): CharClass {
  return char === undefined ? 'space' : classOf(char.charCodeAt(0));
}

function classOf(code: number): CharClass {
  if (code >= 0x0e01 && code <= 0x0e5b && (code < 0x0e50 || code > 0x0e59)) return 'thai';
  if ((code >= 0x61 && code <= 0x7a) || (code >= 0x41 && code <= 0x5a) || (code >= 0xc0 && code <= 0x24f)) {
    return 'latin';
  }
  if (code >= 0x30 && code <= 0x39) return 'digit';
  if (code === 0x0a) return 'newline';
  if (code === 0x20) return 'space';
  return 'sign';
}

export const isThai = (char: string | undefined) => charClass(char) === 'thai';
export const isLatinOrDigit = (char: string | undefined) => {
  const kind = charClass(char);
  return kind === 'latin' || kind === 'digit';
};

/** Marks the boundaries of the names the reader knows; set once by the vocabulary. */
type KnownWords = (lower: string, boundary: Uint8Array) => void;
let knownWords: KnownWords | undefined;

/** Lets the vocabulary lend its words to the word breaker (kept apart so that neither imports the other). */
export function useKnownWords(marker: KnownWords): void {
  knownWords = marker;
}

/**
 * The word breaker's boundaries inside each run of Thai letters (spaces, digits and Latin letters
 * part the runs already). A run met again in the same text is cut as before without asking the
 * breaker: lists repeat their words ("ค่า", "บาท", "กาแฟ").
 */
function markThaiWords(text: string, boundary: Uint8Array): void {
  const seen = new Map<string, number[]>();
  for (let start = 0; start < text.length;) {
    if (classOf(text.charCodeAt(start)) !== 'thai') {
      start += 1;
      continue;
    }
    let end = start + 1;
    while (end < text.length && classOf(text.charCodeAt(end)) === 'thai') end += 1;
    if (end - start > 2) {
      const run = text.slice(start, end);
      let cuts = seen.get(run);
      if (!cuts) {
        cuts = [];
        for (const segment of segmenter.segment(run)) if (segment.index > 0) cuts.push(segment.index);
        seen.set(run, cuts);
      }
      for (const cut of cuts) boundary[start + cut] = 1;
    }
    start = end;
  }
}

/** The words stage: the text with its word boundaries. */
export function words(text: string): Words {
  const lower = asciiLower(text);
  const boundary = new Uint8Array(text.length + 1);
  boundary[0] = 1;
  boundary[text.length] = 1;
  let previous: CharClass | undefined;
  for (let position = 0; position < text.length; position++) {
    const code = text.charCodeAt(position);
    const kind = classOf(code);
    // Every sign and space stands alone; Thai, Latin and digit runs break where the script changes.
    if (kind !== previous || kind === 'sign' || kind === 'space' || kind === 'newline') boundary[position] = 1;
    if (kind === 'sign' || kind === 'space' || kind === 'newline') boundary[position + 1] = 1;
    // The mark of repetition ends the word it repeats ("ลบๆ" is "ลบ" twice).
    if (code === REPEAT_MARK) boundary[position] = 1;
    previous = kind;
  }
  markThaiWords(text, boundary);
  knownWords?.(lower, boundary);
  return { text, lower, boundary };
}

/** The words of [from, to) as boundaries cut them (spaces and signs left out). */
export function wordList(input: Words, from = 0, to = input.text.length): string[] {
  const out: string[] = [];
  let start = from;
  for (let position = from + 1; position <= to; position++) {
    if (input.boundary[position] !== 1 && position !== to) continue;
    const word = input.text.slice(start, position).trim();
    if (word !== '') out.push(word);
    start = position;
  }
  return out;
}
