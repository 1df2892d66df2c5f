/*
 * Lays out the full transaction list: a top bar with the month button, the filter row, one body
 * and a month dialog. useAllTransactions supplies both the filter state and the dispatch that
 * changes it, so the filters, the pager and the dialog act by sending actions and then show the
 * state that comes back. The only state held here is whether the month dialog is open. The body is
 * chosen before the return, as the loading line, the empty notice or the grouped list.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppFeather } from '@/components/ui/AppFeather';
import { IconButton } from '@/components/ui/IconButton';
import { font } from '@/constants/fonts';
import { thaiMonthLabel } from '@/lib/thai-date';
import { useTheme } from '@/store/theme-store';

import { ALL_PAGE_SIZE } from './all-transactions-rules';
import { AllTransactionsFilters } from './AllTransactionsFilters';
import { DayGroupList } from './DayGroupList';
import { ListEmpty, ListLoading } from './ListState';
import { MonthDialog } from './MonthDialog';
import { PageBar } from './PageBar';
import { useAllTransactions } from './use-all-transactions';

/** Every record, a month or a day at a time, searched and filtered by type, twenty a page. */
export function TransactionsAllScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const all = useAllTransactions();
  const { state, dispatch } = all;
  const [monthDialogOpen, setMonthDialogOpen] = useState(false);

  // Loading is tested before the empty groups, so a load that has no groups yet shows the loading
  // line and not the "ไม่พบรายการ" notice.
  let body;
  if (all.isLoading) {
    body = (
      <ListLoading
        text={`กำลังโหลดรายการ (ทีละ ${ALL_PAGE_SIZE} รายการ)...`}
        color={colors.primary}
        textColor={colors.textSecondary}
      />
    );
  } else if (all.groups.length === 0) {
    body = (
      <ListEmpty
        title="ไม่พบรายการ"
        hint="ลองเปลี่ยนเดือน หรือเคลียร์คำค้นหาเพื่อดูรายการอื่นๆ"
        titleColor={colors.text}
        hintColor={colors.textMuted}
      />
    );
  } else {
    // The pager travels inside the list as its footer, and a single page passes null instead.
    body = (
      <DayGroupList
        groups={all.groups}
        onDelete={all.confirmDelete}
        isRefreshing={all.isRefreshing}
        onRefresh={all.refresh}
        footer={
          all.pages > 1 ? (
            <PageBar
              page={state.page}
              pages={all.pages}
              totalCount={all.totalCount}
              onPage={(page) => dispatch({ kind: 'page', page })}
            />
          ) : null
        }
      />
    );
  }

  // Only the top inset is padded here. The back button needs its fallback for a screen opened with
  // no history behind it: it then replaces itself with the home route.
  return (
    <SafeAreaView
      testID="transactions-all"
      edges={['top']}
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <View style={[styles.bar, { backgroundColor: colors.surface, borderBottomColor: colors.border }]}>
        <IconButton
          icon="chevron-left"
          label="ย้อนกลับ"
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
          size={26}
          color={colors.text}
        />
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, font('bold'), { color: colors.text }]}>
          รายการทั้งหมด
        </Text>
        <Pressable
          testID="month-button"
          accessibilityRole="button"
          onPress={() => setMonthDialogOpen(true)}
          style={[styles.month, { backgroundColor: colors.primarySubtle, borderColor: colors.primary }]}
        >
          <AppFeather name="calendar" size={14} color={colors.primary} />
          <Text style={[styles.monthText, font('semibold'), { color: colors.primary }]}>
            {thaiMonthLabel(state.month, state.year)}
          </Text>
        </Pressable>
      </View>
      <AllTransactionsFilters state={state} dispatch={dispatch} />
      <View style={styles.body}>{body}</View>
      <MonthDialog
        visible={monthDialogOpen}
        month={state.month}
        onChoose={(month) => {
          // The reducer also empties the day field, because a readable day wins over the month in
          // listRange: with "18/08" left in place, choosing February would still list 18 August.
          dispatch({ kind: 'month', month });
          setMonthDialogOpen(false);
        }}
        onClose={() => setMonthDialogOpen(false)}
      />
    </SafeAreaView>
  );
}

/**
 * The body's flex takes the height the bar and filters leave; the title's flex pushes the month
 * button to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 56, paddingHorizontal: 12, borderBottomWidth: 1 },
  title: { flex: 1, fontSize: 18 },
  month: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1,
  },
  monthText: { fontSize: 13 },
  body: { flex: 1 },
});
