/*
 * Checks where the word breaker puts its boundaries, both through the list of words it yields and
 * through the boundary marks themselves. The category module is imported only for what it does on
 * loading.
 */
import { describe, expect, it } from 'vitest';
import { normalise } from '../../src/assistant/reader/normalise.js';
import { wordList, words } from '../../src/assistant/reader/words.js';
import '../../src/assistant/reader/category.js';

const wordsOf = (text: string) => wordList(words(normalise(text)));

describe('the word breaker', () => {
  it.each([
    ['Thai without spaces', 'กินข้าวกับเพื่อน', ['กิน', 'ข้าว', 'กับ', 'เพื่อน']],
    ['a change of script', 'ซื้อbuffet50บาท', ['ซื้อ', 'buffet', '50', 'บาท']],
    ['signs stand alone', 'กาแฟ:65,ขนม', ['กาแฟ', ':', '65', ',', 'ขนม']],
  ])('%s', (_name, text, expected) => {
    expect(wordsOf(text)).toEqual(expected);
  });

  it.each([
    // ICU alone cuts "เมื่อ|วา|นบุฟเฟ่": the known name gets its own boundaries, and so do its neighbours.
    ['เมื่อวานบุฟเฟ่ไหม', 'บุฟเฟ่', 'ไหม'],
    ['กินมาม่าไป', 'มาม่า', 'ไป'],
  ])('gives a known name in %s its own boundaries', (text, name, after) => {
    // Marks are indexed by offset in the normalised text, so each position is looked up there and
    // not in the raw message.
    const input = words(normalise(text));
    const start = input.text.indexOf(name);
    expect(input.boundary[start]).toBe(1);
    expect(input.boundary[start + name.length]).toBe(1);
    expect(input.boundary[input.text.indexOf(after)]).toBe(1);
  });

  it('puts no boundary inside a word it knows as a whole ("หมอน" holds no "หมอ")', () => {
    const input = words('ซื้อหมอน');
    // "หมอ" is three characters long, so this is the offset between it and the final "น".
    expect(input.boundary[input.text.indexOf('หมอ') + 3]).toBe(0);
  });
});
