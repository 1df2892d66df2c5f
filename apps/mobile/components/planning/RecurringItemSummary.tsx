/*
 * Draws one recurring item as a row: badge and texts at the left, the amount with a
 * caller-supplied control below it at the right. The row keeps no state and handles no presses, so
 * whatever the control does belongs to the caller. Texts come from the item, most colours from the
 * theme, and one derived flag decides the whole paused look.
 */
import type { RecurringItem } from '@kuvora/contract';
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandServiceIcon } from '@/components/transactions/BrandServiceIcon';
import { font } from '@/constants/fonts';
import { formatAmount } from '@/lib/money';
import { useTheme } from '@/store/theme-store';

import { frequencyLabel } from './period-words';

/** The green of an income's amount. */
export const INCOME_GREEN = '#16a34a';

export interface RecurringItemSummaryProps {
  item: RecurringItem;
  /** Under the amount at the right: the planning tab's switch, the setup screen's bin. */
  control: ReactNode;
  /** Drawn faded, with a "paused" mark, while the item does not run. */
  showPaused?: boolean;
}

/** One recurring item as both lists show it: badge, title, frequency and category, amount, control. */
export function RecurringItemSummary({ item, control, showPaused = false }: RecurringItemSummaryProps) {
  const { colors } = useTheme();
  // A caller that leaves `showPaused` out gets an inactive item drawn like a running one. The fade
  // goes on the left part and on the amount separately, not on the whole row, so the control keeps
  // its full opacity while the item is paused.
  const paused = showPaused && !item.isActive;
  return (
    <View style={styles.row}>
      <View style={[styles.main, paused && styles.faded]}>
        <BrandServiceIcon title={item.title} category={item.category} size={20} containerSize={40} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.title, font('semibold'), { color: colors.text }]}>
            {item.title}
          </Text>
          <Text numberOfLines={1} style={[styles.detail, font(), { color: colors.textSecondary }]}>
            {`${frequencyLabel(item.frequency)} | หมวด ${item.category}`}
          </Text>
          {paused ? (
            <Text testID="recurring-paused" style={[styles.paused, font('semibold'), { color: colors.textMuted }]}>
              หยุดชั่วคราว
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.right}>
        <Text
          style={[
            styles.amount,
            font('bold'),
            { color: item.type === 'รายรับ' ? INCOME_GREEN : colors.text },
            paused && styles.faded,
          ]}
        >
          {`${formatAmount(item.amount, 'twoToThreeDecimals')} ฿`}
        </Text>
        {control}
      </View>
    </View>
  );
}

/**
 * `main` and `texts` take the free width with `flex: 1`; with one line allowed, a long title is
 * cut short instead of pushing the amount out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  faded: { opacity: 0.5 },
  texts: { flex: 1 },
  title: { fontSize: 15, lineHeight: 22 },
  detail: { fontSize: 12, lineHeight: 18 },
  paused: { fontSize: 11, lineHeight: 16 },
  right: { alignItems: 'flex-end', gap: 6 },
  amount: { fontSize: 15, lineHeight: 22 },
});
