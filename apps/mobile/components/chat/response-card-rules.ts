import type { Palette } from '@/constants/colors';

import type { FooterTotals } from './parse-ai-message';

export interface BadgeLook {
  backgroundColor: string;
  color: string;
  borderColor: string;
}

const TYPE_LOOKS: Record<string, BadgeLook> = {
  รายจ่าย: { backgroundColor: '#fee2e2', color: '#b91c1c', borderColor: '#fca5a5' },
  รายรับ: { backgroundColor: '#dcfce7', color: '#15803d', borderColor: '#86efac' },
  เงินออม: { backgroundColor: '#dbeafe', color: '#1d4ed8', borderColor: '#93c5fd' },
  เงินลงทุน: { backgroundColor: '#f3e8ff', color: '#7e22ce', borderColor: '#d8b4fe' },
  ให้ยืม: { backgroundColor: '#fef3c7', color: '#b45309', borderColor: '#fcd34d' },
  รับคืน: { backgroundColor: '#ccfbf1', color: '#0f766e', borderColor: '#5eead4' },
};

/** The badge of a row's type, compared exactly; any other word gets the neutral look. */
export function getTypeStyle(type: string, isDark: boolean, colors: Palette): BadgeLook {
  if (Object.prototype.hasOwnProperty.call(TYPE_LOOKS, type)) return TYPE_LOOKS[type] as BadgeLook;
  return {
    backgroundColor: isDark ? colors.surfaceSubtle : '#f1f5f9',
    color: colors.textSecondary,
    borderColor: colors.border,
  };
}

/**
 * Removes bold markers: each "**", text, "**" run, taken from left to right,
 * becomes its text; a "**" without a later partner stays.
 */
export function stripBold(line: string): string {
  let out = '';
  let at = 0;
  for (;;) {
    const open = line.indexOf('**', at);
    if (open < 0) break;
    const close = line.indexOf('**', open + 2);
    if (close < 0) break;
    out += line.slice(at, open) + line.slice(open + 2, close);
    at = close + 2;
  }
  return out + line.slice(at);
}

export interface TotalsChip {
  key: 'income' | 'expense' | 'saving' | 'invest';
  text: string;
  backgroundColor: string;
  color: string;
}

const shown = (amount: string): boolean => amount !== '' && amount !== '0';

/** The day's totals as chips: the expense always, the others only when not empty and not "0". */
export function totalsChips(totals: FooterTotals): TotalsChip[] {
  const chips: TotalsChip[] = [];
  if (shown(totals.income)) {
    chips.push({ key: 'income', text: `รับ +${totals.income}`, backgroundColor: '#dcfce7', color: '#15803d' });
  }
  chips.push({
    key: 'expense',
    text: `จ่าย -${totals.expense === '' ? '0' : totals.expense}`,
    backgroundColor: '#fee2e2',
    color: '#b91c1c',
  });
  if (shown(totals.saving)) {
    chips.push({ key: 'saving', text: `ออม ${totals.saving}`, backgroundColor: '#dbeafe', color: '#1d4ed8' });
  }
  if (shown(totals.invest)) {
    chips.push({ key: 'invest', text: `ลงทุน ${totals.invest}`, backgroundColor: '#f3e8ff', color: '#7e22ce' });
  }
  return chips;
}
