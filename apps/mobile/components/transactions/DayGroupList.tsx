/*
 * Lays out transactions that are already grouped: the owner hands in the groups, and each becomes
 * a header with the day's label and signed net above its rows. Nothing is fetched or summed here;
 * deleting, refreshing and the footer are passed through from the owner.
 */
import type { Transaction } from '@kuvora/contract';
import { useCallback, type ReactElement } from 'react';
import { RefreshControl, SectionList, type SectionListData, StyleSheet, Text, View } from 'react-native';

import { font } from '@/constants/fonts';
import { signedBaht, signedColor } from '@/lib/money';
import { useTheme } from '@/store/theme-store';

import type { DayGroup } from './all-transactions-rules';
import { TransactionRow } from './TransactionRow';

export interface DayGroupListProps {
  groups: DayGroup[];
  onDelete: (id: number) => void;
  /**
   * The pull spinner follows this flag, so the owner has to raise it during a refresh and lower it
   * at the end.
   */
  isRefreshing: boolean;
  onRefresh: () => void;
  footer: ReactElement | null;
}

/**
 * List keys must be strings, hence the conversion of the numeric id. Standing outside the
 * component, the function stays the same one on each render.
 */
const keyOf = (transaction: Transaction) => String(transaction.id);

/** A page of records under their days, each day headed by its net; virtualised row by row. */
export function DayGroupList({ groups, onDelete, isRefreshing, onRefresh, footer }: DayGroupListProps) {
  const { colors } = useTheme();
  // The surface colour is a dependency so that a theme change yields a new function and the rows
  // are redrawn; otherwise the function is kept and gives the list no reason to redraw them.
  const renderItem = useCallback(
    ({ item }: { item: Transaction }) => (
      <View style={[styles.rowBox, { backgroundColor: colors.surface }]}>
        <TransactionRow transaction={item} onDelete={onDelete} />
      </View>
    ),
    [colors.surface, onDelete],
  );
  // The section arrives as an argument, so only the theme colours are dependencies; the net's
  // colour is worked out from the net alone.
  const renderHeader = useCallback(
    ({ section }: { section: SectionListData<Transaction, DayGroup> }) => (
      <View testID="day-header" style={[styles.header, { backgroundColor: colors.background }]}>
        <Text style={[styles.label, font('bold'), { color: colors.text }]}>{section.label}</Text>
        <Text testID="day-net" style={[styles.net, font('bold'), { color: signedColor(section.net) }]}>
          {signedBaht(section.net)}
        </Text>
      </View>
    ),
    [colors.background, colors.text],
  );

  return (
    <SectionList
      testID="all-list"
      sections={groups}
      keyExtractor={keyOf}
      renderItem={renderItem}
      renderSectionHeader={renderHeader}
      stickySectionHeadersEnabled={false}
      contentContainerStyle={styles.content}
      ListFooterComponent={footer}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} tintColor={colors.primary} />}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: 16,
    paddingBottom: 8,
  },
  label: { fontSize: 14 },
  net: { fontSize: 14 },
  rowBox: { paddingHorizontal: 12 },
});
