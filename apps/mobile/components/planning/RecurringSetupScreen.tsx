/*
 * Shows one scrolling page with the preset chips and the form as the list's header and the
 * existing items below it. The data hook supplies the items, their loading state and the refetch
 * behind pull-to-refresh; the setup hook holds the form and does the saving and removing. A chip
 * or an edit goes to the setup hook, whose form comes back to the card as props, and each item's
 * bin hands that item to the same hook.
 */
import type { RecurringItem } from '@kuvora/contract';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { PageScreen } from '@/components/shell/PageScreen';
import { IconButton } from '@/components/ui/IconButton';
import { font } from '@/constants/fonts';
import { useRecurring } from '@/data/planning';
import { useTheme } from '@/store/theme-store';

import { EmptyCard, LoadingLine } from './ListStates';
import { PresetChips } from './PresetChips';
import { RecurringFormCard } from './RecurringFormCard';
import { RecurringItemSummary } from './RecurringItemSummary';
import { usePullToRefresh } from './use-pull-to-refresh';
import { useRecurringSetup } from './use-recurring-setup';
import { planningRefreshControl } from './WideAddButton';

/** Creating recurring items, from a popular service or by hand, and the list of them with delete. */
export function RecurringSetupScreen() {
  const { colors } = useTheme();
  const recurring = useRecurring();
  const setup = useRecurringSetup();
  const pull = usePullToRefresh(recurring.refetch);
  // `data` is undefined until a load has succeeded. Falling back to an empty list gives a count of
  // 0 and lets the list draw its empty component, which then chooses between the loading line and
  // the empty card by `isLoading`.
  const items = recurring.data ?? [];

  // The label names the item, so a screen reader can tell one bin from the next.
  const renderItem = ({ item }: { item: RecurringItem }) => (
    <View
      testID="recurring-card"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <RecurringItemSummary
        item={item}
        control={
          <IconButton
            icon="trash-2"
            label={`ลบรายการประจำ ${item.title}`}
            onPress={() => setup.remove(item)}
            size={18}
            color="#ef4444"
            style={[styles.bin, { backgroundColor: colors.dangerSubtle }]}
          />
        }
      />
    </View>
  );

  // The header is passed as an element, not as an inline component: a new component function on
  // each render would remount the form and its inputs would lose focus while typing. With taps
  // persisted as "handled", a chip or the save button reacts to the first tap while the keyboard
  // is open; otherwise that tap would only close the keyboard.
  return (
    <PageScreen title="ระบบรายการประจำ (Auto-Record)">
      <FlatList
        testID="recurring-setup-screen"
        data={items}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={planningRefreshControl(pull.refreshing, pull.onRefresh, colors.primary)}
        ListHeaderComponent={
          <View>
            <Text style={[styles.heading, font('bold'), { color: colors.text }]}>เลือกบริการยอดนิยมด่วน</Text>
            <PresetChips onChoose={setup.choosePreset} />
            <RecurringFormCard form={setup.form} onChange={setup.change} onSave={setup.save} saving={setup.saving} />
            <Text
              testID="recurring-count"
              style={[styles.heading, styles.listHeading, font('bold'), { color: colors.text }]}
            >
              {`รายการประจำที่มีอยู่ (${items.length})`}
            </Text>
          </View>
        }
        ListEmptyComponent={
          recurring.isLoading ? (
            <LoadingLine text="กำลังโหลดรายการประจำจากฐานข้อมูล..." />
          ) : (
            <EmptyCard
              testID="recurring-setup-empty"
              icon="calendar-sync"
              title="ยังไม่มีรายการประจำในฐานข้อมูล"
              text="กรอกฟอร์มด้านบนเพื่อเพิ่มรายการประจำที่ตัดเงินอัตโนมัติ"
            />
          )
        }
      />
    </PageScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  heading: { fontSize: 15, lineHeight: 24, marginBottom: 10 },
  listHeading: { marginTop: 24 },
  card: { borderRadius: 18, borderWidth: 1, padding: 14, marginBottom: 10 },
  bin: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
