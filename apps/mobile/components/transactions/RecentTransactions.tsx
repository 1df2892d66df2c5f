/*
 * Draws a titled box whose content is one of three things: a spinner, a notice that nothing is
 * recorded, or one TransactionRow per record. The records and the delete callback come from the
 * parent and go to the rows unchanged, so a row disappears only when the parent passes a list
 * without it.
 */
import type { Transaction } from '@kuvora/contract';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { font } from '@/constants/fonts';
import { useTheme } from '@/store/theme-store';

import { TransactionRow } from './TransactionRow';

export interface RecentTransactionsProps {
  /**
   * Drawn in the given order and in full. The limit of five and the sorting have to be settled by
   * the caller.
   */
  transactions: readonly Transaction[];
  isLoading: boolean;
  onDelete: (id: number) => void;
}

/** The five newest records under the form; at most five rows, so no virtualised list is needed. */
export function RecentTransactions({ transactions, isLoading, onDelete }: RecentTransactionsProps) {
  const { colors } = useTheme();
  let body;
  // Loading is tested before the length, because a list still being fetched may be empty and would
  // otherwise claim that nothing is recorded.
  if (isLoading) body = <ActivityIndicator testID="recent-loading" size="small" color={colors.primary} />;
  else if (transactions.length === 0) {
    body = (
      <View style={[styles.empty, { backgroundColor: colors.surfaceSubtle, borderColor: colors.border }]}>
        <Text style={[styles.emptyText, font(), { color: colors.textSecondary }]}>ยังไม่มีรายการที่บันทึก</Text>
      </View>
    );
  } else {
    // Keying by id keeps the other rows in place when one is deleted.
    body = transactions.map((transaction) => (
      <TransactionRow key={transaction.id} transaction={transaction} onDelete={onDelete} />
    ));
  }

  return (
    <View testID="recent-transactions" style={styles.section}>
      <Text accessibilityRole="header" style={[styles.title, font('bold'), { color: colors.text }]}>
        รายการล่าสุด 5 รายการ
      </Text>
      <View style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.border }]}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  title: { fontSize: 16, marginBottom: 10 },
  box: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 6 },
  empty: { borderRadius: 14, borderWidth: 1, borderStyle: 'dashed', padding: 20, marginVertical: 8 },
  emptyText: { textAlign: 'center', fontSize: 13 },
});
