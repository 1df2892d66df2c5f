import type { CategoryAmount } from '@kuvora/contract';

/** The label of the slice that gathers every category past the named ones. */
export const OTHER_CATEGORIES = 'อื่นๆ';

/** Categories shown by name; the rest are gathered into one slice. */
export const NAMED_SLICES = 6;

export interface CategorySlice {
  /** The category, or "อื่นๆ" for the gathered slice. */
  label: string;
  /** Baht. */
  amount: number;
  /** Percent of the total with one decimal; the shares of a chart add up to exactly 100. */
  share: number;
  /** True for the gathered slice, which stands for several categories and matches no one name. */
  isRest: boolean;
}

export interface CategoryChart {
  slices: CategorySlice[];
  /** Baht: the sum of every category, so the slices add up to it exactly. */
  total: number;
}

const SATANG_PER_BAHT = BigInt(100);
const TENTHS_OF_PERCENT = BigInt(1000);
const ZERO = BigInt(0);

function toSatang(baht: number): bigint {
  return Number.isFinite(baht) ? BigInt(Math.round(baht * 100)) : ZERO;
}

function toBaht(satang: bigint): number {
  // Whole baht and satang apart, so a large sum loses nothing on the way back to a number.
  const whole = satang / SATANG_PER_BAHT;
  const rest = satang % SATANG_PER_BAHT;
  return Number(whole) + Number(rest) / 100;
}

/**
 * Tenths of a percent per part, by the largest remainder: each part gets the
 * whole tenths of its exact share, and the tenths still missing from 1000 go
 * to the parts with the largest remainders (the earlier part on a tie).
 */
function shares(parts: readonly bigint[], total: bigint): number[] {
  if (total <= ZERO) return parts.map(() => 0);
  const exact = parts.map((part) => part * TENTHS_OF_PERCENT);
  const tenths = exact.map((value) => value / total);
  let missing = Number(TENTHS_OF_PERCENT - tenths.reduce((sum, value) => sum + value, ZERO));
  const byRemainder = exact
    .map((value, index) => ({ index, remainder: value % total }))
    .sort((a, b) => (a.remainder === b.remainder ? a.index - b.index : a.remainder > b.remainder ? -1 : 1));
  const result = tenths.map(Number);
  for (const { index } of byRemainder) {
    if (missing <= 0) break;
    result[index] = (result[index] ?? 0) + 1;
    missing -= 1;
  }
  return result.map((value) => value / 10);
}

/**
 * The month's expense per category as chart slices: the six largest by name,
 * largest first, and every other category summed into "อื่นๆ" at the end.
 * Amounts are added in satang, so the slices add up to the total exactly. A
 * category that is itself named "อื่นๆ" goes into the gathered slice, so the
 * chart never shows that label twice. Empty and non-positive amounts are left out.
 */
export function categoryChart(expenseByCategory: readonly CategoryAmount[] | undefined): CategoryChart {
  const entries = (expenseByCategory ?? [])
    .map((entry) => ({ category: entry.category, satang: toSatang(entry.amount) }))
    .filter((entry) => entry.satang > ZERO)
    // Largest first; the server's order stands between equal amounts.
    .sort((a, b) => (a.satang === b.satang ? 0 : a.satang > b.satang ? -1 : 1));

  const named: { label: string; satang: bigint; isRest: boolean }[] = [];
  let rest = ZERO;
  let hasRest = false;
  for (const entry of entries) {
    if (named.length < NAMED_SLICES && entry.category !== OTHER_CATEGORIES) {
      named.push({ label: entry.category, satang: entry.satang, isRest: false });
    } else {
      rest += entry.satang;
      hasRest = true;
    }
  }
  const parts = hasRest ? [...named, { label: OTHER_CATEGORIES, satang: rest, isRest: true }] : named;
  const total = parts.reduce((sum, part) => sum + part.satang, ZERO);
  const percent = shares(
    parts.map((part) => part.satang),
    total,
  );
  return {
    slices: parts.map((part, index) => ({
      label: part.label,
      amount: toBaht(part.satang),
      share: percent[index] ?? 0,
      isRest: part.isRest,
    })),
    total: toBaht(total),
  };
}

/** A share as the legend writes it: one decimal and a percent sign, as in 45.5%. */
export function formatShare(share: number): string {
  return `${share.toFixed(1)}%`;
}
