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
  /**
   * A text that many tables read (a message, or it with its numbers blanked): they find their
   * words in one shared scan of it. Passing texts made for one look-up leave it off.
   */
  shared?: boolean;
}

const segmenter = new Intl.Segmenter('th', { granularity: 'word' });
const REPEAT_MARK = 0x0e46;
const THAI_LETTER = /[\u0E01-\u0E5B]/u;
const RUN_JOINER = '.';
const RUN_JOINER_CODE = 0x2e;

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
 * part the runs already). The runs go to the breaker in one call, joined by full stops: it breaks
 * each run on its own all the same (a stop ends a word), and one call costs far less than one a
 * run, or than the whole text with its spaces and signs, each of which it would hand back as a
 * segment of its own.
 */
function markThaiWords(text: string, boundary: Uint8Array): void {
  const starts: number[] = [];
  const at: number[] = [];
  let joined = '';
  for (let start = 0; start < text.length;) {
    if (classOf(text.charCodeAt(start)) !== 'thai') {
      start += 1;
      continue;
    }
    let end = start + 1;
    while (end < text.length && classOf(text.charCodeAt(end)) === 'thai') end += 1;
    if (end - start > 2) {
      starts.push(joined.length);
      at.push(start);
      joined += `${text.slice(start, end)}${RUN_JOINER}`;
    }
    start = end;
  }
  if (starts.length === 0) return;
  let run = 0;
  for (const segment of segmenter.segment(joined)) {
    const index = segment.index;
    while (run + 1 < starts.length && (starts[run + 1] ?? 0) <= index) run += 1;
    const offset = index - (starts[run] ?? 0);
    const from = at[run] ?? 0;
    // A cut inside the run, not at its start or at the stop after it.
    if (
      offset > 0 &&
      classOf(text.charCodeAt(from + offset)) === 'thai' &&
      classOf(text.charCodeAt(from + offset - 1)) === 'thai'
    ) {
      if (joined.charCodeAt(index) !== RUN_JOINER_CODE) boundary[from + offset] = 1;
    }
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
  if (THAI_LETTER.test(text)) markThaiWords(text, boundary);
  knownWords?.(lower, boundary);
  return { text, lower, boundary, shared: true };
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
