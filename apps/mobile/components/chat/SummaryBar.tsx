/*
 * Draws three equal columns with the month's income, expense and balance. The data comes from
 * `useMonthlySummary`, and `summaryFigures` turns it into the texts shown.
 */
import { StyleSheet, Text, View } from 'react-native';

import { font } from '@/constants/fonts';
import { useMonthlySummary } from '@/data/transactions';
import { useTheme } from '@/store/theme-store';

import { summaryFigures } from './chat-rules';

/** This month's income, expense and what is left, from the shared current-month summary. */
export function SummaryBar() {
  const { colors } = useTheme();
  const { data, isLoading } = useMonthlySummary();
  // The loading flag goes in beside the data, so what stands in the columns before the figures
  // arrive is decided there and not in the markup.
  const figures = summaryFigures(data, isLoading);
  // Green and red are the same in both themes, while the balance follows the theme's text colour.
  // The labels double as React keys and so must differ.
  const columns = [
    { label: 'รายรับเดือนนี้', value: figures.income, color: '#15803d', testID: 'summary-income' },
    { label: 'รายจ่ายเดือนนี้', value: figures.expense, color: '#dc2626', testID: 'summary-expense' },
    { label: 'คงเหลือสุทธิ', value: figures.balance, color: colors.text, testID: 'summary-balance' },
  ];
  // Skipping index 0 gives two dividers for three columns. A long amount is shrunk to fit its
  // single line instead of being cut off.
  return (
    <View style={[styles.bar, { backgroundColor: colors.surface, borderBottomColor: colors.border }]}>
      {columns.map((column, index) => (
        <View
          key={column.label}
          style={[styles.column, index > 0 && { borderLeftWidth: 1, borderLeftColor: colors.border }]}
        >
          <Text style={[styles.label, font('medium'), { color: colors.textSecondary }]}>{column.label}</Text>
          <Text
            testID={column.testID}
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[styles.value, font('bold'), { color: column.color }]}
          >
            {column.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingVertical: 8, borderBottomWidth: 1 },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  label: { fontSize: 11 },
  value: { fontSize: 14, marginTop: 2 },
});
