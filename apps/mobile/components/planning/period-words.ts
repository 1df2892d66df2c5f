import type { PeriodType } from '@kuvora/contract';

/** The period of a budget and the frequency of a recurring item, as their pills offer them. */
export const PERIOD_OPTIONS: readonly { value: PeriodType; label: string }[] = [
  { value: 'Monthly', label: 'รายเดือน' },
  { value: 'Weekly', label: 'รายสัปดาห์' },
  { value: 'Daily', label: 'รายวัน' },
];

/** How a list writes a recurring item's frequency; any value but the two others reads monthly. */
export function frequencyLabel(frequency: string | null | undefined): string {
  if (frequency === 'Daily') return 'ทุกวัน';
  if (frequency === 'Weekly') return 'ทุกสัปดาห์';
  return 'ทุกเดือน';
}
