/** Glyph names of the Material Design Icons set that a service badge can show. */
export type ServiceGlyph =
  | 'netflix'
  | 'spotify'
  | 'youtube'
  | 'movie-open'
  | 'apple'
  | 'water'
  | 'flash'
  | 'wifi'
  | 'home'
  | 'gas-station'
  | 'cash-multiple'
  | 'chart-line'
  | 'piggy-bank'
  | 'silverware-fork-knife'
  | 'shopping'
  | 'car'
  | 'heart-pulse'
  | 'school'
  | 'gamepad-variant'
  | 'shape'
  | 'bookmark';

export interface ServiceIconConfig {
  name: ServiceGlyph;
  color: string;
  bgColor: string;
}

interface ServiceIconRule extends ServiceIconConfig {
  keywords: readonly string[];
  /** Text removed before this rule looks, so a longer word of a later rule is not taken for it. */
  ignore?: string;
}

// Order decides: the first rule with any keyword anywhere in the text wins,
// whether the keyword sits in the title or in the category.
const RULES: readonly ServiceIconRule[] = [
  { keywords: ['netflix'], name: 'netflix', color: '#E50914', bgColor: '#fee2e2' },
  { keywords: ['spotify'], name: 'spotify', color: '#1DB954', bgColor: '#dcfce7' },
  { keywords: ['youtube'], name: 'youtube', color: '#FF0000', bgColor: '#fee2e2' },
  { keywords: ['disney'], name: 'movie-open', color: '#113CCF', bgColor: '#e0e7ff' },
  { keywords: ['apple'], name: 'apple', color: '#0f172a', bgColor: '#f1f5f9' },
  // "น้ำมัน" (fuel) contains "น้ำ" (water): fuel must fall through to its own rule.
  {
    keywords: ['น้ำ', 'ประปา'],
    ignore: 'น้ำมัน',
    name: 'water',
    color: '#0284c7',
    bgColor: '#e0f2fe',
  },
  { keywords: ['ไฟ', 'การไฟฟ้า'], name: 'flash', color: '#ca8a04', bgColor: '#fef9c3' },
  { keywords: ['เน็ต', 'wifi', 'internet'], name: 'wifi', color: '#6366f1', bgColor: '#e0e7ff' },
  {
    keywords: ['บ้าน', 'คอนโด', 'ห้องเช่า', 'หอพัก'],
    name: 'home',
    color: '#10b981',
    bgColor: '#d1fae5',
  },
  {
    keywords: ['น้ำมัน', 'เติมน้ำมัน', 'gas'],
    name: 'gas-station',
    color: '#ea580c',
    bgColor: '#ffedd5',
  },
  {
    keywords: ['เงินเดือน', 'salary', 'โบนัส'],
    name: 'cash-multiple',
    color: '#16a34a',
    bgColor: '#dcfce7',
  },
  {
    keywords: ['ลงทุน', 'หุ้น', 'กองทุน', 'crypto'],
    name: 'chart-line',
    color: '#9333ea',
    bgColor: '#f3e8ff',
  },
  {
    keywords: ['ออม', 'เงินออม', 'saving'],
    name: 'piggy-bank',
    color: '#d97706',
    bgColor: '#fef3c7',
  },
  {
    keywords: ['อาหาร', 'ข้าว', 'กาแฟ', 'ขนม'],
    name: 'silverware-fork-knife',
    color: '#f97316',
    bgColor: '#fff7ed',
  },
  { keywords: ['ช้อป', 'ซื้อของ', 'เสื้อ'], name: 'shopping', color: '#ec4899', bgColor: '#fce7f3' },
  { keywords: ['เดินทาง', 'รถ', 'bts', 'mrt'], name: 'car', color: '#0284c7', bgColor: '#e0f2fe' },
  {
    keywords: ['ยา', 'สุขภาพ', 'หมอ', 'คลินิก'],
    name: 'heart-pulse',
    color: '#ef4444',
    bgColor: '#fee2e2',
  },
  {
    keywords: ['เรียน', 'การศึกษา', 'หนังสือ'],
    name: 'school',
    color: '#2563eb',
    bgColor: '#dbeafe',
  },
  {
    keywords: ['บันเทิง', 'เกม', 'หนัง'],
    name: 'gamepad-variant',
    color: '#8b5cf6',
    bgColor: '#ede9fe',
  },
  { keywords: ['อื่นๆ', 'other', 'ทั่วไป'], name: 'shape', color: '#64748b', bgColor: '#f1f5f9' },
];

export const DEFAULT_SERVICE_ICON: ServiceIconConfig = {
  name: 'bookmark',
  color: '#f97316',
  bgColor: '#fff7ed',
};

/**
 * Picks the badge of a row from keywords in its note or title and its category,
 * in Thai or English; the colours are the same in both themes.
 */
export function getServiceIconConfig(title?: string, category?: string): ServiceIconConfig {
  const text = `${title ?? ''} ${category ?? ''}`.toLowerCase();
  for (const rule of RULES) {
    const searched = rule.ignore === undefined ? text : text.split(rule.ignore).join('');
    if (rule.keywords.some((keyword) => searched.includes(keyword))) {
      return { name: rule.name, color: rule.color, bgColor: rule.bgColor };
    }
  }
  return { ...DEFAULT_SERVICE_ICON };
}
