/**
 * Reading the amount a user typed into a money field. Money is kept in whole satang, so an amount
 * with more than two decimals is refused rather than rounded behind the user's back.
 */
export type AmountInput =
  { ok: true; amount: number } | { ok: false; reason: 'missing' | 'not-positive' | 'too-precise' };

// Blanks, then a decimal number; whatever follows it is ignored ("12 บาท", "12abc").
const LEADING_NUMBER = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;

export interface AmountInputOptions {
  /** 0 is an answer too: an amount saved so far may be nothing yet. Negative stays refused. */
  allowZero?: boolean;
}

/** Commas are grouping and dropped first, so "1,250.50" reads 1250.5. */
export function readAmountInput(text: string, options: AmountInputOptions = {}): AmountInput {
  const match = LEADING_NUMBER.exec(text.replace(/,/g, ''));
  if (!match) return { ok: false, reason: 'missing' };
  const digits = match[1]!;
  const amount = Number(digits);
  if (!Number.isFinite(amount)) return { ok: false, reason: 'missing' };
  if (amount < 0 || (amount === 0 && !options.allowZero)) return { ok: false, reason: 'not-positive' };
  const fraction = digits.split('.')[1] ?? '';
  if (fraction.replace(/0+$/, '').length > 2) return { ok: false, reason: 'too-precise' };
  // Adding 0 turns a typed "-0" into a plain 0.
  return { ok: true, amount: Math.round(amount * 100) / 100 + 0 };
}
