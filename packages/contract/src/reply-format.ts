/**
 * The line conventions of the assistant's replies: the success words, the day header, the row
 * layout and the totals line. The server's formatter writes replies with these words and the app's
 * reply parser reads them, both from this one module, so that a word changed here changes on both
 * sides at once.
 *
 * Latin words are kept in lower case: the parser matches them in any mix of cases, Thai words
 * exactly. Plain data and small pure functions with no imports, since the app bundles this module.
 */

/**
 * A reply reports success when it holds `recorded` together with one of `recordedWith`, or
 * `done`, or `succeeded`, anywhere in its text (also inside longer words).
 */
export const SUCCESS_WORDS = {
  recorded: 'บันทึก',
  recordedWith: ['เรียบร้อย', 'แล้ว'],
  done: 'ดำเนินการ',
  succeeded: 'สำเร็จ',
} as const;

/** Whether a reply's text reports that something was recorded or done. */
export function hasSuccessWords(text: string): boolean {
  return (
    (text.includes(SUCCESS_WORDS.recorded) && SUCCESS_WORDS.recordedWith.some((word) => text.includes(word))) ||
    text.includes(SUCCESS_WORDS.done) ||
    text.includes(SUCCESS_WORDS.succeeded)
  );
}

/**
 * A line of a successful reply that begins with one of `openers` and is shorter than `maxLength`
 * is the success sentence itself: the app shows its own banner in its place.
 */
export const SHORT_SUCCESS_LINE = {
  openers: ['บันทึกรายการ', 'ดำเนินการ'],
  maxLength: 60,
} as const;

export const DAY_HEADER = {
  /** Either may open the line; the spiral calendar only with its emoji variation selector. */
  emojis: ['📅', '🗓\uFE0F'],
  /** Longer first, so that "สรุปข้อมูลวันที่ 5" does not leave "ที่ 5" as the date. */
  keywords: ['สรุปข้อมูลของวันที่', 'สรุปข้อมูลของวัน', 'สรุปข้อมูลวันที่', 'สรุปข้อมูลวัน', 'สรุปรายการวันที่', 'สรุปรายการวัน', 'summary for'],
  /** What the header reads as, before its date, whichever keyword the line used. */
  prefix: 'สรุปข้อมูลวันที่',
  /** The heading of a table of rows when the reply has no header line. */
  fallback: 'รายการธุรกรรม',
} as const;

export const ROW = {
  /** The row's type stands between these. */
  open: '[',
  close: ']',
  /** May stand before a category; it is not part of it. */
  categoryWord: 'หมวด',
  /** The category of a row that gives none. */
  defaultCategory: 'ทั่วไป',
  /** The unit written after a row's amount. */
  unit: 'บาท',
  /**
   * An amount followed by one of these, or by the end of the line, is the row's amount ("บ" also
   * begins "บาท" and "บ.").
   */
  amountUnits: ['บ', 'thb'],
} as const;

export const TOTAL_KINDS = ['income', 'expense', 'saving', 'invest'] as const;
export type TotalKind = (typeof TOTAL_KINDS)[number];

/** Each total's words; the first is the one a reply writes. */
const TOTAL_KEYWORDS = {
  income: ['รับ', 'income'],
  expense: ['จ่าย', 'expense'],
  saving: ['ออม', 'saving', 'savings'],
  invest: ['ลงทุน', 'invest', 'investment'],
} as const satisfies Record<TotalKind, readonly string[]>;

export const TOTALS = {
  emojis: ['💰', '📊'],
  /** A line that begins with one of these (after an emoji) is read as a totals line. */
  openers: ['รวมวันนี้', 'total', 'สรุปยอด', 'สุทธิ'],
  keywords: TOTAL_KEYWORDS,
  /** Stands between the totals of a written line. */
  separator: ' | ',
} as const;

/** The day header as the app shows it, for a date text. */
export const dayHeaderText = (date: string) => `${DAY_HEADER.prefix} ${date}`;

/** The header line of a reply: "📅 สรุปข้อมูลวันที่ <date> (<remark>):", the remark when given. */
export function dayHeaderLine(date: string, remark?: string): string {
  return `${DAY_HEADER.emojis[0]} ${dayHeaderText(date)}${remark === undefined ? '' : ` (${remark})`}:`;
}

/** A row's text before its amount: the category alone, or "<category>: <note>" when they differ. */
export const rowLabel = (category: string, note: string) =>
  note === '' || note === category ? category : `${category}: ${note}`;

/**
 * One row line: "<index>. [<type>] <label><separator><amount> บาท". The separator is white space,
 * or white space around one "-", which the parser drops from the end of the label.
 */
export function rowLine(index: number, type: string, label: string, amount: string, separator = ' '): string {
  return `${index}. ${ROW.open}${type}${ROW.close} ${label}${separator}${amount} ${ROW.unit}`;
}

/** The totals line: "💰 <label>: รับ <income> | จ่าย <expense> | ออม <saving> | ลงทุน <invest>". */
export function totalsLine(label: string, amounts: Record<TotalKind, string>): string {
  const parts = TOTAL_KINDS.map((kind) => `${TOTALS.keywords[kind][0]} ${amounts[kind]}`);
  return `${TOTALS.emojis[0]} ${label}: ${parts.join(TOTALS.separator)}`;
}

const FORMAT_WORDS = [
  SUCCESS_WORDS.recorded,
  ...SUCCESS_WORDS.recordedWith,
  SUCCESS_WORDS.done,
  SUCCESS_WORDS.succeeded,
  ...SHORT_SUCCESS_LINE.openers,
  ...DAY_HEADER.emojis,
  ...DAY_HEADER.keywords,
  DAY_HEADER.prefix,
  ROW.open,
  ROW.close,
  ROW.categoryWord,
  ROW.unit,
  ...ROW.amountUnits,
  ...TOTALS.emojis,
  ...TOTALS.openers,
  ...TOTAL_KINDS.flatMap((kind) => TOTALS.keywords[kind]),
];

/**
 * Every word and marker of the format, Latin ones also in upper case and capitalised (they match
 * in any case): what tests build tricky replies from, so that a word added to a table is tried
 * there at once.
 */
export const REPLY_FORMAT_WORDS: readonly string[] = [
  ...new Set(FORMAT_WORDS.flatMap((word) => [word, word.toUpperCase(), word.charAt(0).toUpperCase() + word.slice(1)])),
];
