import type { RecurringType } from '@kuvora/contract';

/** A popular service whose chip fills the recurring form with its usual values. */
export interface RecurringPreset {
  title: string;
  category: string;
  type: RecurringType;
  /** As the amount field holds it. */
  amountText: string;
}

/** The row of popular services, in its order. */
export const RECURRING_PRESETS: readonly RecurringPreset[] = [
  { title: 'Netflix', category: 'ความบันเทิง', type: 'รายจ่าย', amountText: '299' },
  { title: 'Spotify', category: 'ความบันเทิง', type: 'รายจ่าย', amountText: '139' },
  { title: 'YouTube Premium', category: 'ความบันเทิง', type: 'รายจ่าย', amountText: '179' },
  { title: 'ค่าน้ำประปา', category: 'บิล/สาธารณูปโภค', type: 'รายจ่าย', amountText: '150' },
  { title: 'ค่าไฟฟ้า', category: 'บิล/สาธารณูปโภค', type: 'รายจ่าย', amountText: '800' },
  { title: 'ค่าเน็ตบ้าน', category: 'บิล/สาธารณูปโภค', type: 'รายจ่าย', amountText: '599' },
  { title: 'เงินเดือน', category: 'เงินเดือน', type: 'รายรับ', amountText: '45000' },
];
