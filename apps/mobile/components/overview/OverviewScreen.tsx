/*
 * Lays out the overview tab from what useOverviewScreen returns and holds no state itself. The
 * hook's month, year and overview flow down into the cards, the picker and the day sheet, and
 * presses flow back through its handlers. While isLoading is true a spinner takes the place of the
 * cards; afterwards they are drawn even if the overview is undefined.
 */
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MainTabScreen } from '@/components/shell/MainTabScreen';
import { AppFeather } from '@/components/ui/AppFeather';
import { font } from '@/constants/fonts';
import { thaiMonthLabel } from '@/lib/thai-date';
import { useTheme } from '@/store/theme-store';

import { CalendarCard } from './CalendarCard';
import { CategoryChartCard } from './CategoryChartCard';
import { DaySheet } from './DaySheet';
import { FigureGrid, WealthCard } from './FigureCards';
import { MonthPickerModal } from './MonthPickerModal';
import { useOverviewScreen } from './use-overview-screen';

/** One month at a glance: its figures, the wealth of all time, a calendar of days and where the money went. */
export function OverviewScreen() {
  const { colors } = useTheme();
  // The one source for everything shown: the picker, the calendar and the day sheet all get the
  // same month and year from it, so they cannot drift apart.
  const screen = useOverviewScreen();

  // The month button sits outside the loading branch, so another month can be chosen while one is
  // still loading. The picker and the day sheet are siblings of the scroll view for a similar
  // reason: swapping the cards for the spinner does not unmount them. The sheet gets the month's
  // whole list along with the selected day, so a refetched overview reaches an open sheet through
  // its props.
  return (
    <MainTabScreen title="ภาพรวม" activeRoute="overview">
      <ScrollView
        testID="overview-screen"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={screen.isPulling}
            onRefresh={screen.refresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      >
        <View style={styles.titleRow}>
          <Text accessibilityRole="header" style={[styles.title, font('bold'), { color: colors.text }]}>
            ภาพรวมเดือนนี้
          </Text>
          <Pressable
            testID="month-button"
            accessibilityRole="button"
            onPress={screen.openPicker}
            style={[styles.monthButton, { backgroundColor: colors.primarySubtle, borderColor: colors.primary }]}
          >
            <AppFeather name="calendar" size={15} color={colors.primary} />
            <Text style={[styles.monthText, font('semibold'), { color: colors.primary }]}>
              {thaiMonthLabel(screen.month, screen.year)}
            </Text>
            <AppFeather name="chevron-down" size={15} color={colors.primary} />
          </Pressable>
        </View>

        {screen.isLoading ? (
          <View testID="overview-loading" style={styles.loading}>
            <ActivityIndicator size="small" color={colors.primary} />
            <Text style={[styles.loadingText, font(), { color: colors.textSecondary }]}>
              กำลังโหลดภาพรวมการเงินจากฐานข้อมูล...
            </Text>
          </View>
        ) : (
          <>
            <FigureGrid overview={screen.overview} />
            <WealthCard overview={screen.overview} />
            <CalendarCard
              month={screen.month}
              year={screen.year}
              overview={screen.overview}
              onSelectDay={screen.selectDay}
            />
            <CategoryChartCard overview={screen.overview} onOpenCategory={screen.openCategory} />
          </>
        )}
      </ScrollView>

      <MonthPickerModal
        visible={screen.isPickerVisible}
        month={screen.month}
        year={screen.year}
        onChooseYear={screen.chooseYear}
        onChooseMonth={screen.chooseMonth}
        onClose={screen.closePicker}
      />
      <DaySheet
        day={screen.selectedDay}
        month={screen.month}
        year={screen.year}
        monthTransactions={screen.overview?.monthTransactions}
        onClose={screen.closeDay}
        onEdit={screen.editTransaction}
        onDelete={screen.deleteTransaction}
      />
    </MainTabScreen>
  );
}

/**
 * The title may shrink, so on a narrow screen it gives way before the month button does. In
 * content, paddingBottom takes precedence over padding, leaving 32 below the last card and 16 on
 * the other sides.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 20, flexShrink: 1 },
  monthButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  monthText: { fontSize: 13 },
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 40 },
  loadingText: { fontSize: 13 },
});
