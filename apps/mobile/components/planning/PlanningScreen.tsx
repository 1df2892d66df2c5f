/*
 * Draws one scrolling list with two sections, budgets and recurring items, and places the budget
 * editor and side menu beside it. Two queries supply the sections; an empty section still gets its
 * heading, and its footer says whether it is loading or has nothing. Presses on rows and buttons
 * go to the editor hook, to the toggle mutation or to the setup route. Changes come back through
 * the queries' data, so the screen keeps no copy of either list and its own state is just the
 * menu's visibility and the month.
 */
import type { Budget, RecurringItem } from '@kuvora/contract';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBar } from '@/components/navigation/HeaderBar';
import { SideMenuModal } from '@/components/navigation/SideMenuModal';
import { Button } from '@/components/ui/Button';
import { font } from '@/constants/fonts';
import { useBudgets, useRecurring, useToggleRecurring } from '@/data/planning';
import { thaiMonthLabel } from '@/lib/thai-date';
import { useTheme } from '@/store/theme-store';

import { BudgetEditorDialog } from './BudgetEditorDialog';
import { BudgetRow } from './BudgetRow';
import { EmptyCard, LoadingLine } from './ListStates';
import { PlanningRecurringRow } from './PlanningRecurringRow';
import { SectionHeading } from './SectionHeading';
import { useBudgetEditor } from './use-budget-editor';
import { WideAddButton, planningRefreshControl } from './WideAddButton';

/**
 * The names in parentheses are route groups: they locate the file but don't appear in the address,
 * which reads /modal/recurring-setup.
 */
export const RECURRING_SETUP_ROUTE = '/(app)/modal/recurring-setup';

/**
 * The key tells which kind of item data holds, so checking it narrows the section's type.
 * SectionList also uses it as the section's identity.
 */
type PlanningSection = { key: 'budgets'; data: Budget[] } | { key: 'recurring'; data: RecurringItem[] };

/** The month the screen was created in: it keeps showing it, even past the month's end. */
function useCreationMonth(): { month: number; year: number } {
  // The initializer function runs on the first render only. A screen mounted on 31 January keeps
  // month 1 after midnight, so the heading and the budgets query stay on the same month. Calling
  // new Date() on each render would switch both in the middle of use.
  const [created] = useState(() => {
    const now = new Date();
    return { month: now.getMonth() + 1, year: now.getFullYear() };
  });
  return created;
}

