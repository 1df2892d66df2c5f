/*
 * Lists the goals and ties three hooks together: one loads the goals, one holds the form and the
 * actions on it, and one runs the pull to refresh. The list and the dialog meet through the form
 * hook, which opens, saves and closes the dialog and also deletes a goal from its card. Loading,
 * empty and failed states are all shown by the list's empty component, so the header banner and
 * the add button at the end stay in place.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { PageScreen } from '@/components/shell/PageScreen';
import { AppFeather } from '@/components/ui/AppFeather';
import { Button } from '@/components/ui/Button';
import { font } from '@/constants/fonts';
import { useGoals } from '@/data/planning';
import { haptics } from '@/services/haptics';
import { useTheme } from '@/store/theme-store';

import { GoalCard } from './GoalCard';
import { GoalFormDialog } from './GoalFormDialog';
import { EmptyCard, LoadingLine } from './ListStates';
import { usePullToRefresh } from './use-pull-to-refresh';
import { useGoalForm } from './use-goal-form';
import { WideAddButton, planningRefreshControl } from './WideAddButton';

/** The financial goals: their progress, the form that creates one, and deletion. */
export function FinancialGoalsScreen() {
  const { colors } = useTheme();
  // data is undefined until a load succeeds, so the list falls back to an empty array. isLoading
  // then picks between the loading line and the empty card, which means that a first load that
  // fails shows the empty card too.
  const goals = useGoals();
  // Also supplies remove, which each card receives as onDelete, so creating and deleting share one
  // hook.
  const form = useGoalForm();
  // Has its own refreshing flag, so the spinner of a pull is separate from the first load's
  // loading line.
  const pull = usePullToRefresh(goals.refetch);
  // Adds a light tap to the header's plus. The empty card's button and the wide button at the end
  // pass form.open directly.
  const openForm = () => {
    haptics.impact('light');
    form.open();
  };

  return (
    <PageScreen
      title="เป้าหมายการเงิน"
      headerRight={
        <Pressable
          testID="goal-add"
          accessibilityRole="button"
          accessibilityLabel="สร้างเป้าหมายใหม่"
          onPress={openForm}
          hitSlop={8}
          style={[styles.plus, { backgroundColor: colors.primary }]}
        >
          <AppFeather name="plus" size={20} color="#ffffff" />
        </Pressable>
      }
    >
      <FlatList
        testID="goals-screen"
        data={goals.data ?? []}
        keyExtractor={(goal) => String(goal.id)}
        renderItem={({ item }) => <GoalCard goal={item} onDelete={form.remove} />}
        contentContainerStyle={styles.content}
        refreshControl={planningRefreshControl(pull.refreshing, pull.onRefresh, colors.primary)}
        ListHeaderComponent={
          <View style={styles.banner}>
            <Text style={[styles.bannerTitle, font('bold')]}>วางแผนอนาคตทางการเงิน</Text>
            <Text style={[styles.bannerText, font()]}>
              ตั้งเป้าหมายการเงินแล้วให้ AI ช่วยคำนวณและวางแผนการเก็บเงินให้ถึงเป้าหมาย
            </Text>
          </View>
        }
        ListEmptyComponent={
          goals.isLoading ? (
            <LoadingLine text="กำลังโหลดเป้าหมายการเงินจากฐานข้อมูล..." />
          ) : (
            <EmptyCard
              testID="goals-empty"
              icon="target"
              circled
              title="ยังไม่มีเป้าหมายการเงิน"
              text="เริ่มตั้งเป้าหมายแรกของคุณ เช่น ซื้อบ้าน, ดาวน์รถ, หรือเงินสำรองฉุกเฉิน"
            >
              <Button title="+ สร้างเป้าหมายแรก" size="sm" onPress={form.open} />
            </EmptyCard>
          )
        }
        ListFooterComponent={<WideAddButton testID="goal-add-wide" title="เพิ่มเป้าหมายการเงินใหม่" onPress={form.open} />}
      />
      <GoalFormDialog
        visible={form.visible}
        form={form.form}
        onChange={form.change}
        onClose={form.close}
        onSave={form.save}
        saving={form.saving}
      />
    </PageScreen>
  );
}

/**
 * The banner's orange and its pale texts are fixed rather than taken from the theme, so they keep
 * their contrast with each other in every theme. The plus has a radius of 18, half its width of
 * 36, which makes it a circle.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  plus: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  banner: { backgroundColor: '#f97316', borderRadius: 20, padding: 18, marginBottom: 16, gap: 6 },
  bannerTitle: { color: '#ffffff', fontSize: 18, lineHeight: 28 },
  bannerText: { color: '#fff7ed', fontSize: 13, lineHeight: 21 },
});
