/**
 * Thai as keyboards and habits mistype it, with what is meant. Applied in order, before anything
 * else reads the text.
 */
export const TYPO_FORMS: ReadonlyArray<readonly [typed: string, meant: string]> = [
  // Two sara e for sara ae: "เเม่" for "แม่".
  ['เเ', 'แ'],
  // Nikhahit and sara aa for sara am, with or without a tone mark between: "นํ้า", "ทํา".
  ['ํ่า', '่ำ'],
  ['ํ้า', '้ำ'],
  ['ํ๊า', '๊ำ'],
  ['ํ๋า', '๋ำ'],
  ['ํา', 'ำ'],
  // A tone mark typed after sara am: "นำ้" for "น้ำ".
  ['ำ่', '่ำ'],
  ['ำ้', '้ำ'],
  ['ำ๊', '๊ำ'],
  ['ำ๋', '๋ำ'],
];

/**
 * Pictures that name the thing paid for, for a line that has no words of its own ("🍜 60"):
 * each range or sign stands for the word that names its kind. Pictures beside words are dropped.
 */
export const PICTURE_WORDS: ReadonlyArray<readonly [picture: RegExp, word: string]> = [
  // Hot drinks, tea, milk, bubble tea, beer, wine, cocktails, juice.
  [
    /[\u2615\u{1F375}-\u{1F37B}\u{1F37E}\u{1F37C}\u{1F942}\u{1F943}\u{1F95B}\u{1F964}\u{1F9C3}\u{1F9CB}\u{1FAD6}]/u,
    'เครื่องดื่ม',
  ],
  // Fruit, vegetables, dishes, bread, sweets.
  [
    /[\u{1F345}-\u{1F374}\u{1F37F}\u{1F950}-\u{1F96F}\u{1F980}-\u{1F9A0}\u{1F9C0}-\u{1F9CA}\u{1FAD0}-\u{1FADB}]/u,
    'อาหาร',
  ],
  [/[\u26FD]/u, 'ค่าน้ำมัน'],
  [/[\u{1F695}-\u{1F6A6}\u{1F68C}-\u{1F694}\u{1F680}-\u{1F68B}\u2708\u{1F6EB}\u{1F6EC}\u{1F6F5}\u{1F6F4}]/u, 'ค่ารถ'],
  [/[\u{1F48A}\u{1F489}\u{1FA7A}\u{1F3E5}]/u, 'ค่ายา'],
  [/[\u{1F3AC}\u{1F39F}\u{1F3AE}\u{1F3A4}\u{1F3B3}\u{1F3AB}]/u, 'ดูหนัง'],
  [/[\u{1F6D2}\u{1F6CD}\u{1F455}-\u{1F462}]/u, 'ช้อปปิ้ง'],
  [/[\u{1F4F1}\u{1F4DE}\u260E\u{1F4A1}\u{1F6B0}]/u, 'ค่าโทรศัพท์'],
  [/[\u{1F381}]/u, 'ของขวัญ'],
];
/** A picture on a line that no table names is money paid for something unnamed. */
export const PICTURE_PAID = 'จ่าย';
