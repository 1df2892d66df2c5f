/**
 * The first stage of the reader: one spelling for what people type in many ways. Thai typed with
 * a doubled vowel mark (เเ for แ, ํา for ำ, a tone mark after ำ), letters held down ("ข้าววววว"),
 * zero-width and odd spaces, full-width and Thai digits, emoji, web links and markup all come out
 * the same, so the later stages see one text. Line breaks are kept: they part the items of a list.
 */
import { PICTURE_PAID, PICTURE_WORDS, TYPO_FORMS } from '../vocabulary/typing.js';

const THAI_DIGIT_ZERO = 0x0e50;
const FULL_WIDTH_OFFSET = 0xfee0;

/** Lower case for A-Z only: every position in the text stays where it was. */
export function asciiLower(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

/** Thai digits to Latin ones, one for one. */
export function latinDigits(text: string): string {
  return text.replace(/[๐-๙]/g, (digit) => String((digit.codePointAt(0) ?? THAI_DIGIT_ZERO) - THAI_DIGIT_ZERO));
}

/** Full-width Latin letters, digits and signs (ＡＢＣ１２３) to their ASCII forms. */
function asciiWidth(text: string): string {
  return text.replace(/[\uFF01-\uFF5E]/g, (sign) =>
    String.fromCharCode((sign.codePointAt(0) ?? FULL_WIDTH_OFFSET) - FULL_WIDTH_OFFSET),
  );
}

/** Zero-width characters, soft hyphens, emoji variation selectors and the keycap mark ("5️⃣"). */
const ZERO_WIDTH = /[\u200B-\u200D\u2060\uFEFF\u00AD]|\uFE0E|\uFE0F|\u20E3/g;
const ODD_SPACES = /[\t\u00A0\u1680\u2000-\u200A\u202F\u205F\u3000]/g;
const DASHES = /[\u2010-\u2015\u2212\uFE58\uFE63]/g;
const PICTURES = /[\p{Extended_Pictographic}\p{Regional_Indicator}]/gu;
const LINKS = /\b(?:https?:\/\/|www\.)\S+|\b[\w.+-]+@[\w-]+\.[\w.]+/giu;
/** What every link or mail address holds: texts without it are not searched for links. */
const MAY_LINK = /@|www\.|https?:\/\//iu;
const HTML_TAG = /<\/?[a-z][^<>]*>/giu;
const HTML_ENTITIES: Record<string, string> = { '&nbsp;': ' ', '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"' };
const MARKDOWN_LINK = /\[([^\]\n]*)\]\([^)\n]*\)/gu;
const MARKDOWN_SIGNS = /\*{1,3}|_{2,}|~{2,}|`+/gu;
/** A Thai combining mark (vowel above or below, tone mark) typed twice in a row. */
const DOUBLED_MARK = /([\u0E31\u0E34-\u0E3A\u0E47-\u0E4E])\1+/gu;
/**
 * The same Thai letter three times or more: Thai never writes one so within a syllable. A letter
 * with a vowel or tone mark after it begins the next syllable, so it is no part of the run: the
 * ด of "ด้วย" after "แดด" stays ("กันแดดด้วย"), and "กินนนน้ำ" keeps one น for "น้ำ".
 */
const HELD_THAI = /([\u0E01-\u0E2E\u0E30-\u0E3A\u0E40-\u0E4E])\1{2,}(?![\u0E30-\u0E3A\u0E47-\u0E4E])/gu;
/** The same Latin letter three times or more ("sooo"): two are kept, as English doubles letters. */
const HELD_LATIN = /([a-z])\1{2,}/giu;
const REPEAT_MARKS = /ๆ(?:\s*ๆ)+/gu;
/** "แก้ว ๆ ละ 45": the mark of repetition spaced off its word is the same as "แก้วๆละ". */
const SPACED_REPEAT = /(\p{L})\s+ๆ(?:\s+(?=ละ))?/gu;
/** "599++": a price before service charge and tax; its marks are no sum ("555++" stays laughter). */
const PLUS_PLUS = /(\d[\d.,]*)\+\+(?![\d+])/gu;
/** Sizes and capacities glued to their number ("16gb", "20000mAh", "65w"): a space lets the classifier read them. */
const STORAGE_SIZE = /(\d)(gb|tb|mb|mah|wh|kwh|mbps|ghz|hz|กิ๊ก)(?![a-z])/giu;
/** Letters that are not money's own units: a line without them has only figures and pictures. */
const WORDLESS = /^(?:[^\p{L}]|บาท|บ\.|thb|baht)*$/iu;

/**
 * A line of pictures and figures only ("🍜 60"): the first picture before each figure becomes the word it
 * stands for, so the line still says what was paid for. Pictures beside words are left for the next step to drop.
 */
function picturesAsWords(line: string): string {
  PICTURES.lastIndex = 0;
  if (!PICTURES.test(line) || !WORDLESS.test(line.replace(PICTURES, ' '))) return line;
  // "☕️ 75 🥐 65": each picture after a figure names the next item; pictures side by side name one.
  let namedEnd = -1;
  return line.replace(PICTURES, (picture: string, offset: number) => {
    if (namedEnd >= 0 && !/\d/u.test(line.slice(namedEnd, offset))) return ' ';
    namedEnd = offset + picture.length;
    const word = PICTURE_WORDS.find(([pictures]) => pictures.test(picture))?.[1] ?? PICTURE_PAID;
    return ` ${word} `;
  });
}

/** The text the later stages read. Pure and cheap: no lookup tables beyond the typo forms. */
export function normalise(message: string): string {
  let text = asciiWidth(latinDigits(message.normalize('NFC')));
  text = text.replace(/\r\n?/g, '\n').replace(ZERO_WIDTH, '').replace(ODD_SPACES, ' ').replace(DASHES, '-');
  // Each pattern below is tried only on texts holding the sign it needs: on a long text a pattern that
  // may begin at every letter ("name@mail", "(\p{L}) ๆ") costs more than the rest of this stage.
  if (MAY_LINK.test(text)) text = text.replace(LINKS, ' ');
  if (text.includes('<')) text = text.replace(HTML_TAG, ' ');
  if (text.includes('&')) text = text.replace(/&(?:nbsp|amp|lt|gt|quot);/gu, (entity) => HTML_ENTITIES[entity] ?? ' ');
  if (text.includes('](')) text = text.replace(MARKDOWN_LINK, '$1');
  text = text.replace(MARKDOWN_SIGNS, ' ');
  // Most messages hold no pictures: only those are read line by line.
  PICTURES.lastIndex = 0;
  if (PICTURES.test(text)) text = text.split('\n').map(picturesAsWords).join('\n').replace(PICTURES, ' ');
  text = text.replace(STORAGE_SIZE, '$1 $2');
  if (text.includes('++'))
    text = text.replace(PLUS_PLUS, (marked: string, price: string) => (/^5+$/u.test(price) ? marked : `${price} `));
  for (const [typed, meant] of TYPO_FORMS) text = text.replaceAll(typed, meant);
  text = text.replace(DOUBLED_MARK, '$1').replace(HELD_THAI, '$1').replace(HELD_LATIN, '$1$1');
  if (text.includes('ๆ')) text = text.replace(REPEAT_MARKS, 'ๆ').replace(SPACED_REPEAT, '$1ๆ');
  // Most messages are one line: the same as the lines below, without splitting and joining.
  if (!text.includes('\n')) return text.replace(/ {2,}/g, ' ').trim();
  return text
    .split('\n')
    .map((line) => line.replace(/ {2,}/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}
