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