/** The planning tab: the month's category budgets and the recurring items with their switches. */
export function PlanningScreen() {
  const { colors } = useTheme();
  const router = useRouter();
  const [menuVisible, setMenuVisible] = useState(false);
  const { month, year } = useCreationMonth();
  const budgets = useBudgets(month, year);
  const recurring = useRecurring();
  // One mutation serves all the rows. Its variables hold the id passed to the latest mutate call,
  // so while it is pending only the row with that id has its switch disabled.
  const toggle = useToggleRecurring();
  // The heading and the empty card open the editor blank, while a row opens it on its own budget.
  // The dialog at the end of the tree receives the same object's fields and handlers.
  const editor = useBudgetEditor();

  const openRecurringSetup = () => router.push(RECURRING_SETUP_ROUTE);
  // Pulling down fetches both lists. The promises are deliberately not awaited; results and
  // failures reach the screen through the query objects.
  const refresh = () => {
    void budgets.refetch();
    void recurring.refetch();
  };
  // Missing data becomes an empty array, so both sections exist from the first render and their
  // headings and add buttons are usable before anything has loaded.
  const sections: PlanningSection[] = [
    { key: 'budgets', data: budgets.data ?? [] },
    { key: 'recurring', data: recurring.data ?? [] },
  ];

  // The order of the checks matters. Rows come first, so a list that already has data gets no
  // footer even while it is being fetched again. Loading comes next, and whatever remains, a
  // failed load included, shows the empty card with its way to add.
  const renderFooter = (section: PlanningSection) => {
    if (section.data.length > 0) return null;
    if (section.key === 'budgets') {
      if (budgets.isLoading) return <LoadingLine text="กำลังโหลดงบประมาณ..." />;
      return (
        <EmptyCard
          testID="budgets-empty"
          icon="tune-vertical"
          title="ยังไม่มีการตั้งงบประมาณ"
          text="ตั้งงบประมาณแยกตามหมวดหมู่เพื่อควบคุมรายจ่ายให้มีประสิทธิภาพ"
        >
          <Button title="+ กำหนดงบประมาณแรก" size="sm" onPress={editor.openNew} />
        </EmptyCard>
      );
    }
    if (recurring.isLoading) return <LoadingLine text="กำลังโหลดรายการอัตโนมัติ..." />;
    return (
      <EmptyCard
        testID="recurring-empty"
        icon="calendar-sync"
        title="ยังไม่มีรายการประจำ"
        text="ตั้งค่ารายการบันทึกอัตโนมัติ เช่น Netflix, ค่าน้ำไฟ หรือเงินเดือน"
      >
        <Button title="+ เพิ่มรายการอัตโนมัติ" size="sm" onPress={openRecurringSetup} />
      </EmptyCard>
    );
  };

  // Budgets and recurring items number their ids separately, so the keys carry a prefix: budget 1
  // and recurring item 1 become budget-1 and recurring-1. The prefix is chosen by the presence of
  // limitAmount, so that field must stay out of recurring items. Inside renderItem, section.key
  // decides which row is drawn; the casts are needed because checking the section doesn't narrow
  // the type of item.
  return (
    <SafeAreaView
      testID="planning-screen"
      edges={['top']}
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <HeaderBar onOpenDrawer={() => setMenuVisible(true)} />
      <SideMenuModal visible={menuVisible} onClose={() => setMenuVisible(false)} activeRoute="planning" />
      <SectionList<Budget | RecurringItem, PlanningSection>
        sections={sections}
        keyExtractor={(item) => `${'limitAmount' in item ? 'budget' : 'recurring'}-${item.id}`}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.content}
        refreshControl={planningRefreshControl(budgets.isLoading || recurring.isLoading, refresh, colors.primary)}
        ListHeaderComponent={
          <View>
            <Text accessibilityRole="header" style={[styles.title, font('bold'), { color: colors.text }]}>
              แผนการเงิน
            </Text>
            <Text style={[styles.subtitle, font(), { color: colors.textSecondary }]}>วางแผนและติดตามงบประมาณจริง</Text>
          </View>
        }
        renderSectionHeader={({ section }) =>
          section.key === 'budgets' ? (
            <SectionHeading
              testID="add-budget"
              icon="pie-chart"
              title={`งบประมาณเดือน ${thaiMonthLabel(month, year)}`}
              actionTitle="เพิ่มงบ"
              onAction={editor.openNew}
            />
          ) : (
            <SectionHeading
              testID="add-recurring"
              icon="repeat"
              title="รายการอัตโนมัติ (Auto-Record)"
              actionTitle="เพิ่มรายการ"
              onAction={openRecurringSetup}
            />
          )
        }
        renderItem={({ item, index, section }) => (
          <View
            style={[
              styles.cardRow,
              { backgroundColor: colors.surface, borderColor: colors.border },
              index === 0 && styles.cardTop,
              index === section.data.length - 1 && styles.cardBottom,
              index > 0 && { borderTopColor: colors.borderSubtle, borderTopWidth: 1 },
            ]}
          >
            {section.key === 'budgets' ? (
              <BudgetRow budget={item as Budget} position={index} onPress={editor.openOn} />
            ) : (
              <PlanningRecurringRow
                item={item as RecurringItem}
                switching={toggle.isPending && toggle.variables === item.id}
                onToggle={(id) => toggle.mutate(id)}
              />
            )}
          </View>
        )}
        renderSectionFooter={({ section }) => renderFooter(section)}
        ListFooterComponent={
          <WideAddButton testID="wide-add-recurring" title="เพิ่มรายการอัตโนมัติ" onPress={openRecurringSetup} />
        }
      />
      <BudgetEditorDialog
        visible={editor.visible}
        editor={editor.editor}
        onChange={editor.change}
        onClose={editor.close}
        onSave={editor.save}
        onDelete={editor.remove}
        saving={editor.saving}
      />
    </SafeAreaView>
  );
}

/**
 * Rows together form one card per section: each draws its sides, the first adds the top corners
 * and the last the bottom ones. A lone row is both first and last, so it gets a complete outline.
 * Later rows take a subtler top border as the divider.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  title: { fontSize: 24, lineHeight: 36 },
  subtitle: { fontSize: 14, lineHeight: 22 },
  cardRow: { borderLeftWidth: 1, borderRightWidth: 1, paddingHorizontal: 16 },
  cardTop: { borderTopWidth: 1, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  cardBottom: { borderBottomWidth: 1, borderBottomLeftRadius: 18, borderBottomRightRadius: 18 },
});
