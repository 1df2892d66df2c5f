import { formatAmount } from '@/lib/money';

/** The card's three looks: income, savings (saving and investment) and every other type as expense. */
export type CardLook = 'income' | 'saving' | 'expense';

export interface CardLookStyle {
  badgeFill: string;
  badgeText: string;
  sign: '+' | '-' | '';
  amountColor: string;
}

export const CARD_LOOKS: Record<CardLook, CardLookStyle> = {
  income: { badgeFill: '#d1fae5', badgeText: '#047857', sign: '+', amountColor: '#059669' },
  saving: { badgeFill: '#e0e7ff', badgeText: '#4338ca', sign: '', amountColor: '#4f46e5' },
  expense: { badgeFill: '#ffe4e6', badgeText: '#be123c', sign: '-', amountColor: '#0f172a' },
};

/** Unlike the lists, the card sets savings and investments apart from money spent. */
export function cardLook(type: string): CardLook {
  if (type === 'รายรับ') return 'income';
  if (type === 'เงินออม' || type === 'เงินลงทุน') return 'saving';
  return 'expense';
}

/** The card's amount without its currency: the look's sign, comma-grouped, exactly two decimals. */
export function cardAmount(type: string, amount: number): string {
  return `${CARD_LOOKS[cardLook(type)].sign}${formatAmount(amount, 'twoDecimals')}`;
}

export type CardGlyph =
  { set: 'ionicons'; name: IoniconsCardGlyph; color: string } | { set: 'feather'; name: 'shopping-bag'; color: string };

type IoniconsCardGlyph =
  | 'fast-food-outline'
  | 'cafe-outline'
  | 'car-outline'
  | 'home-outline'
  | 'film-outline'
  | 'medkit-outline'
  | 'briefcase-outline'
  | 'receipt-outline';

const GLYPH_RULES: readonly { keywords: readonly string[]; glyph: CardGlyph }[] = [
  { keywords: ['อาหาร', 'food', 'กิน', 'ข้าว'], glyph: { set: 'ionicons', name: 'fast-food-outline', color: '#4f46e5' } },
  {
    keywords: ['กาแฟ', 'เครื่องดื่ม', 'drink', 'coffee'],
    glyph: { set: 'ionicons', name: 'cafe-outline', color: '#d97706' },
  },
  { keywords: ['ช้อป', 'ซื้อของ', 'shopping'], glyph: { set: 'feather', name: 'shopping-bag', color: '#ec4899' } },
  { keywords: ['เดินทาง', 'รถ', 'น้ำมัน', 'travel'], glyph: { set: 'ionicons', name: 'car-outline', color: '#0284c7' } },
  { keywords: ['บ้าน', 'คอนโด', 'home', 'rent'], glyph: { set: 'ionicons', name: 'home-outline', color: '#8b5cf6' } },
  { keywords: ['บันเทิง', 'entertainment', 'หนัง'], glyph: { set: 'ionicons', name: 'film-outline', color: '#f59e0b' } },
  { keywords: ['สุขภาพ', 'ยา', 'health'], glyph: { set: 'ionicons', name: 'medkit-outline', color: '#ef4444' } },
  { keywords: ['เงินเดือน', 'งาน', 'salary'], glyph: { set: 'ionicons', name: 'briefcase-outline', color: '#10b981' } },
];

const DEFAULT_GLYPH: CardGlyph = { set: 'ionicons', name: 'receipt-outline', color: '#64748b' };

/** The card's own glyph, chosen from the category alone (never the note), ignoring letter case. */
export function cardGlyph(category: string): CardGlyph {
  const text = category.toLowerCase();
  return GLYPH_RULES.find((rule) => rule.keywords.some((word) => text.includes(word)))?.glyph ?? DEFAULT_GLYPH;
}

const ENGLISH_SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Two-digit day, short English month and four-digit year in the phone's zone (05 Aug 2025). The
 * months are spelled here: newer locale data writes September "Sept" in British English.
 */
export function cardDate(moment: string): string {
  const date = new Date(moment);
  if (Number.isNaN(date.getTime())) return '';
  return `${String(date.getDate()).padStart(2, '0')} ${ENGLISH_SHORT_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
