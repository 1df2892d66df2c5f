/**
 * The four ways the app writes an amount: en-US grouping (comma between
 * thousands, point before the fraction), without any currency sign.
 */
export type MoneyStyle = 'twoDecimals' | 'twoToThreeDecimals' | 'whole' | 'upToThreeDecimals';

const DIGITS: Record<MoneyStyle, { minimumFractionDigits: number; maximumFractionDigits: number }> = {
  twoDecimals: { minimumFractionDigits: 2, maximumFractionDigits: 2 },
  twoToThreeDecimals: { minimumFractionDigits: 2, maximumFractionDigits: 3 },
  whole: { minimumFractionDigits: 0, maximumFractionDigits: 0 },
  upToThreeDecimals: { minimumFractionDigits: 0, maximumFractionDigits: 3 },
};

const formatters = new Map<MoneyStyle, Intl.NumberFormat>();

/** A negative number keeps its minus sign; a missing or non-finite one counts as 0. */
export function formatAmount(value: number | null | undefined, style: MoneyStyle = 'upToThreeDecimals'): string {
  let formatter = formatters.get(style);
  if (!formatter) {
    formatter = new Intl.NumberFormat('en-US', DIGITS[style]);
    formatters.set(style, formatter);
  }
  const number = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  // -0 and amounts that round to zero would otherwise read "-0".
  const text = formatter.format(number);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** The net-balance form: "+" before zero or more, while a negative amount keeps its own minus. */
export function formatSignedAmount(value: number | null | undefined, style: MoneyStyle = 'upToThreeDecimals'): string {
  const text = formatAmount(value, style);
  return text.startsWith('-') ? text : `+${text}`;
}

/**
 * A movement in a list: "+" for money coming in, "-" for money going out, the
 * sign taken from the direction and never from the amount.
 */
export function formatMovement(amount: number, isIncoming: boolean, style: MoneyStyle = 'upToThreeDecimals'): string {
  return `${isIncoming ? '+' : '-'}${formatAmount(Math.abs(amount), style)}`;
}

/** The green of money coming in and the red of money going out, in every list of records. */
export const MONEY_IN_COLOR = '#16a34a';
export const MONEY_OUT_COLOR = '#dc2626';

/**
 * A signed figure as the record lists write it: "+" for zero and more, "-" below zero, then the
 * absolute value and " ฿" ("+1,234.50 ฿", "-300.00 ฿").
 */
export function signedBaht(value: number, style: MoneyStyle = 'twoToThreeDecimals'): string {
  return `${formatSignedAmount(value, style)} ฿`;
}

/** Green for zero and more, red below zero, matching `signedBaht`. */
export function signedColor(value: number): string {
  return value < 0 ? MONEY_OUT_COLOR : MONEY_IN_COLOR;
}
